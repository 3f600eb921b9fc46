/*
 * Maps a CommonEntity to and from JSON through one field list shared by both directions, so the
 * keys read and the keys written cannot drift apart.
 */
import type { JsonMap } from '@/core/json/json';
import type { CommonEntity } from '@/http/entity/common_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const commonEntity = fieldsOf<CommonEntity>();
export const commonEntityFields: readonly FieldSpec<CommonEntity>[] = [
  commonEntity.text('id'),
  commonEntity.text('name'),
];

export function commonEntityFromJson(data: CommonEntity, json: JsonMap): CommonEntity {
  return readFields(data, json, commonEntityFields);
}

export function commonEntityToJson(data: CommonEntity): JsonMap {
  return writeFields(data, commonEntityFields);
}
