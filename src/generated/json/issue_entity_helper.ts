/*
 * Maps the issue page, its rows, the issue detail and the detail's two kinds of list entry to and
 * from JSON. Each record has one ordered field table, which its FromJson function gives to
 * readFields and its ToJson function gives to writeFields. Nesting goes from page to rows and from
 * detail to fix and ticket entries, by way of the record classes. Those nested classes are
 * imported as values because the tables return them at run time, while the page and detail are
 * needed only as types.
 */
import type { JsonMap } from '@/core/json/json';
import { IssueFixItem, IssueItem, IssueTicketItem } from '@/http/entity/issue_entity';
import type { IssueDetailEntity, IssuePageEntity } from '@/http/entity/issue_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const issuePageEntity = fieldsOf<IssuePageEntity>();
/**
 * The arrow function delays the lookup of IssueItem until a caller asks for it, so this module can
 * load before that class is ready.
 */
export const issuePageEntityFields: readonly FieldSpec<IssuePageEntity>[] = [
  issuePageEntity.int('total'),
  issuePageEntity.recordList('items', () => IssueItem),
];

/**
 * Fills the record passed in, so the caller must construct it first; the rows under items are
 * built from the class named in the table.
 */
export function issuePageEntityFromJson(data: IssuePageEntity, json: JsonMap): IssuePageEntity {
  return readFields(data, json, issuePageEntityFields);
}

export function issuePageEntityToJson(data: IssuePageEntity): JsonMap {
  return writeFields(data, issuePageEntityFields);
}

const issueItem = fieldsOf<IssueItem>();
/**
 * An unset member is still written: a new IssueItem encodes to 15 keys, each null. Adding an entry
 * therefore changes the output of existing records and the counts expected in
 * issue_records.test.ts and record_table.test.ts.
 */
export const issueItemFields: readonly FieldSpec<IssueItem>[] = [
  issueItem.int('id'),
  issueItem.text('pointId'),
  issueItem.text('pointName'),
  issueItem.text('buildingId'),
  issueItem.text('buildingName'),
  issueItem.text('floorName'),
  issueItem.text('location'),
  issueItem.text('content'),
  issueItem.int('taskType'),
  issueItem.int('status'),
  issueItem.int('createTime'),
  issueItem.text('deviceId'),
  issueItem.text('deviceName'),
  issueItem.text('patrollerId'),
  issueItem.text('patrollerName'),
];

export function issueItemFromJson(data: IssueItem, json: JsonMap): IssueItem {
  return readFields(data, json, issueItemFields);
}

export function issueItemToJson(data: IssueItem): JsonMap {
  return writeFields(data, issueItemFields);
}

const issueDetailEntity = fieldsOf<IssueDetailEntity>();
/**
 * Department ids are int here while user ids are text, so toDepartmentId "12" is read as 12n but a
 * user id such as "1003" stays a string. Code that copies a department id into a request body must
 * match the kind that body declares, since ReqIssueTransferEntity keeps it as text.
 */
export const issueDetailEntityFields: readonly FieldSpec<IssueDetailEntity>[] = [
  issueDetailEntity.int('id'),
  issueDetailEntity.text('name'),
  issueDetailEntity.int('taskType'),
  issueDetailEntity.text('remark'),
  issueDetailEntity.text('taskTypeName'),
  issueDetailEntity.text('subType'),
  issueDetailEntity.text('subTypeName'),
  issueDetailEntity.text('location'),
  issueDetailEntity.text('buildingId'),
  issueDetailEntity.text('buildingName'),
  issueDetailEntity.text('floorId'),
  issueDetailEntity.text('floorName'),
  issueDetailEntity.text('pointId'),
  issueDetailEntity.text('pointName'),
  issueDetailEntity.int('reportDepartmentId'),
  issueDetailEntity.text('reportDepartmentName'),
  issueDetailEntity.int('toDepartmentId'),
  issueDetailEntity.text('toUserId'),
  issueDetailEntity.text('reportUserId'),
  issueDetailEntity.text('reportUserName'),
  issueDetailEntity.textList('picList'),
  issueDetailEntity.int('submitTime'),
  issueDetailEntity.int('level'),
  issueDetailEntity.int('type'),
  issueDetailEntity.int('status'),
  issueDetailEntity.text('dealResult'),
  issueDetailEntity.int('dealTime'),
  issueDetailEntity.int('dealDepartmentId'),
  issueDetailEntity.text('dealDepartmentName'),
  issueDetailEntity.text('dealUserId'),
  issueDetailEntity.text('dealUserName'),
  issueDetailEntity.text('patrollerId'),
  issueDetailEntity.textList('dealPicList'),
  issueDetailEntity.recordList('resultList', () => IssueFixItem),
  issueDetailEntity.recordList('ticketList', () => IssueTicketItem),
];

