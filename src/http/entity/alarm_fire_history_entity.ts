/*
 * Pairs a total with the alarm rows of one page. The total is a bigint while items.length is a
 * number, so `===` between them is false even for equal amounts.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One page of a controller's alarm history. */
export class PageFireHistoryEntity extends JsonConvert<PageFireHistoryEntity> {
  static readonly className = 'PageFireHistoryEntity';
  total?: bigint;
  items?: AlarmFireHistoryEntity[];
}

/** One alarm in a controller's history. */
export class AlarmFireHistoryEntity extends JsonConvert<AlarmFireHistoryEntity> {
  static readonly className = 'AlarmFireHistoryEntity';
  id?: bigint;
  deviceName?: string;
  alarmContent?: string;
  alarmType?: bigint;
  eventType?: bigint;
  regionName?: string;
  buildingName?: string;
  floorName?: string;
  status?: bigint;
  alarmTime?: bigint;
  controllerIp?: string;
  /**
   * An integer as in AlarmDetailEntity, unlike the text in AlarmItem.
   */
  deviceChannel?: bigint;
  controllerCode?: string;
  deviceEquipmentCode?: string;
  alarmTypeName?: string;
  eventTypeName?: string;
}
