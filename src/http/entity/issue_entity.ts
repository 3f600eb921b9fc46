/*
 * Models hazards at two depths: a page of short rows, and a detail record that carries its own
 * history. The detail nests two lists, one for handlings with their reviews and one for transfers
 * between users and departments. Ids of records and departments are bigint while ids of users,
 * points and buildings are text, so a lookup must use the matching type.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One page of a hazard list. */
export class IssuePageEntity extends JsonConvert<IssuePageEntity> {
  static readonly className = 'IssuePageEntity';
  total?: bigint;
  items?: IssueItem[];
}

/** One row of a hazard list. */
export class IssueItem extends JsonConvert<IssueItem> {
  static readonly className = 'IssueItem';
  id?: bigint;
  pointId?: string;
  pointName?: string;
  buildingId?: string;
  buildingName?: string;
  floorName?: string;
  location?: string;
  content?: string;
  taskType?: bigint;
  status?: bigint;
  createTime?: bigint;
  deviceId?: string;
  deviceName?: string;
  patrollerId?: string;
  patrollerName?: string;
}

/** The full record of one hazard. */
export class IssueDetailEntity extends JsonConvert<IssueDetailEntity> {
  static readonly className = 'IssueDetailEntity';
  id?: bigint;
  name?: string;
  taskType?: bigint;
  remark?: string;
  taskTypeName?: string;
  subType?: string;
  subTypeName?: string;
  location?: string;
  buildingId?: string;
  buildingName?: string;
  floorId?: string;
  floorName?: string;
  pointId?: string;
  pointName?: string;
  reportDepartmentId?: bigint;
  reportDepartmentName?: string;
  /**
   * An integer here and in ReqIssueFixEntity, but ReqIssueTransferEntity takes its department id
   * as a text.
   */
  toDepartmentId?: bigint;
  toUserId?: string;
  reportUserId?: string;
  reportUserName?: string;
  picList?: string[];
  submitTime?: bigint;
  level?: bigint;
  type?: bigint;
  status?: bigint;
  /**
   * The deal fields have room for one handling only; several handlings need resultList, whose
   * entries repeat these fields.
   */
  dealResult?: string;
  dealTime?: bigint;
  dealDepartmentId?: bigint;
  dealDepartmentName?: string;
  dealUserId?: string;
  dealUserName?: string;
  patrollerId?: string;
  dealPicList?: string[];
  /**
   * May be undefined as well as empty, so guard it before iterating.
   */
  resultList?: IssueFixItem[];
  ticketList?: IssueTicketItem[];
}

/** One transfer of a hazard. */
export class IssueTicketItem extends JsonConvert<IssueTicketItem> {
  static readonly className = 'IssueTicketItem';
  id?: bigint;
  taskId?: bigint;
  fromUserId?: string;
  fromUserName?: string;
  toUserId?: string;
  toUserName?: string;
  fromDepartmentId?: bigint;
  fromDepartmentName?: string;
  toDepartmentId?: bigint;
  toDepartmentName?: string;
  name?: string;
  createTime?: bigint;
  /**
   * The live WIssueItem has the other data fields of this class but no remark.
   */
  remark?: string;
}

/** One handling of a hazard and its review. */
export class IssueFixItem extends JsonConvert<IssueFixItem> {
  static readonly className = 'IssueFixItem';
  id?: bigint;
  taskId?: bigint;
  status?: bigint;
  dealResult?: string;
  dealDepartmentId?: bigint;
  dealDepartmentName?: string;
  dealUserId?: string;
  dealUserName?: string;
  dealTime?: bigint;
  dealPicList?: string[];
  /**
   * Handling and review share one entry, so the review fields can be undefined while the deal
   * fields are filled.
   */
  reviewTime?: bigint;
  reviewUserId?: string;
  reviewUserName?: string;
  reviewDepartmentId?: bigint;
  reviewDepartmentName?: string;
  reviewResult?: string;
  createTime?: bigint;
}
