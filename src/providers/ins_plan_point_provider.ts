import { deviceSyncTimeKey, pointSyncTimeKey, runSync } from '@/base/database/patrol_sync';
import { TaskDeviceProvider } from '@/base/database/task_device_provider';
import { TaskPointProvider } from '@/base/database/task_point_provider';
import { NetException } from '@/core/http/net_exception';
import { Session } from '@/core/http/session';
import { log, logError } from '@/core/log/log';
import { SessionState } from '@/core/state/session_state';
import { ApiInspectService, POINT_PAGE_SIZE } from '@/http/api_service/api_inspect_service';
import { InsPlanPointEntity, type InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import type { InsPlanReportEntity } from '@/http/entity/req_ins_plan_report_entity';
import { Result } from '@/core/http/result';

/** A pass that could not write its rows: the phone's storage, not the network, failed. */
export const SAVE_FAILED = '巡查数据保存失败';
export const NOT_SIGNED_IN = '用户登录信息过期';

const PREFIX = 'InsPlanPointProvider ===> ';

const NO_POINTS: InsPlanPointItemEntity[] = [];

/**
 * A download's rows reach the browser store once, with the write of its sync time, instead of a
 * copy of the whole file after every page. A pass cut off midway leaves neither its rows nor its
 * time there, so the next pass asks again from the old time (D10).
 */
const IN_STORE_WITH_TIME = { deferSave: true } as const;

const passKey = (userId: string, planId: string) => `${userId}\n${planId}`;

/**
 * The points of the open patrol plan, and the downloads of a plan's points and devices into the
 * offline tables. The list is always read from the table (D13): a download only updates the
 * table, so an unchanged plan still lists all its points and another plan's never show.
 */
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

  /** The stored points of `planId` as last read, in the order first stored. */
  pointList: InsPlanPointItemEntity[] = [];
  /** The plan whose points the list holds (the point page opened last). */
  planId: string | undefined;

  /** D14: the running pass of each user and plan; a second sync joins it. */
  private readonly pointPasses = new Map<string, Promise<Result<number>>>();
  private readonly devicePasses = new Map<string, Promise<Result<number>>>();
  /** Only the latest table read may set the list. */
  private reads = 0;

  /** Shows the stored points of `planId` (the point page opening); completes when they are read. */
  openPlan(planId: string): Promise<void> {
    if (this.planId !== planId) {
      // Another plan's points never show, not even until this plan's are read.
      this.planId = planId;
      if (this.pointList.length > 0) {
        this.pointList = [];
        this.notifyListeners();
      }
    }
    const userId = Session.userId;
    return userId === null ? Promise.resolve() : this.reload(userId, planId);
  }

  private async reload(userId: string, planId: string): Promise<void> {
    const read = ++this.reads;
    let list: InsPlanPointItemEntity[];
    try {
      list = await new TaskPointProvider().getPointList(userId, planId);
    } catch (e) {
      logError(PREFIX, 'points not readable', e);
      return;
    }
    if (read !== this.reads || this.planId !== planId || Session.userId !== userId) return;
    log(PREFIX, `${planId} 读取 ${list.length} 个巡查点`);
    this.pointList = list;
    this.notifyListeners();
  }

  /**
   * Uploads one point's result. After the server took it, the point's stored row (the one the
   * report names: its patroller, plan and record) and the list, when it shows that plan, show
   * the reported status at once.
   */
  async reportPoint(context: unknown, report: InsPlanReportEntity): Promise<Result<unknown>> {
    const result = await ApiInspectService.reportPlanIssue(context, [report]);
    if (result.isSuccess) await this.markReported(report);
    return result;
  }

  private async markReported(report: InsPlanReportEntity): Promise<void> {
    const { patrollerId: userId, planId, patrolRecordId: mid, status } = report;
    if (userId === undefined || planId === undefined || mid === undefined || status === undefined) return;
    try {
      await new TaskPointProvider().markReported(userId, planId, mid, Number(status));
    } catch (e) {
      // The server has the result; the next sync brings the stored row up to date.
      logError(PREFIX, 'stored point not updated', e);
      return;
    }
    // The point list shows the table (D13): read it again when it shows this plan.
    if (this.planId === planId) await this.openPlan(planId);
  }

  /**
   * Downloads the points of `planId` changed since the last pass into the table, 50 a page until
   * a short page, then stores the time taken before the first page (D10) and lists the plan from
   * the table again. Resolves when the pass ends; a failed page ends it with that failure, the
   * time unchanged. While a pass of the plan runs, another call joins it (D14).
   */
  syncPointList(context: unknown, planId: string): Promise<Result<number>> {
    const userId = Session.userId;
    if (userId === null) return Promise.resolve(Result.failure(new NetException(NOT_SIGNED_IN)));
    return this.joined(this.pointPasses, passKey(userId, planId), () =>
      this.pointPass(context, userId, planId),
    );
  }

  private async pointPass(context: unknown, userId: string, planId: string): Promise<Result<number>> {
    try {
      const points = new TaskPointProvider();
      return await runSync(pointSyncTimeKey(userId, planId), async (since) => {
        let stored = 0;
        for (let page = 1; ; page++) {
          const r = await ApiInspectService.getPointListByPlanId(context, planId, page, since);
          if (!r.isSuccess) return Result.failure<number>(r.exception ?? new NetException());
          const list = r.data ?? [];
          // Each page is in the table before the next is asked for.
          const written = await points.insertOrUpdate(userId, list, IN_STORE_WITH_TIME);
          log('加载第', `${page}页 ====> ${list.length} 写入数据库=${written}`);
          stored += list.length;
          if (list.length < POINT_PAGE_SIZE) return Result.success(stored);
        }
      });
    } catch (e) {
      logError(PREFIX, `points of ${planId} not stored`, e);
      return Result.failure(new NetException(SAVE_FAILED));
    } finally {
      if (this.planId === planId) await this.reload(userId, planId);
    }
  }

  /**
   * Downloads the devices of `planId` changed since the last device download into the table; the
   * time is taken before the request and stored after the rows (D10). Tells the user nothing.
   */
  requestDeviceList(context: unknown, planId: string): Promise<Result<number>> {
    const userId = Session.userId;
    if (userId === null) return Promise.resolve(Result.failure(new NetException(NOT_SIGNED_IN)));
    return this.joined(this.devicePasses, passKey(userId, planId), async () => {
      try {
        return await runSync(deviceSyncTimeKey(userId, planId), async (since) => {
          const r = await ApiInspectService.getDeviceListByPlanId(context, planId, since);
          if (!r.isSuccess) return Result.failure<number>(r.exception ?? new NetException());
          const written = await new TaskDeviceProvider().insertOrUpdate(
            userId,
            r.data ?? [],
            IN_STORE_WITH_TIME,
          );
          log('当前计划共操作 ', `${written} 设备`);
          return Result.success(written);
        });
      } catch (e) {
        logError(PREFIX, `devices of ${planId} not stored`, e);
        return Result.failure(new NetException(SAVE_FAILED));
      }
    });
  }

  private joined(
    running: Map<string, Promise<Result<number>>>,
    key: string,
    start: () => Promise<Result<number>>,
  ): Promise<Result<number>> {
    const current = running.get(key);
    if (current !== undefined) return current;
    const pass = start().finally(() => running.delete(key));
    running.set(key, pass);
    return pass;
  }

  /** The listed points when they are those of `planId`, else none (a page that has not opened it yet). */
  pointsOf(planId: string): InsPlanPointItemEntity[] {
    return this.planId === planId ? this.pointList : NO_POINTS;
  }

  /** The number of listed points whose check is finished (status 2). */
  getFinishCount(): number {
    return this.pointList.filter((p) => p.status === 2n).length;
  }

  /** The stored point of a scanned code in `planId` of the signed-in user, or null. */
  async findPoint(planId: string, code: string): Promise<InsPlanPointItemEntity | null> {
    const userId = Session.userId;
    if (userId === null) return null;
    return new TaskPointProvider().queryListByPointId(userId, planId, code);
  }

  /** The point with every device stored for it by its user, whatever the plan, for the check page. */
  async pointWithDevices(point: InsPlanPointItemEntity): Promise<InsPlanPointEntity> {
    const entity = new InsPlanPointEntity();
    entity.point = point;
    entity.deviceList = await new TaskDeviceProvider().getInsPlanDeviceByPointId(
      point.userId ?? '',
      point.patrolPointId ?? '',
    );
    return entity;
  }

  /** Drops the last user's points from memory (D8); a read under way for them is dropped too. */
  clear(): void {
    this.reads += 1;
    this.planId = undefined;
    if (this.pointList.length === 0) return;
    this.pointList = [];
    this.notifyListeners();
  }
}
