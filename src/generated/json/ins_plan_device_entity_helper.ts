/*
 * Reads and writes one flat device record with no nested classes. The kinds in the field list
 * decide how lenient a decode is: text fields take whatever value comes, while integer and real
 * fields turn unreadable text into undefined and throw on a boolean, object or array. The order of
 * the list is also the key order of the written JSON.
 */
import type { JsonMap } from '@/core/json/json';
import type { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const insPlanDeviceEntity = fieldsOf<InsPlanDeviceEntity>();
/**
 * The kind fixes the written form too: a price sent as the number 12 is held as "12" and goes back
 * quoted, a deviceCount sent as "3" goes back as the bare integer 3, and an x of 5 goes back as a
 * real, 5.0.
 */
export const insPlanDeviceEntityFields: readonly FieldSpec<InsPlanDeviceEntity>[] = [
  insPlanDeviceEntity.text('mid'),
  insPlanDeviceEntity.text('taskId'),
  insPlanDeviceEntity.text('patrolPointId'),
  insPlanDeviceEntity.text('regionId'),
  insPlanDeviceEntity.text('regionName'),
  insPlanDeviceEntity.text('buildingId'),
  insPlanDeviceEntity.text('buildingName'),
  insPlanDeviceEntity.text('floorId'),
  insPlanDeviceEntity.text('floorName'),
  insPlanDeviceEntity.text('patrolPointName'),
  insPlanDeviceEntity.text('patrolPointLocation'),
  insPlanDeviceEntity.text('mainType'),
  insPlanDeviceEntity.text('mainTypeDesc'),
  insPlanDeviceEntity.text('subType'),
  insPlanDeviceEntity.text('subTypeDesc'),
  insPlanDeviceEntity.int('deviceCount'),
  insPlanDeviceEntity.text('deviceName'),
  insPlanDeviceEntity.text('deviceCode'),
  insPlanDeviceEntity.text('deviceNum'),
  insPlanDeviceEntity.text('departmentName'),
  insPlanDeviceEntity.text('departmentId'),
  insPlanDeviceEntity.text('price'),
  insPlanDeviceEntity.text('productionDate'),
  insPlanDeviceEntity.text('purchaseDate'),
  insPlanDeviceEntity.text('expirationDate'),
  insPlanDeviceEntity.text('remindDay'),
  insPlanDeviceEntity.text('extendData'),
  insPlanDeviceEntity.real('x'),
  insPlanDeviceEntity.real('y'),
  insPlanDeviceEntity.int('isXkDevice'),
  insPlanDeviceEntity.int('status'),
  insPlanDeviceEntity.int('adFlag'),
  insPlanDeviceEntity.text('floorAreaId'),
  insPlanDeviceEntity.int('modifyTime'),
  insPlanDeviceEntity.text('userId'),
];

export function insPlanDeviceEntityFromJson(data: InsPlanDeviceEntity, json: JsonMap): InsPlanDeviceEntity {
  return readFields(data, json, insPlanDeviceEntityFields);
}

export function insPlanDeviceEntityToJson(data: InsPlanDeviceEntity): JsonMap {
  return writeFields(data, insPlanDeviceEntityFields);
}
