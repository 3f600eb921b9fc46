import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One reading of a water monitor, a point of its curve. */
export class AlarmWaterDataEntity extends JsonConvert<AlarmWaterDataEntity> {
  static readonly className = 'AlarmWaterDataEntity';
  sensorId?: string;
  value?: number;
  acquisitionTime?: bigint;
}
