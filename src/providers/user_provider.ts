import type { ReactElement } from 'react';
import { createElement } from 'react';
import { type NavContext, NavigatorHelper } from '@/base/helper/navigator_helper';
import { Session } from '@/core/http/session';
import { encodeJson, isJsonMap, parseJson } from '@/core/json/json';
import { log, logError } from '@/core/log/log';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { KwToast } from '@/core/utils/toast_util';
import { StringUtil } from '@/core/utils/string_util';
import { ApiUserService } from '@/http/api_service/api_user_service';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { mainAppContext } from '@/pages/main/main_app_context';

const USER_DATA = 'userData';
const PREFIX = 'UserProvider ===> ';

/** The pages the sign-in roads open, imported on use: they import this module themselves. */
async function loginPage(): Promise<ReactElement> {
  const { LoginPage } = await import('@/pages/login/login_page');
  return createElement(LoginPage);
}

async function mainPage(): Promise<ReactElement> {
  const { MainPage } = await import('@/pages/main/main_page');
  return createElement(MainPage);
}

/** The signed-in user, one per process; the cache row "userData" mirrors it. */
export class UserProvider extends ChangeNotifier {
  private static only: UserProvider | undefined;

  static get instance(): UserProvider {
    UserProvider.only ??= new UserProvider();
    return UserProvider.only;
  }

  private constructor() {
    super();
  }

  private current: UserInfoEntity | null = null;

  /**
   * The signed-in user; null while nobody is signed in. Pages read it and never change it. Every
   * change is written through to the session, which the request layer reads instead.
   */
  get userInfo(): UserInfoEntity | null {
    return this.current;
  }

  set userInfo(entity: UserInfoEntity | null) {
    this.current = entity;
    if (entity === null) Session.signOut();
    else Session.signIn(entity.token ?? null, entity.userInfo?.userId ?? null);
  }

  private setUser(entity: UserInfoEntity | null): void {
    this.userInfo = entity;
  }

  private cacheProvider: CacheProvider | undefined;
  /** The running expiry reaction: reports that arrive meanwhile join it instead of repeating it. */
  private expiring: Promise<void> | undefined;

  get user(): UserInfoEntity | null {
    return this.userInfo;
  }

  private get cache(): CacheProvider {
    this.cacheProvider ??= new CacheProvider();
    return this.cacheProvider;
  }

  /** Restores the stored user; true when one was restored. A row that cannot be read counts as none. */
  async init(): Promise<boolean> {
    try {
      const text = await this.cache.getCache(USER_DATA);
      if (!StringUtil.isNotEmpty(text)) return false;
      const json = parseJson(text);
      if (!isJsonMap(json)) return false;
      this.setUser(new UserInfoEntity().fromJson(json));
      this.notifyListeners();
      return true;
    } catch (e) {
      logError(PREFIX, 'stored user not readable', e);
      return false;
    }
  }

  async login(entity: UserInfoEntity): Promise<void> {
    this.setUser(entity);
    await this.cache.putCache(USER_DATA, encodeJson(entity.toJson()));
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    await this.cache.putCache(USER_DATA, '');
    // D8: every state of this user registered its clear with the session.
    this.setUser(null);
    this.notifyListeners();
  }

  async tokenInvalid(): Promise<void> {
    const context = mainAppContext.current;
    log(
      `TokenInvalid === user: ${this.userInfo === null ? 'none' : 'held'}, main page context: ${
        context === null ? 'none' : context.mounted ? 'on stack' : 'closed'
      }`,
    );
    if (this.userInfo === null) return;
    this.expiring ??= this.expire().finally(() => {
      this.expiring = undefined;
    });
    return this.expiring;
  }

  private async expire(): Promise<void> {
    KwToast.showText('用户登录信息过期');
    await this.logout();
    const page = await loginPage();
    const context = mainAppContext.current;
    if (context !== null) NavigatorHelper.toAnyUtil(context, page);
  }

  /**
   * The sign-in request and its outcome. Resolves true on success (the main page opens one
   * second later), false on failure, so the login page knows when to accept taps again.
   */
  async loginHttp(
    context: NavContext,
    account: string,
    password: string,
    clientId: string | null,
  ): Promise<boolean> {
    const result = await ApiUserService.login(context, account, password, clientId);
    const entity = result.isSuccess ? result.data : undefined;
    if (entity === undefined) {
      KwToast.hideHUD();
      KwToast.showText(result.exception?.message ?? '网络请求失败');
      return false;
    }
    KwToast.hideHUD();
    KwToast.showText('登录成功');
    const next = mainPage();
    // Looked at a second later; a failed load must not count as unhandled meanwhile.
    next.catch(() => undefined);
    setTimeout(() => {
      // The login page may have gone meanwhile (D5: its timers end with it).
      if (!context.mounted) return;
      KwToast.hideHUD();
      this.login(entity)
        .then(() => next)
        .then((page) => {
          if (context.mounted) NavigatorHelper.toAnyUtil(context, page);
        })
        .catch((e: unknown) => logError(PREFIX, 'sign-in not stored', e));
    }, 1000);
    log(PREFIX, 'signed in');
    return true;
  }
}
