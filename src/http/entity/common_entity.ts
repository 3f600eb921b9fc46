import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One entry of a pick list or filter. */
export class CommonEntity extends JsonConvert<CommonEntity> {
  static readonly className = 'CommonEntity';
  id?: string;
  name?: string;
}
