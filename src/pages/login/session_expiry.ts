import { createElement } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { Session } from '@/core/http/session';
import { log } from '@/core/log/log';
import { KwToast } from '@/core/utils/toast_util';
import { mainAppContext } from '@/base/helper/main_app_context';
import { UserProvider } from '@/providers/user_provider';
import { LoginPage } from './login_page';

// Kept apart from the sign-in request so that the start installs it without the request layer.
export const SESSION_EXPIRED = '用户登录信息过期';

/**
 * An expired sign-in: "用户登录信息过期", sign-out and one login page in place of the stack.
 * Reports that arrive while it runs join it (the provider keeps that join).
 */
export function expireSession(): Promise<void> {
  const context = mainAppContext.current;
  log(
    `TokenInvalid === user: ${UserProvider.instance.userInfo === null ? 'none' : 'held'}, main page context: ${
      context === null ? 'none' : context.mounted ? 'on stack' : 'closed'
    }`,
  );
  return UserProvider.instance.tokenInvalid(async () => {
    KwToast.showText(SESSION_EXPIRED);
    await UserProvider.instance.logout();
    const target = mainAppContext.current;
    if (target !== null) NavigatorHelper.toAnyUtil(target, createElement(LoginPage));
  });
}

/** The app's reaction to an expired token (installed once at start). */
export function installExpiryReaction(): void {
  Session.onExpired(() => void expireSession());
}
