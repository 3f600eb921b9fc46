import { DateUtils } from '@/core/utils/date_util';
import type { CommonEntity } from '@/http/entity/common_entity';
import type { IssueDetailEntity } from '@/http/entity/issue_entity';
import { ReqIssueFixEntity } from '@/http/entity/req_issue_fix_entity';
import { ReqIssueTransferEntity } from '@/http/entity/req_issue_transfer_entity';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';

/** An entry of the detail page's action menu; 'divider' is the thin line above "转派". */
export type IssueMenuEntry = '处理' | '转派' | '复核' | 'divider';

/** Who is acting: the signed-in user's id and department id, either possibly absent. */
export interface ActingUser {
  userId?: string | null;
  departmentId?: bigint | null;
}

export function actingUserOf(user: UserInfoEntity | null | undefined): ActingUser {
  return { userId: user?.userInfo?.userId, departmentId: user?.departmentInfo?.departmentId };
}

type RuleFields = Pick<IssueDetailEntity, 'status' | 'toDepartmentId' | 'toUserId' | 'reportUserId'>;

function isAbsentText(v: string | null | undefined): v is null | undefined | '' {
  return v === null || v === undefined || v === '';
}

/** Two ids match only when both are there: an absent id matches nothing. */
function sameId<T extends bigint | string>(a: T | null | undefined, b: T | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'string' && a === '') return false;
  return a === b;
}

/**
 * What the user may do with the hazard now. Open hazards (status below 3) belong to the target
 * department: "转派" always, "处理" when nobody or the user is named; a hazard waiting for review
 * belongs to its reporter. Nothing otherwise, nor on a failed review or a closed hazard.
 */
export function issueMenu(detail: RuleFields | null | undefined, user: ActingUser): IssueMenuEntry[] {
  if (!detail || detail.status === undefined || detail.status === 5n) return [];
  const entries: IssueMenuEntry[] = [];
  if (detail.status < 3n && sameId(detail.toDepartmentId, user.departmentId)) {
    if (isAbsentText(detail.toUserId) || sameId(detail.toUserId, user.userId)) entries.push('处理');
    entries.push('divider', '转派');
  }
  if (detail.status === 3n && sameId(detail.reportUserId, user.userId)) entries.push('复核');
  return entries;
}

/** The handling as sent: the remark, the photos as Base64 in grid order, the time of the tap. */
export function issueFixBody(
  issueId: bigint,
  dealTime: number,
  user: ActingUser,
  pictures: readonly string[],
  remark: string,
): ReqIssueFixEntity {
  const e = new ReqIssueFixEntity();
  e.id = issueId;
  e.dealTime = BigInt(dealTime);
  e.dealUserId = user.userId ?? undefined;
  e.dealDepartmentId = user.departmentId ?? undefined;
  e.picList = [...pictures];
  e.remark = remark;
  return e;
}

/** The transfer as sent; no person is "", the deadline the local midnight starting the day. */
export function issueTransferBody(
  issueId: bigint,
  department: CommonEntity,
  person: CommonEntity | null,
  endDate: string,
): ReqIssueTransferEntity {
  const e = new ReqIssueTransferEntity();
  e.id = issueId;
  e.dealUserId = person?.id ?? '';
  e.dealDepartmentId = department.id;
  e.endTime = BigInt(DateUtils.strToTimestamp(endDate));
  return e;
}
