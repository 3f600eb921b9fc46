import { ApiConfig } from '@/config/zo_api';
import { HttpService, type Result } from '@/core/http/http_service';
import { encodeJson } from '@/core/json/json';
import { IssueDetailEntity, IssuePageEntity } from '@/http/entity/issue_entity';
import type { ReqIssueFixEntity } from '@/http/entity/req_issue_fix_entity';
import type { ReqIssueTransferEntity } from '@/http/entity/req_issue_transfer_entity';
import { createHeaders, joinUrl } from './api_headers';

/** Hazard lists come 20 to a page. */
export const ISSUE_PAGE_SIZE = 20;

/** An integer argument: record ids arrive as bigint, page numbers as numbers. */
type IntArg = number | bigint;

/** The list a hazard list kind reads: 0 raised by the user, 1 waiting for the user, anything else all. */
function issueListPath(type: IntArg): string {
  if (Number(type) === 0) return 'v1/app/trouble/from';
  if (Number(type) === 1) return 'v1/app/trouble/to';
  return 'v1/app/trouble/list';
}

/** A write: its answer's "data" is not used, so none is asked for. */
function write(context: unknown, path: string, body: string): Promise<Result<unknown>> {
  return HttpService.request(context, joinUrl(ApiConfig.apiHttpBaseUrl, path), true, {
    header: createHeaders(),
    data: body,
  });
}

/** The hazard pages' server calls. */
export class ApiIssueService {
  static getIssueList(context: unknown, type: IntArg, page: IntArg): Promise<Result<IssuePageEntity>> {
    return HttpService.request(context, joinUrl(ApiConfig.apiHttpBaseUrl, issueListPath(type)), false, {
      header: createHeaders(),
      queryParameters: { page, limit: ISSUE_PAGE_SIZE },
      type: IssuePageEntity,
    });
  }

  /** An absent id goes out as the bare key. */
  static getIssueDetailById(
    context: unknown,
    id: IntArg | null | undefined,
  ): Promise<Result<IssueDetailEntity>> {
    return HttpService.request(context, joinUrl(ApiConfig.apiHttpBaseUrl, 'v1/app/trouble/get'), false, {
      header: createHeaders(),
      queryParameters: { id },
      type: IssueDetailEntity,
    });
  }

  static fixIssue(context: unknown, entity: ReqIssueFixEntity): Promise<Result<unknown>> {
    return write(context, 'v1/app/trouble/deal', encodeJson(entity.toJson()));
  }

  static transferIssue(context: unknown, entity: ReqIssueTransferEntity): Promise<Result<unknown>> {
    return write(context, 'v1/app/trouble/assign', encodeJson(entity.toJson()));
  }

  static reviewIssue(
    context: unknown,
    id: IntArg | null | undefined,
    result: string | null | undefined,
    accept: boolean,
  ): Promise<Result<unknown>> {
    const path = accept ? 'v1/app/trouble/review/accept' : 'v1/app/trouble/review/reject';
    return write(context, path, encodeJson({ id, result }));
  }
}
