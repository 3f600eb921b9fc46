/*
 * Maps a fire controller record to and from JSON through one table of keys and kinds that both
 * directions share.
 */
import type { JsonMap } from '@/core/json/json';
import type { AlarmFireControllerEntity } from '@/http/entity/alarm_fire_controller_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const alarmFireControllerEntity = fieldsOf<AlarmFireControllerEntity>();
/**
 * `fireTest` is strict: only a real JSON boolean will do, and 1 or "true" makes the whole read
 * throw `JsonDecodeError` instead of leaving the field unset. `equipmentNo` is an integer, while
 * `id` is text and may hold a value such as "C1".
 */
export const alarmFireControllerEntityFields: readonly FieldSpec<AlarmFireControllerEntity>[] = [
  alarmFireControllerEntity.text('id'),
  alarmFireControllerEntity.int('equipmentNo'),
  alarmFireControllerEntity.text('name'),
  alarmFireControllerEntity.text('location'),
  alarmFireControllerEntity.text('regionId'),
  alarmFireControllerEntity.text('regionName'),
  alarmFireControllerEntity.text('buildingId'),
  alarmFireControllerEntity.text('buildingName'),
  alarmFireControllerEntity.text('floorId'),
  alarmFireControllerEntity.text('floorName'),
  alarmFireControllerEntity.text('eventTypeName'),
  alarmFireControllerEntity.bool('fireTest'),
];

/**
 * Be ready for a throw: one badly typed `fireTest` costs the caller the entire record.
 */
export function alarmFireControllerEntityFromJson(
  data: AlarmFireControllerEntity,
  json: JsonMap,
): AlarmFireControllerEntity {
  return readFields(data, json, alarmFireControllerEntityFields);
}

export function alarmFireControllerEntityToJson(data: AlarmFireControllerEntity): JsonMap {
  return writeFields(data, alarmFireControllerEntityFields);
}
