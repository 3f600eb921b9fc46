import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** Body of the hazard transfer request; the department id is a text here. */
export class ReqIssueTransferEntity extends JsonConvert<ReqIssueTransferEntity> {
  static readonly className = 'ReqIssueTransferEntity';
  id?: bigint;
  dealUserId?: string;
  dealDepartmentId?: string;
  endTime?: bigint;
}
