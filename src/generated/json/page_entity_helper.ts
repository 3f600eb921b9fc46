/*
 * Maps a page whose items are plain strings to and from JSON, using one field table for both
 * directions.
 */
import type { JsonMap } from '@/core/json/json';
import type { PageEntity } from '@/http/entity/page_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const pageEntity = fieldsOf<PageEntity>();
/**
 * textList takes no class because its entries are strings; pages of records use recordList
 * instead.
 */
export const pageEntityFields: readonly FieldSpec<PageEntity>[] = [
  pageEntity.int('total'),
  pageEntity.textList('items'),
];

export function pageEntityFromJson(data: PageEntity, json: JsonMap): PageEntity {
  return readFields(data, json, pageEntityFields);
}

export function pageEntityToJson(data: PageEntity): JsonMap {
  return writeFields(data, pageEntityFields);
}
