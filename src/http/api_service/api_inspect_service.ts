import { ApiConfig } from '@/config/zo_api';
import { DECODE_FAILED, HttpService } from '@/core/http/http_service';
import { NetException } from '@/core/http/net_exception';
import { logError } from '@/core/log/log';
import { listOf, type RecordClass } from '@/generated/json/base/json_field';
import type { JsonConvert } from '@/generated/json/base/json_convert';
import { InsCheckItemEntity } from '@/http/entity/ins_check_item_entity';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { InsPlanEntity } from '@/http/entity/ins_plan_entity';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import type { InsPlanReportEntity } from '@/http/entity/req_ins_plan_report_entity';
import type { InsReportBean } from '@/http/request/ins_report_bean';
import { createHeaders, joinUrl } from './api_headers';
import { postWrite } from './api_write';
import type { IntArg } from './int_arg';
import { Result } from '@/core/http/result';

/** The plan list comes 20 to a page. */
export const PLAN_PAGE_SIZE = 20;
/** Points are synchronised 50 to a page, until a short page. */
export const POINT_PAGE_SIZE = 50;

/**
 * A download whose answer must be a list (D10): the typed decoding gives a success without a
 * value for any other "data", and a sync that took it for an empty answer would store its new
 * time and never ask for the rows again.
 */
async function listDownload<C extends JsonConvert<C>>(
  context: unknown,
  path: string,
  query: Record<string, unknown>,
  of: RecordClass<C>,
): Promise<Result<C[]>> {
  const result = await HttpService.request(context, joinUrl(ApiConfig.apiHttpBaseUrl, path), false, {
    header: createHeaders(),
    queryParameters: query,
    type: listOf(of),
  });
  if (result.isSuccess && !Array.isArray(result.data)) {
    logError('ApiInspectService ===> ', `${DECODE_FAILED}: ${path}: "data" is not a list`);
    return Result.failure(new NetException(DECODE_FAILED));
  }
  return result;
}

/** The patrol pages' server calls. */
export class ApiInspectService {
  static getPlanList(context: unknown, page: IntArg): Promise<Result<InsPlanEntity>> {
    return HttpService.request(
      context,
      joinUrl(ApiConfig.apiHttpBaseUrl, 'v1/app/patrol/current/list'),
      false,
      {
        header: createHeaders(),
        queryParameters: { page, limit: PLAN_PAGE_SIZE },
        type: InsPlanEntity,
      },
    );
  }

  /** One page of a task's points changed since `time` (ms of the previous download, 0 for none). */
  static getPointListByPlanId(
    context: unknown,
    taskId: string | null | undefined,
    page: IntArg,
    time: IntArg,
    limit: IntArg = POINT_PAGE_SIZE,
  ): Promise<Result<InsPlanPointItemEntity[]>> {
    return listDownload(
      context,
      'v1/app/sync/plan/record',
      { taskId, page, limit, time },
      InsPlanPointItemEntity,
    );
  }

  /** A task's devices changed since `time`, in one answer. */
  static getDeviceListByPlanId(
    context: unknown,
    taskId: string | null | undefined,
    time: IntArg,
  ): Promise<Result<InsPlanDeviceEntity[]>> {
    return listDownload(context, 'v1/app/sync/plan/device', { taskId, time }, InsPlanDeviceEntity);
  }

  static getCheckItems(context: unknown): Promise<Result<InsCheckItemEntity[]>> {
    return listDownload(context, 'v1/app/sync/check/item', {}, InsCheckItemEntity);
  }

  /** The body is always a JSON array, also for one report. */
  static reportPlanIssue(context: unknown, list: readonly InsPlanReportEntity[]): Promise<Result<unknown>> {
    return postWrite(context, 'v1/app/patrol/report/offline', () => list.map((r) => r.toJson()));
  }

  static reportTempIssue(context: unknown, bean: InsReportBean): Promise<Result<unknown>> {
    return postWrite(context, 'v1/app/trouble/temp/submit', () => bean.toJson());
  }
}
