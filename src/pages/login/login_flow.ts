import { createElement } from 'react';
import { type NavContext, NavigatorHelper } from '@/base/helper/navigator_helper';
import { ApiConfig, isUsableHost } from '@/config/zo_api';
import { NETWORK_FAILED } from '@/core/http/http_service';
import { NetException } from '@/core/http/net_exception';
import { log, logError } from '@/core/log/log';
import { KwToast } from '@/core/utils/toast_util';
import { ApiCommonService } from '@/http/api_service/api_common_service';
import { ApiUserService } from '@/http/api_service/api_user_service';
import type { HostConfigEntity } from '@/http/entity/host_config_entity';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';
import { UserProvider } from '@/providers/user_provider';
import { routeOpener } from '@/pages/routes';
import { Result } from '@/core/http/result';

const PREFIX = 'Login ===> ';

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

/** A failure the flow has already shown (or, for the stored addresses, leaves to the loading cap). */
const shown = <T>(message: string): Result<T> => Result.failure(new NetException(message));

/**
 * `_LoginState.login` after the empty-account check and the loading toast: the optional gateway
 * step, then `doLogin`. A success means the main page follows; every failure has been toasted
 * here, so the page's write takes taps again without a message of its own.
 */
export async function runLogin(
  context: NavContext,
  read: () => LoginTexts,
  delay: PageDelay,
): Promise<Result<UserInfoEntity>> {
  const code = read().orgCode.trim();
  if (code !== '') {
    const outcome = gatewayOutcome(await ApiCommonService.getHostConfig(code));
    if (outcome.kind !== 'use') {
      const message = outcome.kind === 'noHost' ? GATEWAY_NO_HOST : GATEWAY_FAILED;
      KwToast.hideHUD();
      KwToast.showError(message);
      return shown(message);
    }
    try {
      await ApiConfig.saveBaseUrl(outcome.entity);
      await ApiConfig.initBaseUrl();
    } catch (e) {
      // The loading toast ends by its own time limit; the user may then try again.
      logError(PREFIX, 'server addresses not stored', e);
      return shown(NETWORK_FAILED);
    }
  }
  return doLogin(context, read, delay);
}

/** The push wrapper is loaded apart: the first page does not carry it. */
export async function startPush(context: NavContext): Promise<void> {
  const { GetuiPlugin } = await import('@/core/plugins/getui/getui_plugin');
  await new GetuiPlugin().init(routeOpener(context));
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
): Promise<Result<UserInfoEntity>> {
  await delay(300);
  const clientId = await pushClientId();
  const { account, password } = read();
  return loginHttp(context, account.trim(), password.trim(), clientId ?? null);
}

/**
 * The sign-in request and its outcome. On success "登录成功" shows and a second later the user
 * is stored and the main page replaces the login page; a failure shows the server's message.
 */
export async function loginHttp(
  context: NavContext,
  account: string,
  password: string,
  clientId: string | null,
): Promise<Result<UserInfoEntity>> {
  const result = await ApiUserService.login(context, account, password, clientId);
  const entity = result.isSuccess ? result.data : undefined;
  KwToast.hideHUD();
  if (entity === undefined) {
    const message = result.exception?.message ?? NETWORK_FAILED;
    KwToast.showText(message);
    return shown(message);
  }
  KwToast.showText('登录成功');
  // Fetched now, looked at a second later; a failed load must not count as unhandled meanwhile.
  const next = import('@/pages/main/main_page');
  next.catch(() => undefined);
  setTimeout(() => {
    // The login page may have gone meanwhile (D5: its timers end with it).
    if (!context.mounted) return;
    KwToast.hideHUD();
    UserProvider.instance
      .login(entity)
      .then(() => next)
      .then(({ MainPage }) => {
        if (context.mounted) NavigatorHelper.toAnyUtil(context, createElement(MainPage));
      })
      .catch((e: unknown) => logError(PREFIX, 'sign-in not stored', e));
  }, 1000);
  log(PREFIX, 'signed in');
  return Result.success(entity);
}
