/*
 * Combines a monitor's place, its limits and one reading with the time of that reading.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One water monitor of a region with its latest value. */
export class AlarmWaterMonitorEntity extends JsonConvert<AlarmWaterMonitorEntity> {
  static readonly className = 'AlarmWaterMonitorEntity';
  id?: string;
  name?: string;
  location?: string;
  regionId?: string;
  regionName?: string;
  buildingId?: string;
  buildingName?: string;
  floorId?: string;
  floorName?: string;
  /**
   * A data field on the instance, separate from the static className, which is read from the class
   * itself.
   */
  className?: string;
  deviceType?: string;
  /**
   * Subtracting the number `value` from this bigint throws a TypeError; convert it first.
   */
  maxValue?: bigint;
  minValue?: bigint;
  upperLimitPress?: number;
  lowerLimitPress?: number;
  unit?: string;
  acquisitionTime?: bigint;
  value?: number;
  type?: string;
  normal?: boolean;
  fireTest?: boolean;
}
