import { ApiConfig } from '@/config/zo_api';
import { HttpService } from '@/core/http/http_service';
import { SecInsCheckPage, SecNoticePage } from '@/http/entity/sec_notice_entity';
import { createHeaders, joinUrl } from './api_headers';
import type { IntArg } from './int_arg';
import type { Result } from '@/core/http/result';

/** Notices and check records come 20 to a page. */
export const SECURITY_PAGE_SIZE = 20;

function noticePage(path: string, type: IntArg, page: IntArg): Promise<Result<SecNoticePage>> {
  return HttpService.request(undefined, joinUrl(ApiConfig.apiHttpBaseUrl, path), false, {
    header: createHeaders(),
    queryParameters: { type, page, limit: SECURITY_PAGE_SIZE },
    type: SecNoticePage,
  });
}

/** The security-check pages' server calls; they take no UI context. */
export class ApiSecurityService {
  /** Notices the user issued; `type` is the notice kind (0 routine, 1 with a deadline, 2 immediate). */
  static getSecNoticeListFrom(type: IntArg, page: IntArg): Promise<Result<SecNoticePage>> {
    return noticePage('v1/app/inspection/notice/from', type, page);
  }

  /** Notices the user signed for, of one kind. */
  static getSecNoticeListTo(type: IntArg, page: IntArg): Promise<Result<SecNoticePage>> {
    return noticePage('v1/app/inspection/notice/to', type, page);
  }

  static getSecInsCheckList(page: IntArg): Promise<Result<SecInsCheckPage>> {
    return HttpService.request(
      undefined,
      joinUrl(ApiConfig.apiHttpBaseUrl, 'v1/app/inspection/list'),
      false,
      {
        header: createHeaders(),
        queryParameters: { page, limit: SECURITY_PAGE_SIZE },
        type: SecInsCheckPage,
      },
    );
  }
}
