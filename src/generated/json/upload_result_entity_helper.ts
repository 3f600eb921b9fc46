/*
 * Converts the answer to an upload between a record and a JSON map, with one field list behind
 * both directions.
 */
import type { JsonMap } from '@/core/json/json';
import type { UploadResultEntity } from '@/http/entity/upload_result_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const uploadResultEntity = fieldsOf<UploadResultEntity>();
/**
 * date and size are ints, which the records hold as bigint, so arithmetic with plain numbers needs
 * a conversion first. userId is text, as in the signed-in user's record.
 */
export const uploadResultEntityFields: readonly FieldSpec<UploadResultEntity>[] = [
  uploadResultEntity.int('date'),
  uploadResultEntity.int('size'),
  uploadResultEntity.text('userName'),
  uploadResultEntity.text('contentType'),
  uploadResultEntity.text('userId'),
  uploadResultEntity.text('url'),
  uploadResultEntity.text('fileName'),
];

export function uploadResultEntityFromJson(data: UploadResultEntity, json: JsonMap): UploadResultEntity {
  return readFields(data, json, uploadResultEntityFields);
}

export function uploadResultEntityToJson(data: UploadResultEntity): JsonMap {
  return writeFields(data, uploadResultEntityFields);
}
