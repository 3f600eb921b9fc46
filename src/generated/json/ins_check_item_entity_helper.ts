/*
 * Converts two inspection records that share several property names but not their JSON keys: the
 * item uses the property names as they are, while the type pair uses capitalised keys. Each record
 * therefore needs its own field list, and neither list can read the other's JSON.
 */
import type { JsonMap } from '@/core/json/json';
import type { InsCheckItemEntity, InsCheckTypeEntity } from '@/http/entity/ins_check_item_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const insCheckItemEntity = fieldsOf<InsCheckItemEntity>();
export const insCheckItemEntityFields: readonly FieldSpec<InsCheckItemEntity>[] = [
  insCheckItemEntity.text('mid'),
  insCheckItemEntity.text('mainType'),
  insCheckItemEntity.text('mainTypeDesc'),
  insCheckItemEntity.text('subType'),
  insCheckItemEntity.text('subTypeDesc'),
  insCheckItemEntity.text('checkItemDesc'),
];

export function insCheckItemEntityFromJson(data: InsCheckItemEntity, json: JsonMap): InsCheckItemEntity {
  return readFields(data, json, insCheckItemEntityFields);
}

export function insCheckItemEntityToJson(data: InsCheckItemEntity): JsonMap {
  return writeFields(data, insCheckItemEntityFields);
}

const insCheckTypeEntity = fieldsOf<InsCheckTypeEntity>();
/**
 * The second argument is the JSON key in both directions: {"MainType": "01"} sets mainType and is
 * written back as MainType, while a lower-case "mainType" in the input is ignored without an
 * error.
 */
export const insCheckTypeEntityFields: readonly FieldSpec<InsCheckTypeEntity>[] = [
  insCheckTypeEntity.text('mainType', 'MainType'),
  insCheckTypeEntity.text('mainTypeDesc', 'MainTypeDesc'),
  insCheckTypeEntity.text('subType', 'SubType'),
  insCheckTypeEntity.text('subTypeDesc', 'SubTypeDesc'),
];

export function insCheckTypeEntityFromJson(data: InsCheckTypeEntity, json: JsonMap): InsCheckTypeEntity {
  return readFields(data, json, insCheckTypeEntityFields);
}

export function insCheckTypeEntityToJson(data: InsCheckTypeEntity): JsonMap {
  return writeFields(data, insCheckTypeEntityFields);
}
