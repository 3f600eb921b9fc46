/*
 * Converts a security-inspection form between a record and a JSON map, with one ordered field list
 * behind both directions.
 */
import type { JsonMap } from '@/core/json/json';
import type { ReqSecInsFromEntity } from '@/http/entity/req_sec_ins_from_entity';
import { SecTemplateCategoryList } from '@/http/entity/sec_template_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const reqSecInsFromEntity = fieldsOf<ReqSecInsFromEntity>();
/**
 * categoryList reuses SecTemplateCategoryList, the record type that a template nests, so a form
 * carries categories, their items and the items' files in the template's own shape. A field added
 * to those nested records reaches this form too.
 */
export const reqSecInsFromEntityFields: readonly FieldSpec<ReqSecInsFromEntity>[] = [
  reqSecInsFromEntity.int('id'),
  reqSecInsFromEntity.int('templateId'),
  reqSecInsFromEntity.recordList('categoryList', () => SecTemplateCategoryList),
  reqSecInsFromEntity.int('inspectionTime'),
  reqSecInsFromEntity.text('location'),
  reqSecInsFromEntity.text('inspectionDepartment'),
  reqSecInsFromEntity.text('inspectionMan'),
  reqSecInsFromEntity.text('contact'),
  reqSecInsFromEntity.int('toDepartmentId'),
  reqSecInsFromEntity.text('toDepartmentName'),
  reqSecInsFromEntity.text('toContact'),
  reqSecInsFromEntity.text('toUserId'),
  reqSecInsFromEntity.text('toUserName'),
  reqSecInsFromEntity.text('remark'),
];

export function reqSecInsFromEntityFromJson(data: ReqSecInsFromEntity, json: JsonMap): ReqSecInsFromEntity {
  return readFields(data, json, reqSecInsFromEntityFields);
}

export function reqSecInsFromEntityToJson(data: ReqSecInsFromEntity): JsonMap {
  return writeFields(data, reqSecInsFromEntityFields);
}
