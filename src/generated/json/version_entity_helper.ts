/*
 * Converts a version answer between a record and a JSON map, with one field list behind both
 * directions.
 */
import type { JsonMap } from '@/core/json/json';
import type { VersionEntity } from '@/http/entity/version_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const versionEntity = fieldsOf<VersionEntity>();
/**
 * enforce is an int and not a bool, so code that reads it gets a number to compare and not a truth
 * value.
 */
export const versionEntityFields: readonly FieldSpec<VersionEntity>[] = [
  versionEntity.int('code'),
  versionEntity.int('enforce'),
  versionEntity.text('url'),
  versionEntity.int('status'),
  versionEntity.text('info'),
];

export function versionEntityFromJson(data: VersionEntity, json: JsonMap): VersionEntity {
  return readFields(data, json, versionEntityFields);
}

export function versionEntityToJson(data: VersionEntity): JsonMap {
  return writeFields(data, versionEntityFields);
}
