/*
 * Maps a page of alarms and the single alarms in it to and from JSON. The page table names
 * `AlarmItem` as the record type of its list, and a second table describes that item, with both
 * directions of a record sharing one table.
 */
import type { JsonMap } from '@/core/json/json';
import { AlarmItem } from '@/http/entity/alarm_entity';
import type { AlarmPageEntity } from '@/http/entity/alarm_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const alarmPageEntity = fieldsOf<AlarmPageEntity>();
/**
 * The class is given through a function, so `AlarmItem` is not looked up while this table is being
 * built. That keeps module loading order from mattering. A reply without `items` leaves the list
 * undefined, not empty.
 */
export const alarmPageEntityFields: readonly FieldSpec<AlarmPageEntity>[] = [
  alarmPageEntity.int('total'),
  alarmPageEntity.recordList('items', () => AlarmItem),
];

export function alarmPageEntityFromJson(data: AlarmPageEntity, json: JsonMap): AlarmPageEntity {
  return readFields(data, json, alarmPageEntityFields);
}

export function alarmPageEntityToJson(data: AlarmPageEntity): JsonMap {
  return writeFields(data, alarmPageEntityFields);
}

const alarmItem = fieldsOf<AlarmItem>();
/**
 * `deviceChannel` is text here but an integer in the detail and history records: the same 3 is '3'
 * here and 3n there.
 */
export const alarmItemFields: readonly FieldSpec<AlarmItem>[] = [
  alarmItem.int('id'),
  alarmItem.text('deviceId'),
  alarmItem.text('deviceName'),
  alarmItem.text('alarmContent'),
  alarmItem.int('alarmType'),
  alarmItem.int('eventType'),
  alarmItem.text('regionName'),
  alarmItem.text('buildingName'),
  alarmItem.text('floorName'),
  alarmItem.text('location'),
  alarmItem.int('status'),
  alarmItem.int('alarmTime'),
  alarmItem.text('controllerIp'),
  alarmItem.text('controllerCode'),
  alarmItem.text('deviceChannel'),
  alarmItem.text('deviceCode'),
  alarmItem.text('deviceEquipmentCode'),
  alarmItem.text('alarmTypeName'),
  alarmItem.text('eventTypeName'),
  alarmItem.text('value'),
];

export function alarmItemFromJson(data: AlarmItem, json: JsonMap): AlarmItem {
  return readFields(data, json, alarmItemFields);
}

export function alarmItemToJson(data: AlarmItem): JsonMap {
  return writeFields(data, alarmItemFields);
}
