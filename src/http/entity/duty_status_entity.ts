/*
 * Carries a single integer status, to be compared with bigint literals such as 1n.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

export class DutyStatusEntity extends JsonConvert<DutyStatusEntity> {
  static readonly className = 'DutyStatusEntity';
  status?: bigint;
}
