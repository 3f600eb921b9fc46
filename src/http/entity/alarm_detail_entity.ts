/*
 * Holds the detail of an alarm together with the device record behind it, which has one shape for
 * fire and another for water. The three classes have no fields pointing at each other, so code
 * that shows them together must keep the alarm and its device side by side. Every data field is
 * optional and must be checked for undefined before use.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** The full record of one alarm; its loop number is an integer, its value a text. */
export class AlarmDetailEntity extends JsonConvert<AlarmDetailEntity> {
  static readonly className = 'AlarmDetailEntity';
  id?: bigint;
  deviceCode?: string;
  alarmType?: bigint;
  alarmTypeName?: string;
  alarmContent?: string;
  eventType?: bigint;
  eventTypeName?: string;
  alarmTime?: bigint;
  deviceId?: string;
  deviceName?: string;
  deviceMainType?: string;
  deviceSubType?: string;
  regionId?: string;
  regionName?: string;
  buildingId?: string;
  buildingName?: string;
  floorId?: string;
  floorName?: string;
  location?: string;
  controllerCode?: string;
  controllerId?: string;
  controllerName?: string;
  controllerIp?: string;
  /**
   * AlarmItem types this field as a text, so the two need converting before a comparison: 5n ===
   * '5' is false.
   */
  deviceChannel?: bigint;
  deviceEquipmentCode?: string;
  status?: bigint;
  ackUserId?: string;
  ackUserName?: string;
  ackTime?: bigint;
  dealTime?: bigint;
  dealUserId?: string;
  dealUserName?: string;
  /**
   * ReqAlarmFixEntity takes this id as a text, so copying it into a request needs String().
   */
  dealDepartmentId?: bigint;
  dealDepartmentName?: string;
  dealType?: bigint;
  dealRemark?: string;
  troubleContent?: string;
  geoCode?: string;
  /**
   * Convert this before comparing sizes, since texts compare by character and '10' < '9' is true.
   */
  value?: string;
  /**
   * Plain strings here, whereas ReqAlarmFixEntity wraps each entry of its dealPicList in a
   * ReqAlarmFixImage.
   */
  dealPicList?: string[];
  troublePicList?: string[];
}

/** The fire-alarm controller behind a fire alarm. */
export class AlarmDetailFireDevice extends JsonConvert<AlarmDetailFireDevice> {
  static readonly className = 'AlarmDetailFireDevice';
  id?: string;
  equipmentCode?: string;
  name?: string;
  location?: string;
  regionId?: string;
  regionName?: string;
  buildingId?: string;
  buildingName?: string;
  floorId?: string;
  floorName?: string;
  connectionMode?: string;
  installTime?: bigint;
  ip?: string;
  controllerCode?: string;
  controllerChannel?: string;
  code?: string;
  dutyDepartmentName?: string;
  dutyMan?: string;
  phone?: string;
}

/** The water collector behind a water alarm. */
export class AlarmDetailWaterDevice extends JsonConvert<AlarmDetailWaterDevice> {
  static readonly className = 'AlarmDetailWaterDevice';
  id?: string;
  name?: string;
  regionId?: string;
  regionName?: string;
  buildingId?: string;
  buildingName?: string;
  floorId?: string;
  floorName?: string;
  connectionMode?: string;
  installTime?: bigint;
  ip?: string;
  value?: string;
  dutyDepartmentName?: string;
  dutyMan?: string;
  phone?: string;
}
