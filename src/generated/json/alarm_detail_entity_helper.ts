/*
 * Describes three alarm detail records as tables of JSON keys and value kinds, and converts
 * between those records and JSON maps. Reading and writing a record go through the same table, so
 * the two directions cannot drift apart. The conversion itself is left to `readFields` and
 * `writeFields`; the functions here only pair a record type with its table. Callers bring the
 * record to be read into, so the entity classes are needed here as types only.
 */
import type { JsonMap } from '@/core/json/json';
import type {
  AlarmDetailEntity,
  AlarmDetailFireDevice,
  AlarmDetailWaterDevice,
} from '@/http/entity/alarm_detail_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

/**
 * A builder bound to the record type; it only makes field specs and holds no alarm data.
 */
const alarmDetailEntity = fieldsOf<AlarmDetailEntity>();
/**
 * A key has to be listed here to take part in both reading and writing. The 41 entries are counted
 * by the record tests, so adding or removing one means changing that number too. The kinds matter
 * to callers: `int` fields arrive as bigint, so `deviceChannel` 3 is read as 3n, while `value` is
 * text and 0.35 is read as '0.35'. `dealDepartmentId` is an integer here, though the handling
 * request carries it as text.
 */
export const alarmDetailEntityFields: readonly FieldSpec<AlarmDetailEntity>[] = [
  alarmDetailEntity.int('id'),
  alarmDetailEntity.text('deviceCode'),
  alarmDetailEntity.int('alarmType'),
  alarmDetailEntity.text('alarmTypeName'),
  alarmDetailEntity.text('alarmContent'),
  alarmDetailEntity.int('eventType'),
  alarmDetailEntity.text('eventTypeName'),
  alarmDetailEntity.int('alarmTime'),
  alarmDetailEntity.text('deviceId'),
  alarmDetailEntity.text('deviceName'),
  alarmDetailEntity.text('deviceMainType'),
  alarmDetailEntity.text('deviceSubType'),
  alarmDetailEntity.text('regionId'),
  alarmDetailEntity.text('regionName'),
  alarmDetailEntity.text('buildingId'),
  alarmDetailEntity.text('buildingName'),
  alarmDetailEntity.text('floorId'),
  alarmDetailEntity.text('floorName'),
  alarmDetailEntity.text('location'),
  alarmDetailEntity.text('controllerCode'),
  alarmDetailEntity.text('controllerId'),
  alarmDetailEntity.text('controllerName'),
  alarmDetailEntity.text('controllerIp'),
  alarmDetailEntity.int('deviceChannel'),
  alarmDetailEntity.text('deviceEquipmentCode'),
  alarmDetailEntity.int('status'),
  alarmDetailEntity.text('ackUserId'),
  alarmDetailEntity.text('ackUserName'),
  alarmDetailEntity.int('ackTime'),
  alarmDetailEntity.int('dealTime'),
  alarmDetailEntity.text('dealUserId'),
  alarmDetailEntity.text('dealUserName'),
  alarmDetailEntity.int('dealDepartmentId'),
  alarmDetailEntity.text('dealDepartmentName'),
  alarmDetailEntity.int('dealType'),
  alarmDetailEntity.text('dealRemark'),
  alarmDetailEntity.text('troubleContent'),
  alarmDetailEntity.text('geoCode'),
  alarmDetailEntity.text('value'),
  alarmDetailEntity.textList('dealPicList'),
  alarmDetailEntity.textList('troublePicList'),
];

/**
 * The record comes first and the map second; the result is whatever `readFields` returns for them.
 */
export function alarmDetailEntityFromJson(data: AlarmDetailEntity, json: JsonMap): AlarmDetailEntity {
  return readFields(data, json, alarmDetailEntityFields);
}

/**
 * Fields never set come out as null rather than being left out, so a new record still yields all
 * its keys.
 */
export function alarmDetailEntityToJson(data: AlarmDetailEntity): JsonMap {
  return writeFields(data, alarmDetailEntityFields);
}

