import { parseJson } from '@/core/json/json';
import { logError } from '@/core/log/log';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { SessionState } from '@/core/state/session_state';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { listOf } from '@/generated/json/base/json_field';
import { CommonEntity } from '@/http/entity/common_entity';
import { UserProvider } from '@/providers/user_provider';

/** The cache row the main page writes at each start: the regions the user may see. */
export const REGION_LIST_KEY = 'RegionList';

/** Decodes the cached region list; a text that is not a JSON array of objects counts as no row. */
export function decodeRegionList(text: string): CommonEntity[] | null {
  try {
    const json = parseJson(text);
    if (!Array.isArray(json)) return null;
    return JsonConvert.fromJsonAsT(json, listOf(CommonEntity)) ?? null;
  } catch (e) {
    logError('ChooseRegion ===> ', 'cached region list not readable', e);
    return null;
  }
}

/** The signed-in user's cached region list; null when there is no row. */
export async function readRegionList(): Promise<CommonEntity[] | null> {
  const userId = UserProvider.instance.user?.userInfo?.userId;
  const text = await new CacheProvider().getCache(REGION_LIST_KEY, userId);
  return text === null ? null : decodeRegionList(text);
}

/** The one region that the region-bound pages (alarm lists, controllers, water monitors) share. */
export class ChooseRegionProvider extends SessionState {
  private static only: ChooseRegionProvider | undefined;

  static get instance(): ChooseRegionProvider {
    ChooseRegionProvider.only ??= new ChooseRegionProvider();
    return ChooseRegionProvider.only;
  }

  private constructor() {
    super();
  }

  /** The object when it has been made, without making it. */
  static get existing(): ChooseRegionProvider | undefined {
    return ChooseRegionProvider.only;
  }

  region: CommonEntity | undefined;

  /** The chosen region, by the name the pages use. */
  get chosen(): CommonEntity | undefined {
    return this.region;
  }

  choose(entity: CommonEntity): void {
    this.region = entity;
    this.notifyListeners();
  }

  /** Forgets the region on sign-out, so the next user's pages start from their own list. */
  clear(): void {
    if (this.region === undefined) return;
    this.region = undefined;
    this.notifyListeners();
  }

  /**
   * The region bootstrap of every region-bound page: reads the user's cached list and, when it
   * has an entry, makes the first one the chosen region (replacing a region picked elsewhere).
   * Resolves with the list (null without a row); the caller starts its first load when the
   * list is not empty. Callers run it one event-loop turn after the page opens.
   */
  async bootstrap(): Promise<CommonEntity[] | null> {
    const list = await readRegionList();
    const first = list?.[0];
    if (first) this.choose(first);
    return list;
  }
}
