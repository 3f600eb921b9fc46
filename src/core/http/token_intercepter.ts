import { encodeJson, isJsonMap, isLosslessNumber } from '@/core/json/json';
import { log } from '@/core/log/log';
import { HttpHook, type TransportError } from './http_hook';
import { Session } from './session';

/** The envelope code of a 401 whose token is no longer valid. */
export const TOKEN_INVALID_CODE = 100000;

function numberValue(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (isLosslessNumber(v)) return Number(v.value);
  return undefined;
}

/** Reports an expired sign-in (401 with code 100000) to the session; passes every error on. */
export class TokenInterceptor extends HttpHook {
  override onError(error: TransportError): void {
    const reply = error.reply;
    if (reply?.status !== 401) return;
    const body = reply.json;
    const code = isJsonMap(body) ? body.code : undefined;
    log(`>>>>>>> type = ${error.kind} data = ${code === undefined ? 'null' : encodeJson(code)}`);
    // The token the refused call carried: a refusal of an earlier session's token ends nothing.
    if (numberValue(code) === TOKEN_INVALID_CODE)
      Session.reportExpired(error.request.headers['X-Authorization']);
  }
}
