/*
 * Builds the read requests for pick lists, notices and the gateway's host settings, and passes
 * each to `HttpService.request` with the type its answer is decoded to. The pick lists share
 * `commonList`; notices use the same base and user headers with a paged type, while the gateway
 * lookup bypasses both. Base address and credentials are read at call time, so a change applies to
 * the next call.
 */
import { ApiConfig } from '@/config/zo_api';
import { HttpService } from '@/core/http/http_service';
import { listOf } from '@/generated/json/base/json_field';
import { CommonEntity } from '@/http/entity/common_entity';
import { HostConfigEntity } from '@/http/entity/host_config_entity';
import { PageNoticeEntity } from '@/http/entity/notice_entity';
import { createHeaders, joinUrl } from './api_headers';
import type { Result } from '@/core/http/result';

/** Notices come 20 to a page. */
export const NOTICE_PAGE_SIZE = 20;

/**
 * One description serves every pick list, as they differ only in path and query.
 */
const COMMON_LIST = listOf(CommonEntity);

/**
 * Leaving out `query` sends no "?", while a key with a null value still goes out as a bare key,
 * such as `?buildingId`.
 */
function commonList(
  context: unknown,
  path: string,
  query?: Record<string, unknown>,
): Promise<Result<CommonEntity[]>> {
  // The `false` makes this a GET.
  return HttpService.request(context, joinUrl(ApiConfig.apiHttpBaseUrl, path), false, {
    header: createHeaders(),
    queryParameters: query,
    type: COMMON_LIST,
  });
}

/** Pick lists, notices and the gateway lookup. */
export class ApiCommonService {
  static getRegionList(context: unknown): Promise<Result<CommonEntity[]>> {
    return commonList(context, 'v1/base/common/user/region/list');
  }

  static getBuildingByRegionId(
    context: unknown,
    regionId: string | null | undefined,
  ): Promise<Result<CommonEntity[]>> {
    return commonList(context, 'v1/base/common/user/building/list', { regionId });
  }

  static getFloorByBuildingId(
    context: unknown,
    buildingId: string | null | undefined,
  ): Promise<Result<CommonEntity[]>> {
    return commonList(context, 'v1/base/common/floor/list/by/building', { buildingId });
  }

  static getDepartmentList(context: unknown): Promise<Result<CommonEntity[]>> {
    // An empty map gives the same address as no map.
    return commonList(context, 'v1/base/common/department/relation/list', {});
  }

  static getUserListByDepartment(
    context: unknown,
    departmentId: string | null | undefined,
  ): Promise<Result<CommonEntity[]>> {
    return commonList(context, 'v1/base/common/user/list/by/cond', { departmentId });
  }

  /**
   * Pages count from 1. With 45 notices, page 3 holds 5 and page 4 is an empty list.
   */
  static getNoticeList(context: unknown, page: number): Promise<Result<PageNoticeEntity>> {
    return HttpService.request(context, joinUrl(ApiConfig.apiHttpBaseUrl, 'v1/web/notice/list'), false, {
      header: createHeaders(),
      queryParameters: { page, limit: NOTICE_PAGE_SIZE },
      type: PageNoticeEntity,
    });
  }

  /** The gateway's own address, not the REST base; sent before sign-in, so without a header map. */
  static getHostConfig(target: string): Promise<Result<HostConfigEntity>> {
    return HttpService.request(undefined, ApiConfig.gatewayUrl, false, {
      queryParameters: { target },
      type: HostConfigEntity,
    });
  }
}
