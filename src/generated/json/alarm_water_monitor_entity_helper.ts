/*
 * Maps a water monitor record from and to a JSON map. One field list serves both functions, so a
 * field added to it is read and written alike, and a field left out of it is ignored in both
 * directions.
 */
import type { JsonMap } from '@/core/json/json';
import type { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const alarmWaterMonitorEntity = fieldsOf<AlarmWaterMonitorEntity>();
/**
 * The kind decides the stored value: an int such as maxValue turns 1.9 into the bigint 1n, while a
 * real such as upperLimitPress keeps 0.35 as a number.
 */
export const alarmWaterMonitorEntityFields: readonly FieldSpec<AlarmWaterMonitorEntity>[] = [
  alarmWaterMonitorEntity.text('id'),
  alarmWaterMonitorEntity.text('name'),
  alarmWaterMonitorEntity.text('location'),
  alarmWaterMonitorEntity.text('regionId'),
  alarmWaterMonitorEntity.text('regionName'),
  alarmWaterMonitorEntity.text('buildingId'),
  alarmWaterMonitorEntity.text('buildingName'),
  alarmWaterMonitorEntity.text('floorId'),
  alarmWaterMonitorEntity.text('floorName'),
  alarmWaterMonitorEntity.text('className'),
  alarmWaterMonitorEntity.text('deviceType'),
  alarmWaterMonitorEntity.int('maxValue'),
  alarmWaterMonitorEntity.int('minValue'),
  alarmWaterMonitorEntity.real('upperLimitPress'),
  alarmWaterMonitorEntity.real('lowerLimitPress'),
  alarmWaterMonitorEntity.text('unit'),
  alarmWaterMonitorEntity.int('acquisitionTime'),
  alarmWaterMonitorEntity.real('value'),
  alarmWaterMonitorEntity.text('type'),
  alarmWaterMonitorEntity.bool('normal'),
  alarmWaterMonitorEntity.bool('fireTest'),
];

export function alarmWaterMonitorEntityFromJson(
  data: AlarmWaterMonitorEntity,
  json: JsonMap,
): AlarmWaterMonitorEntity {
  // Fills the given record in place, so scalar keys absent from the map keep their earlier values.
  return readFields(data, json, alarmWaterMonitorEntityFields);
}

export function alarmWaterMonitorEntityToJson(data: AlarmWaterMonitorEntity): JsonMap {
  return writeFields(data, alarmWaterMonitorEntityFields);
}
