import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** Body of the alarm handling request; the department id is a text here. */
export class ReqAlarmFixEntity extends JsonConvert<ReqAlarmFixEntity> {
  static readonly className = 'ReqAlarmFixEntity';
  id?: bigint;
  dealType?: bigint;
  dealDepartmentId?: string;
  dealDepartmentName?: string;
  dealUserId?: string;
  dealUserName?: string;
  troubleContent?: string;
  dealRemark?: string;
  troublePicList?: string[];
  dealPicList?: ReqAlarmFixImage[];
}

/** One picture entry of a handling request. */
export class ReqAlarmFixImage extends JsonConvert<ReqAlarmFixImage> {
  static readonly className = 'ReqAlarmFixImage';
  name?: string;
  url?: string;
}
