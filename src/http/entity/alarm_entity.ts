import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One page of an alarm list. */
export class AlarmPageEntity extends JsonConvert<AlarmPageEntity> {
  static readonly className = 'AlarmPageEntity';
  total?: bigint;
  items?: AlarmItem[];
}

/** One row of an alarm list; its loop number and value are texts. */
export class AlarmItem extends JsonConvert<AlarmItem> {
  static readonly className = 'AlarmItem';
  id?: bigint;
  deviceId?: string;
  deviceName?: string;
  alarmContent?: string;
  alarmType?: bigint;
  eventType?: bigint;
  regionName?: string;
  buildingName?: string;
  floorName?: string;
  location?: string;
  status?: bigint;
  alarmTime?: bigint;
  controllerIp?: string;
  controllerCode?: string;
  deviceChannel?: string;
  deviceCode?: string;
  deviceEquipmentCode?: string;
  alarmTypeName?: string;
  eventTypeName?: string;
  value?: string;
}
