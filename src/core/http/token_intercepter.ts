import { encodeJson, isJsonMap, isLosslessNumber } from '@/core/json/json';
import { logError } from '@/core/log/log';
import { HttpHook, type TransportError } from './http_hook';

/** The envelope code of a 401 whose token is no longer valid. */
export const TOKEN_INVALID_CODE = 100000;

function numberValue(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (isLosslessNumber(v)) return Number(v.value);
  return undefined;
}

/** Reports an expired sign-in (401 with code 100000) to `UserProvider`; passes every error on. */
export class TokenInterceptor extends HttpHook {
  override onError(error: TransportError): void {
    const reply = error.reply;
    if (reply?.status !== 401) return;
    const body = reply.json;
    const code = isJsonMap(body) ? body.code : undefined;
    console.log(`>>>>>>> type = ${error.kind} data = ${code === undefined ? 'null' : encodeJson(code)}`);
    if (numberValue(code) === TOKEN_INVALID_CODE) {
      // Not awaited: the caller's Result must not wait for the sign-out and the login page.
      // Loaded on demand: the user holder sits above the request layer (it signs in through it),
      // so a static import would tie the two in a cycle and pull the app shell into every request.
      import('@/providers/user_provider')
        .then(({ UserProvider }) => UserProvider.instance.tokenInvalid())
        .catch((e: unknown) => logError('TokenInterceptor ===> ', 'token reaction failed', e));
    }
  }
}
