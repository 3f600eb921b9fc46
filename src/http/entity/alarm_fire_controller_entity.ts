/*
 * Describes a controller by its identity, its place from region down to floor, and a test flag.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One fire-alarm controller of a region. */
export class AlarmFireControllerEntity extends JsonConvert<AlarmFireControllerEntity> {
  static readonly className = 'AlarmFireControllerEntity';
  id?: string;
  equipmentNo?: bigint;
  name?: string;
  location?: string;
  regionId?: string;
  regionName?: string;
  buildingId?: string;
  buildingName?: string;
  floorId?: string;
  floorName?: string;
  eventTypeName?: string;
  /**
   * Undefined is a third state beside true and false, so `=== false` misses it.
   */
  fireTest?: boolean;
}
