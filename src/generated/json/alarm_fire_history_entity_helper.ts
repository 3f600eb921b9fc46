/*
 * Maps a page of past fire alarms, and the entries in it, to and from JSON. The page table refers
 * to the entry class for its list, and the entry has its own table, used for reading and writing
 * alike.
 */
import type { JsonMap } from '@/core/json/json';
import { AlarmFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';
import type { PageFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const pageFireHistoryEntity = fieldsOf<PageFireHistoryEntity>();
/**
 * `AlarmFireHistoryEntity` is imported as a value because the list spec needs the class at run
 * time; the page itself is needed only as a type.
 */
export const pageFireHistoryEntityFields: readonly FieldSpec<PageFireHistoryEntity>[] = [
  pageFireHistoryEntity.int('total'),
  pageFireHistoryEntity.recordList('items', () => AlarmFireHistoryEntity),
];

/**
 * `total` and `items` are read independently: a map with only `total` 5 gives 5n and leaves
 * `items` undefined.
 */
export function pageFireHistoryEntityFromJson(
  data: PageFireHistoryEntity,
  json: JsonMap,
): PageFireHistoryEntity {
  return readFields(data, json, pageFireHistoryEntityFields);
}

export function pageFireHistoryEntityToJson(data: PageFireHistoryEntity): JsonMap {
  return writeFields(data, pageFireHistoryEntityFields);
}

const alarmFireHistoryEntity = fieldsOf<AlarmFireHistoryEntity>();
/**
 * Close to the alarm list's item but without `deviceId`, `location`, `deviceCode` and `value`, so
 * code shared by the two must not count on those. `deviceChannel` is an integer here, and the text
 * "3" is read as 3n.
 */
export const alarmFireHistoryEntityFields: readonly FieldSpec<AlarmFireHistoryEntity>[] = [
  alarmFireHistoryEntity.int('id'),
  alarmFireHistoryEntity.text('deviceName'),
  alarmFireHistoryEntity.text('alarmContent'),
  alarmFireHistoryEntity.int('alarmType'),
  alarmFireHistoryEntity.int('eventType'),
  alarmFireHistoryEntity.text('regionName'),
  alarmFireHistoryEntity.text('buildingName'),
  alarmFireHistoryEntity.text('floorName'),
  alarmFireHistoryEntity.int('status'),
  alarmFireHistoryEntity.int('alarmTime'),
  alarmFireHistoryEntity.text('controllerIp'),
  alarmFireHistoryEntity.int('deviceChannel'),
  alarmFireHistoryEntity.text('controllerCode'),
  alarmFireHistoryEntity.text('deviceEquipmentCode'),
  alarmFireHistoryEntity.text('alarmTypeName'),
  alarmFireHistoryEntity.text('eventTypeName'),
];

export function alarmFireHistoryEntityFromJson(
  data: AlarmFireHistoryEntity,
  json: JsonMap,
): AlarmFireHistoryEntity {
  return readFields(data, json, alarmFireHistoryEntityFields);
}

export function alarmFireHistoryEntityToJson(data: AlarmFireHistoryEntity): JsonMap {
  return writeFields(data, alarmFireHistoryEntityFields);
}
