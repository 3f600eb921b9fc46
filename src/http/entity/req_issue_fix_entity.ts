import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** Body of the hazard handling request; the department id is an integer here. */
export class ReqIssueFixEntity extends JsonConvert<ReqIssueFixEntity> {
  static readonly className = 'ReqIssueFixEntity';
  id?: bigint;
  dealResult?: string;
  dealTime?: bigint;
  dealUserId?: string;
  dealDepartmentId?: bigint;
  picList?: string[];
  remark?: string;
}
