import { SessionState } from '@/core/state/session_state';
import type { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';

/** The points of the latest download pass of a patrol plan. */
export class InsPlanPointProvider extends SessionState {
  private static only: InsPlanPointProvider | undefined;

  static get instance(): InsPlanPointProvider {
    InsPlanPointProvider.only ??= new InsPlanPointProvider();
    return InsPlanPointProvider.only;
  }

  private constructor() {
    super();
  }

  /** The object when it has been made, without making it. */
  static get existing(): InsPlanPointProvider | undefined {
    return InsPlanPointProvider.only;
  }

  /** The points of the current or last download pass, in the server's order. */
  pointList: InsPlanPointItemEntity[] = [];

  /** Drops the last user's points from memory (D8). */
  clear(): void {
    if (this.pointList.length === 0) return;
    this.pointList = [];
    this.notifyListeners();
  }
}
