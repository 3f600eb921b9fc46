/*
 * Converts the live messages about alarms and issues between records and JSON maps. An alarm
 * message has a fire part and a water part, each made of three counters and at most one alarm; an
 * issue message has two ints and one issue. The outer lists name the classes of the nested
 * records, and the nested records have their own lists further down. Reading and writing a record
 * use the same list.
 */
import type { JsonMap } from '@/core/json/json';
import {
  WAlarmFire,
  WAlarmFireItem,
  WAlarmWater,
  WAlarmWaterItem,
  WIssueItem,
} from '@/http/entity/ws_stomp_entity';
import type { WAlarmEntity, WIssueEntity } from '@/http/entity/ws_stomp_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const wAlarmEntity = fieldsOf<WAlarmEntity>();
/**
 * The two parts are independent. When a fire alarm is raised, the fire part carries the alarm in
 * data, while the water part's data reads as undefined.
 */
export const wAlarmEntityFields: readonly FieldSpec<WAlarmEntity>[] = [
  wAlarmEntity.record('fire', () => WAlarmFire),
  wAlarmEntity.record('water', () => WAlarmWater),
];

export function wAlarmEntityFromJson(data: WAlarmEntity, json: JsonMap): WAlarmEntity {
  return readFields(data, json, wAlarmEntityFields);
}

export function wAlarmEntityToJson(data: WAlarmEntity): JsonMap {
  return writeFields(data, wAlarmEntityFields);
}

const wAlarmFire = fieldsOf<WAlarmFire>();
/**
 * data is a single record and not a list, so one message tells of one alarm at most. After an
 * acknowledgement the counters arrive without it, and a reader must accept data being undefined.
 */
export const wAlarmFireFields: readonly FieldSpec<WAlarmFire>[] = [
  wAlarmFire.int('status1'),
  wAlarmFire.int('status2'),
  wAlarmFire.int('status3'),
  wAlarmFire.record('data', () => WAlarmFireItem),
];

export function wAlarmFireFromJson(data: WAlarmFire, json: JsonMap): WAlarmFire {
  return readFields(data, json, wAlarmFireFields);
}

export function wAlarmFireToJson(data: WAlarmFire): JsonMap {
  return writeFields(data, wAlarmFireFields);
}

const wAlarmWater = fieldsOf<WAlarmWater>();
/**
 * The same members as the fire part, but data is a WAlarmWaterItem, whose fields differ from those
 * of a fire alarm. The two lists can't be merged without losing that.
 */
export const wAlarmWaterFields: readonly FieldSpec<WAlarmWater>[] = [
  wAlarmWater.int('status1'),
  wAlarmWater.int('status2'),
  wAlarmWater.int('status3'),
  wAlarmWater.record('data', () => WAlarmWaterItem),
];

export function wAlarmWaterFromJson(data: WAlarmWater, json: JsonMap): WAlarmWater {
  return readFields(data, json, wAlarmWaterFields);
}

export function wAlarmWaterToJson(data: WAlarmWater): JsonMap {
  return writeFields(data, wAlarmWaterFields);
}

const wIssueEntity = fieldsOf<WIssueEntity>();
/**
 * from and to are ints, while the user ids inside the nested issue are texts.
 */
export const wIssueEntityFields: readonly FieldSpec<WIssueEntity>[] = [
  wIssueEntity.int('from'),
  wIssueEntity.int('to'),
  wIssueEntity.record('data', () => WIssueItem),
];

export function wIssueEntityFromJson(data: WIssueEntity, json: JsonMap): WIssueEntity {
  return readFields(data, json, wIssueEntityFields);
}

export function wIssueEntityToJson(data: WIssueEntity): JsonMap {
  return writeFields(data, wIssueEntityFields);
}

const wAlarmFireItem = fieldsOf<WAlarmFireItem>();
/**
 * The 26 keys here equal in number the leading part of the alarm detail that
 * api_alarm_service.test.ts compares a raised fire alarm with, so a field added here has to be
 * weighed against that count. deviceChannel is text in this record.
 */
export const wAlarmFireItemFields: readonly FieldSpec<WAlarmFireItem>[] = [
  wAlarmFireItem.int('id'),
  wAlarmFireItem.text('deviceCode'),
  wAlarmFireItem.int('alarmType'),
  wAlarmFireItem.text('alarmTypeName'),
  wAlarmFireItem.text('alarmContent'),
  wAlarmFireItem.int('eventType'),
  wAlarmFireItem.text('eventTypeName'),
  wAlarmFireItem.int('alarmTime'),
  wAlarmFireItem.text('deviceId'),
  wAlarmFireItem.text('deviceName'),
  wAlarmFireItem.text('deviceMainType'),
  wAlarmFireItem.text('deviceSubType'),
  wAlarmFireItem.text('regionId'),
  wAlarmFireItem.text('regionName'),
  wAlarmFireItem.text('buildingId'),
  wAlarmFireItem.text('buildingName'),
  wAlarmFireItem.text('floorId'),
  wAlarmFireItem.text('floorName'),
  wAlarmFireItem.text('location'),
  wAlarmFireItem.text('controllerCode'),
  wAlarmFireItem.text('controllerId'),
  wAlarmFireItem.text('controllerName'),
  wAlarmFireItem.text('controllerIp'),
  wAlarmFireItem.text('deviceChannel'),
  wAlarmFireItem.text('deviceEquipmentCode'),
  wAlarmFireItem.int('status'),
];

