/*
 * Reads and writes an ImageEntity of two text fields; an unset one is still written, as null, so
 * the output has both keys whatever the input held.
 */
import type { JsonMap } from '@/core/json/json';
import type { ImageEntity } from '@/http/entity/image_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const imageEntity = fieldsOf<ImageEntity>();
export const imageEntityFields: readonly FieldSpec<ImageEntity>[] = [
  imageEntity.text('name'),
  imageEntity.text('url'),
];

export function imageEntityFromJson(data: ImageEntity, json: JsonMap): ImageEntity {
  return readFields(data, json, imageEntityFields);
}

export function imageEntityToJson(data: ImageEntity): JsonMap {
  return writeFields(data, imageEntityFields);
}