const alarmDetailFireDevice = fieldsOf<AlarmDetailFireDevice>();
/**
 * `id` is text here, unlike the integer `id` of the alarm itself, so the two cannot be compared
 * directly. `installTime` is the one integer; `controllerChannel` stays text.
 */
export const alarmDetailFireDeviceFields: readonly FieldSpec<AlarmDetailFireDevice>[] = [
  alarmDetailFireDevice.text('id'),
  alarmDetailFireDevice.text('equipmentCode'),
  alarmDetailFireDevice.text('name'),
  alarmDetailFireDevice.text('location'),
  alarmDetailFireDevice.text('regionId'),
  alarmDetailFireDevice.text('regionName'),
  alarmDetailFireDevice.text('buildingId'),
  alarmDetailFireDevice.text('buildingName'),
  alarmDetailFireDevice.text('floorId'),
  alarmDetailFireDevice.text('floorName'),
  alarmDetailFireDevice.text('connectionMode'),
  alarmDetailFireDevice.int('installTime'),
  alarmDetailFireDevice.text('ip'),
  alarmDetailFireDevice.text('controllerCode'),
  alarmDetailFireDevice.text('controllerChannel'),
  alarmDetailFireDevice.text('code'),
  alarmDetailFireDevice.text('dutyDepartmentName'),
  alarmDetailFireDevice.text('dutyMan'),
  alarmDetailFireDevice.text('phone'),
];

/**
 * Uses the fire table alone; a `value` key in the map has no entry there.
 */
export function alarmDetailFireDeviceFromJson(
  data: AlarmDetailFireDevice,
  json: JsonMap,
): AlarmDetailFireDevice {
  return readFields(data, json, alarmDetailFireDeviceFields);
}

/**
 * Takes its keys from the table used for reading, so a field added there is written as well.
 */
export function alarmDetailFireDeviceToJson(data: AlarmDetailFireDevice): JsonMap {
  return writeFields(data, alarmDetailFireDeviceFields);
}

const alarmDetailWaterDevice = fieldsOf<AlarmDetailWaterDevice>();
/**
 * Shares most keys with the fire device but has no `equipmentCode`, `location`, `controllerCode`,
 * `controllerChannel` or `code`, and adds `value`. That reading is kept as text: both 1.2 and
 * "1.2" style values end up as strings, and 2 gives '2' rather than a number.
 */
export const alarmDetailWaterDeviceFields: readonly FieldSpec<AlarmDetailWaterDevice>[] = [
  alarmDetailWaterDevice.text('id'),
  alarmDetailWaterDevice.text('name'),
  alarmDetailWaterDevice.text('regionId'),
  alarmDetailWaterDevice.text('regionName'),
  alarmDetailWaterDevice.text('buildingId'),
  alarmDetailWaterDevice.text('buildingName'),
  alarmDetailWaterDevice.text('floorId'),
  alarmDetailWaterDevice.text('floorName'),
  alarmDetailWaterDevice.text('connectionMode'),
  alarmDetailWaterDevice.int('installTime'),
  alarmDetailWaterDevice.text('ip'),
  alarmDetailWaterDevice.text('value'),
  alarmDetailWaterDevice.text('dutyDepartmentName'),
  alarmDetailWaterDevice.text('dutyMan'),
  alarmDetailWaterDevice.text('phone'),
];

/**
 * Needs the water table: with the fire one, `value` would have no spec to be read by.
 */
export function alarmDetailWaterDeviceFromJson(
  data: AlarmDetailWaterDevice,
  json: JsonMap,
): AlarmDetailWaterDevice {
  return readFields(data, json, alarmDetailWaterDeviceFields);
}

/**
 * `value` goes back out through its text spec, not as a number.
 */
export function alarmDetailWaterDeviceToJson(data: AlarmDetailWaterDevice): JsonMap {
  return writeFields(data, alarmDetailWaterDeviceFields);
}