/**
 * An absent or null resultList leaves the member undefined, whereas an empty ticketList array
 * gives an empty list, so callers must handle both forms.
 */
export function issueDetailEntityFromJson(data: IssueDetailEntity, json: JsonMap): IssueDetailEntity {
  return readFields(data, json, issueDetailEntityFields);
}

/**
 * Writes the 35 keys in table order, with null for members that are undefined.
 */
export function issueDetailEntityToJson(data: IssueDetailEntity): JsonMap {
  return writeFields(data, issueDetailEntityFields);
}

const issueTicketItem = fieldsOf<IssueTicketItem>();
/**
 * The from and to sides each pair a text user id with an int department id. The detail reaches
 * this table through the class IssueTicketItem, so the kinds here decide how each entry of
 * ticketList is decoded.
 */
export const issueTicketItemFields: readonly FieldSpec<IssueTicketItem>[] = [
  issueTicketItem.int('id'),
  issueTicketItem.int('taskId'),
  issueTicketItem.text('fromUserId'),
  issueTicketItem.text('fromUserName'),
  issueTicketItem.text('toUserId'),
  issueTicketItem.text('toUserName'),
  issueTicketItem.int('fromDepartmentId'),
  issueTicketItem.text('fromDepartmentName'),
  issueTicketItem.int('toDepartmentId'),
  issueTicketItem.text('toDepartmentName'),
  issueTicketItem.text('name'),
  issueTicketItem.int('createTime'),
  issueTicketItem.text('remark'),
];

export function issueTicketItemFromJson(data: IssueTicketItem, json: JsonMap): IssueTicketItem {
  return readFields(data, json, issueTicketItemFields);
}

export function issueTicketItemToJson(data: IssueTicketItem): JsonMap {
  return writeFields(data, issueTicketItemFields);
}

const issueFixItem = fieldsOf<IssueFixItem>();
/**
 * One entry of the detail's resultList. dealDepartmentId and reviewDepartmentId are int and come
 * back as bigint, so compare them with 13n, not 13.
 */
export const issueFixItemFields: readonly FieldSpec<IssueFixItem>[] = [
  issueFixItem.int('id'),
  issueFixItem.int('taskId'),
  issueFixItem.int('status'),
  issueFixItem.text('dealResult'),
  issueFixItem.int('dealDepartmentId'),
  issueFixItem.text('dealDepartmentName'),
  issueFixItem.text('dealUserId'),
  issueFixItem.text('dealUserName'),
  issueFixItem.int('dealTime'),
  issueFixItem.textList('dealPicList'),
  issueFixItem.int('reviewTime'),
  issueFixItem.text('reviewUserId'),
  issueFixItem.text('reviewUserName'),
  issueFixItem.int('reviewDepartmentId'),
  issueFixItem.text('reviewDepartmentName'),
  issueFixItem.text('reviewResult'),
  issueFixItem.int('createTime'),
];

export function issueFixItemFromJson(data: IssueFixItem, json: JsonMap): IssueFixItem {
  return readFields(data, json, issueFixItemFields);
}

export function issueFixItemToJson(data: IssueFixItem): JsonMap {
  return writeFields(data, issueFixItemFields);
}
