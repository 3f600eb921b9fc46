/*
 * Converts security-check and notice records, and the pages that carry them, between records and
 * JSON maps. A page is a total plus a list of rows, and its field list names the row class, which
 * ties the page to the row's own list further down. Reading and writing a record go through the
 * same list, so a field can't be read under one type and written under another.
 */
import type { JsonMap } from '@/core/json/json';
import { SecInsCheckEntity, SecNoticeEntity } from '@/http/entity/sec_notice_entity';
import type { SecInsCheckPage, SecNoticePage } from '@/http/entity/sec_notice_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const secInsCheckPage = fieldsOf<SecInsCheckPage>();
/**
 * The row class stands in an arrow function, so it is looked up when that function is called and
 * not when this line is written out as an argument. This needs SecInsCheckEntity as a real import,
 * not a type-only one.
 */
export const secInsCheckPageFields: readonly FieldSpec<SecInsCheckPage>[] = [
  secInsCheckPage.int('total'),
  secInsCheckPage.recordList('items', () => SecInsCheckEntity),
];

/**
 * Numbers may arrive as texts: a total of "2" is read as 2n. A row without a status keeps it
 * undefined, while its id is still read.
 */
export function secInsCheckPageFromJson(data: SecInsCheckPage, json: JsonMap): SecInsCheckPage {
  return readFields(data, json, secInsCheckPageFields);
}

export function secInsCheckPageToJson(data: SecInsCheckPage): JsonMap {
  return writeFields(data, secInsCheckPageFields);
}

const secInsCheckEntity = fieldsOf<SecInsCheckEntity>();
/**
 * Compared with the form in ReqSecInsFromEntity, a row adds the template title, the creator, the
 * status and the creation time, and it has no categoryList.
 */
export const secInsCheckEntityFields: readonly FieldSpec<SecInsCheckEntity>[] = [
  secInsCheckEntity.int('id'),
  secInsCheckEntity.int('templateId'),
  secInsCheckEntity.text('templateTitle'),
  secInsCheckEntity.int('inspectionTime'),
  secInsCheckEntity.text('location'),
  secInsCheckEntity.text('inspectionDepartment'),
  secInsCheckEntity.text('inspectionMan'),
  secInsCheckEntity.text('contact'),
  secInsCheckEntity.int('toDepartmentId'),
  secInsCheckEntity.text('toDepartmentName'),
  secInsCheckEntity.text('toContact'),
  secInsCheckEntity.text('toUserId'),
  secInsCheckEntity.text('toUserName'),
  secInsCheckEntity.text('remark'),
  secInsCheckEntity.text('createUserId'),
  secInsCheckEntity.text('createUserName'),
  secInsCheckEntity.int('createDepartmentId'),
  secInsCheckEntity.text('createDepartmentName'),
  secInsCheckEntity.int('status'),
  secInsCheckEntity.int('createTime'),
];

export function secInsCheckEntityFromJson(data: SecInsCheckEntity, json: JsonMap): SecInsCheckEntity {
  return readFields(data, json, secInsCheckEntityFields);
}

export function secInsCheckEntityToJson(data: SecInsCheckEntity): JsonMap {
  return writeFields(data, secInsCheckEntityFields);
}

const secNoticePage = fieldsOf<SecNoticePage>();
/**
 * The shape is that of the check page; the class in the arrow function is what makes the rows
 * notices.
 */
export const secNoticePageFields: readonly FieldSpec<SecNoticePage>[] = [
  secNoticePage.int('total'),
  secNoticePage.recordList('items', () => SecNoticeEntity),
];

export function secNoticePageFromJson(data: SecNoticePage, json: JsonMap): SecNoticePage {
  return readFields(data, json, secNoticePageFields);
}

export function secNoticePageToJson(data: SecNoticePage): JsonMap {
  return writeFields(data, secNoticePageFields);
}

const secNoticeEntity = fieldsOf<SecNoticeEntity>();
/**
 * This list gives 20 keys, and sec_records.test.ts expects that number, so adding or removing a
 * field means changing the count there.
 */
export const secNoticeEntityFields: readonly FieldSpec<SecNoticeEntity>[] = [
  secNoticeEntity.int('id'),
  secNoticeEntity.int('templateType'),
  secNoticeEntity.text('templateTypeName'),
  secNoticeEntity.int('recordId'),
  secNoticeEntity.text('noticeName'),
  secNoticeEntity.text('noticeContent'),
  secNoticeEntity.text('fromUserName'),
  secNoticeEntity.text('fromUserId'),
  secNoticeEntity.int('fromDepartmentId'),
  secNoticeEntity.text('fromDepartmentName'),
  secNoticeEntity.int('toDepartmentId'),
  secNoticeEntity.text('toDepartmentName'),
  secNoticeEntity.text('toUserName'),
  secNoticeEntity.text('toUserId'),
  secNoticeEntity.int('noticeStatus'),
  secNoticeEntity.int('noticeType'),
  secNoticeEntity.int('inspectionTime'),
  secNoticeEntity.text('remark'),
  secNoticeEntity.bool('enableSend'),
  secNoticeEntity.int('createTime'),
];

export function secNoticeEntityFromJson(data: SecNoticeEntity, json: JsonMap): SecNoticeEntity {
  return readFields(data, json, secNoticeEntityFields);
}

export function secNoticeEntityToJson(data: SecNoticeEntity): JsonMap {
  return writeFields(data, secNoticeEntityFields);
}
