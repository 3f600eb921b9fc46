import type { PageWrite } from '@/base/page/page_requests';
import { DateUtils } from '@/core/utils/date_util';
import { readPictures } from '@/core/utils/image_util';
import { type InsCheckItemEntity, toInsCheckItemEntity } from '@/http/entity/ins_check_item_entity';
import type { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import type { InsPlanPointEntity } from '@/http/entity/ins_plan_point_entity';
import { InsPlanReportEntity } from '@/http/entity/req_ins_plan_report_entity';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';
import { InsTaskCheckDevice } from '@/http/request/ins_report_bean';
import { InsPlanPointProvider } from '@/providers/ins_plan_point_provider';
import { UserProvider } from '@/providers/user_provider';
import type { Result } from '@/core/http/result';

/** A point whose patrol ended without findings. */
export const STATUS_FINISHED = 2;
/** A point with anomalies reported. */
export const STATUS_ANOMALY = 1;

export const SUBMITTING_TEXT = '正在提交';
export const SUBMITTED_TEXT = '提交成功';

export interface ReportOptions {
  /** The ticked items; none for a finished point. */
  checkItems?: readonly InsCheckItemEntity[];
  currentDevice?: InsPlanDeviceEntity | null;
  remarks?: string;
  /** The photo grid's paths, add tile included; none for a finished point. */
  thumbs?: readonly string[] | null;
}

/**
 * The result of one point without its photos. Every field is set in the order the server's
 * record lists them; unset ones go out as null.
 */
export function buildPlanReport(
  pointEntity: InsPlanPointEntity,
  user: UserInfoEntity | null,
  status: number,
  options: ReportOptions = {},
  now: () => number = DateUtils.nowTimestamp,
): InsPlanReportEntity {
  const point = pointEntity.point;
  const items = options.checkItems ?? [];
  const device = options.currentDevice ?? null;
  const report = new InsPlanReportEntity();
  report.planId = point?.taskId;
  report.patrolPointId = point?.patrolPointId;
  report.patrolRecordId = point?.mid;
  report.status = BigInt(status);
  report.patrollerId = user?.userInfo?.userId;
  report.patrollerName = user?.userInfo?.userName;
  report.dealDepartId = user?.departmentInfo?.departmentId;
  report.dealDepartName = user?.departmentInfo?.departmentName;
  report.patrolTime = BigInt(now());
  report.submitTime = BigInt(now());
  if (device) {
    const named = new InsTaskCheckDevice();
    named.deviceId = device.mid;
    named.deviceName = device.deviceName;
    report.deviceItem = named;
  }
  report.gpsX = 0.0;
  report.gpsY = 0.0;
  report.gpsLocation = '';
  const first = items[0];
  if (first) {
    report.mainTypeId = first.mainType;
    report.subTypeId = first.subType;
  }
  // Plain copies: the tick flag is the page's, not the server's.
  report.checkItems = items.map(toInsCheckItemEntity);
  report.remarks = options.remarks ?? '';
  report.images = [];
  return report;
}

/**
 * Encodes the photos and uploads the one result through the point list's provider. A photo that
 * cannot be read fails the whole report before anything is sent.
 */
export async function sendPlanReport(
  context: unknown,
  pointEntity: InsPlanPointEntity,
  status: number,
  options: ReportOptions = {},
): Promise<Result<unknown>> {
  const user = UserProvider.instance.userInfo;
  const report = buildPlanReport(pointEntity, user, status, options);
  const images = await readPictures(options.thumbs);
  if (!images.isSuccess) return images;
  report.images = images.data ?? [];
  return InsPlanPointProvider.instance.reportPoint(context, report);
}

/**
 * Uploads one point's result through the page's write door (D6: one request at a time, none
 * after a success): "正在提交" while it runs, then "提交成功" or the failure. True on success.
 */
export async function reportIssue(
  write: PageWrite,
  context: unknown,
  pointEntity: InsPlanPointEntity,
  status: number,
  options: ReportOptions = {},
): Promise<boolean> {
  const result = await write.run(() => sendPlanReport(context, pointEntity, status, options), {
    loading: SUBMITTING_TEXT,
    success: SUBMITTED_TEXT,
  });
  return result?.isSuccess === true;
}
