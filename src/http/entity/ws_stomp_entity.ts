import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** Body of an alarm-topic message. */
export class WAlarmEntity extends JsonConvert<WAlarmEntity> {
  static readonly className = 'WAlarmEntity';
  fire?: WAlarmFire;
  water?: WAlarmWater;
}

/** The fire part of an alarm message: counters and possibly one alarm. */
export class WAlarmFire extends JsonConvert<WAlarmFire> {
  static readonly className = 'WAlarmFire';
  status1?: bigint;
  status2?: bigint;
  status3?: bigint;
  data?: WAlarmFireItem;
}

/** The water part of an alarm message: counters and possibly one alarm. */
export class WAlarmWater extends JsonConvert<WAlarmWater> {
  static readonly className = 'WAlarmWater';
  status1?: bigint;
  status2?: bigint;
  status3?: bigint;
  data?: WAlarmWaterItem;
}

/** Body of a hazard-topic message. */
export class WIssueEntity extends JsonConvert<WIssueEntity> {
  static readonly className = 'WIssueEntity';
  from?: bigint;
  to?: bigint;
  data?: WIssueItem;
}

/** One live fire alarm; its loop number is a text. */
export class WAlarmFireItem extends JsonConvert<WAlarmFireItem> {
  static readonly className = 'WAlarmFireItem';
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
  deviceChannel?: string;
  deviceEquipmentCode?: string;
  status?: bigint;
}

/** One live water alarm; its channel is an integer. */
export class WAlarmWaterItem extends JsonConvert<WAlarmWaterItem> {
  static readonly className = 'WAlarmWaterItem';
  id?: bigint;
  deviceCode?: string;
  alarmType?: bigint;
  alarmTypeName?: string;
  alarmContent?: string;
  event?: string;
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
  controllerId?: string;
  controllerName?: string;
  controllerIp?: string;
  deviceChannel?: bigint;
  status?: bigint;
  upperLimitPress?: number;
  lowerLimitPress?: number;
  value?: number;
  alarmLocation?: string;
}

/** One live hazard ticket. */
export class WIssueItem extends JsonConvert<WIssueItem> {
  static readonly className = 'WIssueItem';
  id?: bigint;
  taskId?: bigint;
  fromUserId?: string;
  fromUserName?: string;
  toUserId?: string;
  toUserName?: string;
  fromDepartmentId?: bigint;
  fromDepartmentName?: string;
  toDepartmentId?: bigint;
  toDepartmentName?: string;
  name?: string;
  createTime?: bigint;
}
