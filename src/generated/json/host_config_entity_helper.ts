/*
 * Reads and writes a pair of connection settings, where both entries decode through the same
 * nested class but into separate ConfigEntity instances. An entry that is absent or null leaves
 * its property untouched, while one that is not an object makes the whole decode throw.
 */
import type { JsonMap } from '@/core/json/json';
import { ConfigEntity } from '@/http/entity/host_config_entity';
import type { HostConfigEntity } from '@/http/entity/host_config_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const hostConfigEntity = fieldsOf<HostConfigEntity>();
export const hostConfigEntityFields: readonly FieldSpec<HostConfigEntity>[] = [
  hostConfigEntity.record('http', () => ConfigEntity),
  hostConfigEntity.record('ws', () => ConfigEntity),
];

export function hostConfigEntityFromJson(data: HostConfigEntity, json: JsonMap): HostConfigEntity {
  return readFields(data, json, hostConfigEntityFields);
}

export function hostConfigEntityToJson(data: HostConfigEntity): JsonMap {
  return writeFields(data, hostConfigEntityFields);
}

const configEntity = fieldsOf<ConfigEntity>();
/**
 * The kinds differ in strictness: a port of "8080" is accepted as 8080n, but an ssl of "true" or 1
 * throws a JsonDecodeError.
 */
export const configEntityFields: readonly FieldSpec<ConfigEntity>[] = [
  configEntity.text('host'),
  configEntity.int('port'),
  configEntity.bool('ssl'),
];

export function configEntityFromJson(data: ConfigEntity, json: JsonMap): ConfigEntity {
  return readFields(data, json, configEntityFields);
}

export function configEntityToJson(data: ConfigEntity): JsonMap {
  return writeFields(data, configEntityFields);
}
