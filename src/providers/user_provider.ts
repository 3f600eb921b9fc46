import { Session } from '@/core/http/session';
import { encodeJson, isJsonMap, parseJson } from '@/core/json/json';
import { logError } from '@/core/log/log';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { StringUtil } from '@/core/utils/string_util';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';

const USER_DATA = 'userData';
const PREFIX = 'UserProvider ===> ';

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
      // The record table loads only for a stored user: a fresh start's login page goes without it.
      const { UserInfoEntity } = await import('@/http/entity/user_info_entity');
      this.userInfo = new UserInfoEntity().fromJson(json);
      this.notifyListeners();
      return true;
    } catch (e) {
      logError(PREFIX, 'stored user not readable', e);
      return false;
    }
  }

  async login(entity: UserInfoEntity): Promise<void> {
    this.userInfo = entity;
    await this.cache.putCache(USER_DATA, encodeJson(entity.toJson()));
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    await this.cache.putCache(USER_DATA, '');
    // D8: every state of this user registered its clear with the session.
    this.userInfo = null;
    this.notifyListeners();
  }

  /**
   * An expired sign-in: runs `reaction` (the login flow's toast, sign-out and login page) once;
   * reports that arrive while it runs join it. Nothing happens while nobody is signed in.
   */
  tokenInvalid(reaction: () => Promise<void>): Promise<void> {
    if (this.userInfo === null) return Promise.resolve();
    this.expiring ??= reaction().finally(() => {
      this.expiring = undefined;
    });
    return this.expiring;
  }
}
