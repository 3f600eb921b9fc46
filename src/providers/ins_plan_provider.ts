import { SessionState } from '@/core/state/session_state';
import type { InsPlanEntity } from '@/http/entity/ins_plan_entity';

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

  /** Drops the last user's plans from memory (D8). */
  clear(): void {
    if (this.plan === undefined) return;
    this.plan = undefined;
    this.notifyListeners();
  }
}
