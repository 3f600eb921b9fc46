/*
 * Maps a page of notices and the single notice to and from JSON. The page table reaches the rows
 * through the NoticeEntity class, and each table drives both reading by readFields and writing by
 * writeFields, so the two directions share the same keys and kinds.
 */
import type { JsonMap } from '@/core/json/json';
import { NoticeEntity } from '@/http/entity/notice_entity';
import type { PageNoticeEntity } from '@/http/entity/notice_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const pageNoticeEntity = fieldsOf<PageNoticeEntity>();
/**
 * total is read as a bigint, so it cannot be compared strictly with items.length without
 * converting one of them.
 */
export const pageNoticeEntityFields: readonly FieldSpec<PageNoticeEntity>[] = [
  pageNoticeEntity.int('total'),
  pageNoticeEntity.recordList('items', () => NoticeEntity),
];

export function pageNoticeEntityFromJson(data: PageNoticeEntity, json: JsonMap): PageNoticeEntity {
  return readFields(data, json, pageNoticeEntityFields);
}

export function pageNoticeEntityToJson(data: PageNoticeEntity): JsonMap {
  return writeFields(data, pageNoticeEntityFields);
}

const noticeEntity = fieldsOf<NoticeEntity>();
/**
 * The entry order fixes the key order of the output. Times and ids are int, hence bigint on the
 * record, while typeName and url are plain text.
 */
export const noticeEntityFields: readonly FieldSpec<NoticeEntity>[] = [
  noticeEntity.int('id'),
  noticeEntity.text('title'),
  noticeEntity.int('type'),
  noticeEntity.text('typeName'),
  noticeEntity.text('brief'),
  noticeEntity.text('departmentName'),
  noticeEntity.text('url'),
  noticeEntity.int('modifyTime'),
  noticeEntity.int('createTime'),
];

export function noticeEntityFromJson(data: NoticeEntity, json: JsonMap): NoticeEntity {
  return readFields(data, json, noticeEntityFields);
}

export function noticeEntityToJson(data: NoticeEntity): JsonMap {
  return writeFields(data, noticeEntityFields);
}
