import { SessionState } from '@/core/state/session_state';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';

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

  /** A point's result was accepted by the server: its rows here show the status reported at once. */
  pointReported(taskId: string | undefined, mid: string | undefined, status: number): void {
    const isHit = (p: InsPlanPointItemEntity) => p.taskId === taskId && p.mid === mid;
    if (taskId === undefined || mid === undefined || !this.pointList.some(isHit)) return;
    // New rows in a new list, so a selector on the list sees the change.
    this.pointList = this.pointList.map((p) =>
      isHit(p) ? Object.assign(new InsPlanPointItemEntity(), p, { status: BigInt(status) }) : p,
    );
    this.notifyListeners();
  }

  /** Drops the last user's points from memory (D8). */
  clear(): void {
    if (this.pointList.length === 0) return;
    this.pointList = [];
    this.notifyListeners();
  }
}
