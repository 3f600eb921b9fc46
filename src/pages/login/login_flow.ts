import type { NavContext } from '@/base/helper/navigator_helper';
import { ApiConfig, isUsableHost } from '@/config/zo_api';
import type { Result } from '@/core/http/http_service';
import { Session } from '@/core/http/session';
import { logError } from '@/core/log/log';
import { KwToast } from '@/core/utils/toast_util';
import { ApiCommonService } from '@/http/api_service/api_common_service';
import type { HostConfigEntity } from '@/http/entity/host_config_entity';
import { UserProvider } from '@/providers/user_provider';

export const GATEWAY_FAILED = '机构代码验证失败';
export const GATEWAY_NO_HOST = '机构代码验证失败，如果没有则不需要填写';

export type GatewayOutcome =
  { kind: 'use'; entity: HostConfigEntity } | { kind: 'noHost' } | { kind: 'failed' };

/**
 * What a gateway answer means for the sign-in. D3: a REST host counts only when it is an
 * absolute http(s) address without user name or password; anything else is "no host".
 */
export function gatewayOutcome(result: Result<HostConfigEntity>): GatewayOutcome {
  if (!result.isSuccess) return { kind: 'failed' };
  const entity = result.data;
  if (entity === undefined || !isUsableHost(entity.http?.host, 'http')) return { kind: 'noHost' };
  return { kind: 'use', entity };
}

/** The texts on screen, read after each wait so the ones sent are the ones shown. */
export interface LoginTexts {
  account: string;
  password: string;
  orgCode: string;
}

/** Waits on the page's own timers, so a page that closed meanwhile never goes on. */
export type PageDelay = (ms: number) => Promise<void>;

/**
 * `_LoginState.login` after the empty-account check and the loading toast: the optional gateway
 * step, then `doLogin`. Resolves true when the sign-in succeeded (the main page follows), false
 * when the page should accept taps again.
 */
export async function runLogin(
  context: NavContext,
  read: () => LoginTexts,
  delay: PageDelay,
): Promise<boolean> {
  const code = read().orgCode.trim();
  if (code !== '') {
    const outcome = gatewayOutcome(await ApiCommonService.getHostConfig(code));
    if (outcome.kind !== 'use') {
      KwToast.hideHUD();
      KwToast.showError(outcome.kind === 'noHost' ? GATEWAY_NO_HOST : GATEWAY_FAILED);
      return false;
    }
    try {
      await ApiConfig.saveBaseUrl(outcome.entity);
      await ApiConfig.initBaseUrl();
    } catch (e) {
      // The loading toast ends by its own time limit; the user may then try again.
      logError('Login ===> ', 'server addresses not stored', e);
      return false;
    }
  }
  return doLogin(context, read, delay);
}

/** The push wrapper is loaded apart: it reaches the detail pages, which the first page must not carry. */
export async function startPush(context: NavContext): Promise<void> {
  const { GetuiPlugin } = await import('@/core/plugins/getui/getui_plugin');
  await new GetuiPlugin().init(context);
}

async function pushClientId(): Promise<string | null> {
  try {
    const { GetuiPlugin } = await import('@/core/plugins/getui/getui_plugin');
    return await new GetuiPlugin().getClientId();
  } catch (e) {
    logError('Login ===> ', 'no push client id', e);
    return null;
  }
}

export async function doLogin(
  context: NavContext,
  read: () => LoginTexts,
  delay: PageDelay,
): Promise<boolean> {
  await delay(300);
  const clientId = await pushClientId();
  const { account, password } = read();
  return UserProvider.instance.loginHttp(context, account.trim(), password.trim(), clientId ?? null);
}

/** The app's reaction to an expired token: toast, sign-out and the login page (once at start). */
export function installExpiryReaction(): void {
  Session.onExpired(() => void UserProvider.instance.tokenInvalid());
}
