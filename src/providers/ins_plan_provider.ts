import { Session } from '@/core/http/session';
import { encodeJson, isJsonMap, parseJson } from '@/core/json/json';
import { logError } from '@/core/log/log';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { SessionState } from '@/core/state/session_state';
import { ApiInspectService } from '@/http/api_service/api_inspect_service';
import { InsPlanEntity } from '@/http/entity/ins_plan_entity';
import type { Result } from '@/core/http/result';

/** The cache row of the user's last plan page. */
export const PLAN_LIST_KEY = 'PlanList';

const PREFIX = 'InsPlanProvider ===> ';

/** The signed-in user's current patrol plans (mirrored in the cache row "PlanList"). */
export class InsPlanProvider extends SessionState {
  private static only: InsPlanProvider | undefined;

  static get instance(): InsPlanProvider {
    InsPlanProvider.only ??= new InsPlanProvider();
    return InsPlanProvider.only;
  }

  private constructor() {
    super();
  }

  /** The object when it has been made, without making it. */
  static get existing(): InsPlanProvider | undefined {
    return InsPlanProvider.only;
  }

  /** The last page of current plans received; none when made. */
  plan: InsPlanEntity | undefined;

  /** Bumped by every server answer applied and by sign-out: a cache read begun before is stale. */
  private generation = 0;

  /**
   * Starts reading the cached page; the returned promise is only for those who want to wait. The
   * read is dropped when a server answer was applied meanwhile (D7: the older list must not
   * replace the newer) or the user signed out.
   */
  initData(): Promise<void> {
    const userId = Session.userId;
    if (userId === null) return Promise.resolve();
    const seen = this.generation;
    return new CacheProvider()
      .getCache(PLAN_LIST_KEY, userId)
      .then((text) => {
        if (text === null || text === '' || this.generation !== seen) return;
        const json = parseJson(text);
        if (!isJsonMap(json)) return;
        this.plan = new InsPlanEntity().fromJson(json);
        this.notifyListeners();
      })
      .catch((e: unknown) => logError(PREFIX, 'cached plans not readable', e));
  }

  /** Asks for the first page of plans; a success replaces the held page and the cache row. */
  async requestData(context: unknown): Promise<Result<InsPlanEntity>> {
    const userId = Session.userId;
    const result = await ApiInspectService.getPlanList(context, 1);
    const page = result.data;
    if (!result.isSuccess || page === undefined || userId === null || Session.userId !== userId)
      return result;
    // The list shows before the row is written.
    new CacheProvider()
      .putCache(PLAN_LIST_KEY, encodeJson(page.toJson()), userId)
      .catch((e: unknown) => logError(PREFIX, 'plans not cached', e));
    this.generation += 1;
    this.plan = page;
    this.notifyListeners();
    return result;
  }

  /** Drops the last user's plans from memory (D8). */
  clear(): void {
    this.generation += 1;
    if (this.plan === undefined) return;
    this.plan = undefined;
    this.notifyListeners();
  }
}
