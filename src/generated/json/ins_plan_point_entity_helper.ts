/*
 * Converts an inspection point together with its devices. The outer record nests a list of
 * InsPlanDeviceEntity, whose fields are described in a helper of its own, and one
 * InsPlanPointItemEntity, described here. A wrong kind in a nested record throws out of the outer
 * decode as well.
 */
import type { JsonMap } from '@/core/json/json';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import type { InsPlanPointEntity } from '@/http/entity/ins_plan_point_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const insPlanPointEntity = fieldsOf<InsPlanPointEntity>();
/**
 * Absent values act differently when a record is filled a second time: a missing or null
 * deviceList resets that property to undefined, while a missing or null point leaves the earlier
 * point in place.
 */
export const insPlanPointEntityFields: readonly FieldSpec<InsPlanPointEntity>[] = [
  insPlanPointEntity.recordList('deviceList', () => InsPlanDeviceEntity),
  insPlanPointEntity.record('point', () => InsPlanPointItemEntity),
];

export function insPlanPointEntityFromJson(data: InsPlanPointEntity, json: JsonMap): InsPlanPointEntity {
  return readFields(data, json, insPlanPointEntityFields);
}

export function insPlanPointEntityToJson(data: InsPlanPointEntity): JsonMap {
  return writeFields(data, insPlanPointEntityFields);
}

const insPlanPointItemEntity = fieldsOf<InsPlanPointItemEntity>();
/**
 * Statuses and counts also accept numeric text, so "2" is read as 2n. Coordinates that cannot be
 * parsed, such as "x", become undefined and are written as null.
 */
export const insPlanPointItemEntityFields: readonly FieldSpec<InsPlanPointItemEntity>[] = [
  insPlanPointItemEntity.text('mid'),
  insPlanPointItemEntity.text('taskId'),
  insPlanPointItemEntity.text('regionId'),
  insPlanPointItemEntity.text('regionName'),
  insPlanPointItemEntity.text('buildingId'),
  insPlanPointItemEntity.text('buildingName'),
  insPlanPointItemEntity.text('floorId'),
  insPlanPointItemEntity.text('floorName'),
  insPlanPointItemEntity.text('patrolPointId'),
  insPlanPointItemEntity.text('patrolPointName'),
  insPlanPointItemEntity.text('patrolPointLocation'),
  insPlanPointItemEntity.int('issueDeviceCount'),
  insPlanPointItemEntity.int('issueCheckItemCount'),
  insPlanPointItemEntity.real('gpsX'),
  insPlanPointItemEntity.real('gpsY'),
  insPlanPointItemEntity.int('status'),
  insPlanPointItemEntity.text('userId'),
  insPlanPointItemEntity.text('location'),
];

/**
 * Fills the record passed in and returns that same object; if a field throws, the fields before it
 * in the list have already been changed.
 */
export function insPlanPointItemEntityFromJson(
  data: InsPlanPointItemEntity,
  json: JsonMap,
): InsPlanPointItemEntity {
  return readFields(data, json, insPlanPointItemEntityFields);
}

export function insPlanPointItemEntityToJson(data: InsPlanPointItemEntity): JsonMap {
  return writeFields(data, insPlanPointItemEntityFields);
}
