/*
 * Converts inspection templates between records and JSON maps, level by level. A template holds
 * categories, a category holds items and an item holds files, and each level's field list names
 * the class of the next. Reading and writing share these lists, so the nesting comes back as it
 * went out. The template type stands outside this tree as a flat record.
 */
import type { JsonMap } from '@/core/json/json';
import { ImageEntity } from '@/http/entity/image_entity';
import { SecTemplateCategoryItemList, SecTemplateCategoryList } from '@/http/entity/sec_template_entity';
import type { SecTemplateEntity, SecTemplateType } from '@/http/entity/sec_template_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const secTemplateEntity = fieldsOf<SecTemplateEntity>();
/**
 * The type of the template is kept twice, as the number type and the text typeName; neither is
 * derived from the other here.
 */
export const secTemplateEntityFields: readonly FieldSpec<SecTemplateEntity>[] = [
  secTemplateEntity.int('id'),
  secTemplateEntity.text('title'),
  secTemplateEntity.int('type'),
  secTemplateEntity.text('typeName'),
  secTemplateEntity.text('noticeContent'),
  secTemplateEntity.recordList('categoryList', () => SecTemplateCategoryList),
];

export function secTemplateEntityFromJson(data: SecTemplateEntity, json: JsonMap): SecTemplateEntity {
  return readFields(data, json, secTemplateEntityFields);
}

export function secTemplateEntityToJson(data: SecTemplateEntity): JsonMap {
  return writeFields(data, secTemplateEntityFields);
}

const secTemplateCategoryList = fieldsOf<SecTemplateCategoryList>();
/**
 * Despite its name, this record is one category and not a list; a template holds several of them
 * in categoryList.
 */
export const secTemplateCategoryListFields: readonly FieldSpec<SecTemplateCategoryList>[] = [
  secTemplateCategoryList.text('categoryName'),
  secTemplateCategoryList.recordList('itemList', () => SecTemplateCategoryItemList),
];

export function secTemplateCategoryListFromJson(
  data: SecTemplateCategoryList,
  json: JsonMap,
): SecTemplateCategoryList {
  return readFields(data, json, secTemplateCategoryListFields);
}

export function secTemplateCategoryListToJson(data: SecTemplateCategoryList): JsonMap {
  return writeFields(data, secTemplateCategoryListFields);
}

const secTemplateCategoryItemList = fieldsOf<SecTemplateCategoryItemList>();
/**
 * This is a single item too. Its 6 keys are counted in sec_records.test.ts, so a new field needs a
 * new count there. fileList reuses ImageEntity, which makes the files of an item name and address
 * records and not bare texts.
 */
export const secTemplateCategoryItemListFields: readonly FieldSpec<SecTemplateCategoryItemList>[] = [
  secTemplateCategoryItemList.text('name'),
  secTemplateCategoryItemList.int('sortOrder'),
  secTemplateCategoryItemList.int('itemType'),
  secTemplateCategoryItemList.bool('checked'),
  secTemplateCategoryItemList.text('textValue'),
  secTemplateCategoryItemList.recordList('fileList', () => ImageEntity),
];

export function secTemplateCategoryItemListFromJson(
  data: SecTemplateCategoryItemList,
  json: JsonMap,
): SecTemplateCategoryItemList {
  return readFields(data, json, secTemplateCategoryItemListFields);
}

export function secTemplateCategoryItemListToJson(data: SecTemplateCategoryItemList): JsonMap {
  return writeFields(data, secTemplateCategoryItemListFields);
}

const secTemplateType = fieldsOf<SecTemplateType>();
/**
 * No other list in this module refers to this record, so changing it leaves the template tree as
 * it is.
 */
export const secTemplateTypeFields: readonly FieldSpec<SecTemplateType>[] = [
  secTemplateType.int('id'),
  secTemplateType.text('name'),
  secTemplateType.text('typeName'),
];

export function secTemplateTypeFromJson(data: SecTemplateType, json: JsonMap): SecTemplateType {
  return readFields(data, json, secTemplateTypeFields);
}

export function secTemplateTypeToJson(data: SecTemplateType): JsonMap {
  return writeFields(data, secTemplateTypeFields);
}
