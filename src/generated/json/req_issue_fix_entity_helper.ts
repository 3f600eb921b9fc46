/*
 * Converts an issue-handling request between a record and a JSON map, with one field list behind
 * both directions.
 */
import type { JsonMap } from '@/core/json/json';
import type { ReqIssueFixEntity } from '@/http/entity/req_issue_fix_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const reqIssueFixEntity = fieldsOf<ReqIssueFixEntity>();
/**
 * dealDepartmentId is an int here, while ReqAlarmFixEntity holds a field of that name as text.
 * picList is a plain list of texts, not of picture records.
 */
export const reqIssueFixEntityFields: readonly FieldSpec<ReqIssueFixEntity>[] = [
  reqIssueFixEntity.int('id'),
  reqIssueFixEntity.text('dealResult'),
  reqIssueFixEntity.int('dealTime'),
  reqIssueFixEntity.text('dealUserId'),
  reqIssueFixEntity.int('dealDepartmentId'),
  reqIssueFixEntity.textList('picList'),
  reqIssueFixEntity.text('remark'),
];

export function reqIssueFixEntityFromJson(data: ReqIssueFixEntity, json: JsonMap): ReqIssueFixEntity {
  return readFields(data, json, reqIssueFixEntityFields);
}

export function reqIssueFixEntityToJson(data: ReqIssueFixEntity): JsonMap {
  return writeFields(data, reqIssueFixEntityFields);
}
