/*
 * Maps one water reading between a JSON map and its record, with a single ordered field list
 * driving both directions so that the keys read and written cannot drift apart.
 */
import type { JsonMap } from '@/core/json/json';
import type { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const alarmWaterDataEntity = fieldsOf<AlarmWaterDataEntity>();
/**
 * The order here is the key order of the written map.
 */
export const alarmWaterDataEntityFields: readonly FieldSpec<AlarmWaterDataEntity>[] = [
  alarmWaterDataEntity.text('sensorId'),
  alarmWaterDataEntity.real('value'),
  alarmWaterDataEntity.int('acquisitionTime'),
];

export function alarmWaterDataEntityFromJson(
  data: AlarmWaterDataEntity,
  json: JsonMap,
): AlarmWaterDataEntity {
  return readFields(data, json, alarmWaterDataEntityFields);
}

export function alarmWaterDataEntityToJson(data: AlarmWaterDataEntity): JsonMap {
  return writeFields(data, alarmWaterDataEntityFields);
}