/**
 * The declared types apply whatever the message holds: an int field such as id is kept as a
 * bigint, so it must be compared with 10101n and not with 10101.
 */
export function wAlarmFireItemFromJson(data: WAlarmFireItem, json: JsonMap): WAlarmFireItem {
  return readFields(data, json, wAlarmFireItemFields);
}

export function wAlarmFireItemToJson(data: WAlarmFireItem): JsonMap {
  return writeFields(data, wAlarmFireItemFields);
}

const wAlarmWaterItem = fieldsOf<WAlarmWaterItem>();
/**
 * Water alarms differ from fire alarms in more than the pressure fields. deviceChannel is an int
 * here, event and alarmLocation are added, and controllerCode and deviceEquipmentCode are absent.
 * The limits and value are reals, whereas the alarm detail and the alarm list hold value as text,
 * so 0.08 here is '0.08' there.
 */
export const wAlarmWaterItemFields: readonly FieldSpec<WAlarmWaterItem>[] = [
  wAlarmWaterItem.int('id'),
  wAlarmWaterItem.text('deviceCode'),
  wAlarmWaterItem.int('alarmType'),
  wAlarmWaterItem.text('alarmTypeName'),
  wAlarmWaterItem.text('alarmContent'),
  wAlarmWaterItem.text('event'),
  wAlarmWaterItem.int('eventType'),
  wAlarmWaterItem.text('eventTypeName'),
  wAlarmWaterItem.int('alarmTime'),
  wAlarmWaterItem.text('deviceId'),
  wAlarmWaterItem.text('deviceName'),
  wAlarmWaterItem.text('deviceMainType'),
  wAlarmWaterItem.text('deviceSubType'),
  wAlarmWaterItem.text('regionId'),
  wAlarmWaterItem.text('regionName'),
  wAlarmWaterItem.text('buildingId'),
  wAlarmWaterItem.text('buildingName'),
  wAlarmWaterItem.text('floorId'),
  wAlarmWaterItem.text('floorName'),
  wAlarmWaterItem.text('location'),
  wAlarmWaterItem.text('controllerId'),
  wAlarmWaterItem.text('controllerName'),
  wAlarmWaterItem.text('controllerIp'),
  wAlarmWaterItem.int('deviceChannel'),
  wAlarmWaterItem.int('status'),
  wAlarmWaterItem.real('upperLimitPress'),
  wAlarmWaterItem.real('lowerLimitPress'),
  wAlarmWaterItem.real('value'),
  wAlarmWaterItem.text('alarmLocation'),
];

/**
 * Code that handles both kinds of alarm has to convert deviceChannel before comparing, since this
 * function yields an int and the fire one a text.
 */
export function wAlarmWaterItemFromJson(data: WAlarmWaterItem, json: JsonMap): WAlarmWaterItem {
  return readFields(data, json, wAlarmWaterItemFields);
}

export function wAlarmWaterItemToJson(data: WAlarmWaterItem): JsonMap {
  return writeFields(data, wAlarmWaterItemFields);
}

const wIssueItem = fieldsOf<WIssueItem>();
/**
 * id and taskId are separate fields, so the issue message and the task it belongs to must not be
 * looked up by the same number. Department ids are ints and user ids texts on both the sending and
 * the receiving side.
 */
export const wIssueItemFields: readonly FieldSpec<WIssueItem>[] = [
  wIssueItem.int('id'),
  wIssueItem.int('taskId'),
  wIssueItem.text('fromUserId'),
  wIssueItem.text('fromUserName'),
  wIssueItem.text('toUserId'),
  wIssueItem.text('toUserName'),
  wIssueItem.int('fromDepartmentId'),
  wIssueItem.text('fromDepartmentName'),
  wIssueItem.int('toDepartmentId'),
  wIssueItem.text('toDepartmentName'),
  wIssueItem.text('name'),
  wIssueItem.int('createTime'),
];

export function wIssueItemFromJson(data: WIssueItem, json: JsonMap): WIssueItem {
  return readFields(data, json, wIssueItemFields);
}

export function wIssueItemToJson(data: WIssueItem): JsonMap {
  return writeFields(data, wIssueItemFields);
}
