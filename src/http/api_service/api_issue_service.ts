/*
 * Sends the hazard requests of the app. Reads go through HttpService with the entity class that
 * decodes the answer, writes through postWrite with a function that supplies the body. Both hand
 * back a Result, so callers check it for a refusal by the server. The class keeps no state between
 * calls.
 */
import { ApiConfig } from '@/config/zo_api';
import { HttpService } from '@/core/http/http_service';
import { IssueDetailEntity, IssuePageEntity } from '@/http/entity/issue_entity';
import type { ReqIssueFixEntity } from '@/http/entity/req_issue_fix_entity';
import type { ReqIssueTransferEntity } from '@/http/entity/req_issue_transfer_entity';
import { createHeaders, joinUrl } from './api_headers';
import { postWrite } from './api_write';
import type { IntArg } from './int_arg';
import type { Result } from '@/core/http/result';

/** Hazard lists come 20 to a page. */
export const ISSUE_PAGE_SIZE = 20;

/** The list a hazard list kind reads: 0 raised by the user, 1 waiting for the user, anything else all. */
function issueListPath(type: IntArg): string {
  // An IntArg may also be a bigint, and 0n === 0 is false, so the kind is converted before the
  // strict comparison.
  if (Number(type) === 0) return 'v1/app/trouble/from';
  if (Number(type) === 1) return 'v1/app/trouble/to';
  return 'v1/app/trouble/list';
}

/** The hazard pages' server calls. */
export class ApiIssueService {
  static getIssueList(context: unknown, type: IntArg, page: IntArg): Promise<Result<IssuePageEntity>> {
    // The base address is read on each call, so a changed setting takes effect with the next
    // request.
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
    return postWrite(context, 'v1/app/trouble/deal', () => entity.toJson());
  }

  static transferIssue(context: unknown, entity: ReqIssueTransferEntity): Promise<Result<unknown>> {
    return postWrite(context, 'v1/app/trouble/assign', () => entity.toJson());
  }

  static reviewIssue(
    context: unknown,
    id: IntArg | null | undefined,
    result: string | null | undefined,
    accept: boolean,
  ): Promise<Result<unknown>> {
    // The verdict travels only in the path; the body is the same for both, so a swapped path would
    // turn an acceptance into a rejection.
    const path = accept ? 'v1/app/trouble/review/accept' : 'v1/app/trouble/review/reject';
    return postWrite(context, path, () => ({ id, result }));
  }
}
