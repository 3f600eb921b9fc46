/*
 * Converts an issue-transfer request between a record and a JSON map, with one field list behind
 * both directions.
 */
import type { JsonMap } from '@/core/json/json';
import type { ReqIssueTransferEntity } from '@/http/entity/req_issue_transfer_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const reqIssueTransferEntity = fieldsOf<ReqIssueTransferEntity>();
/**
 * dealDepartmentId is text here but an int in ReqIssueFixEntity, so a value moved from one request
 * to the other needs a conversion.
 */
export const reqIssueTransferEntityFields: readonly FieldSpec<ReqIssueTransferEntity>[] = [
  reqIssueTransferEntity.int('id'),
  reqIssueTransferEntity.text('dealUserId'),
  reqIssueTransferEntity.text('dealDepartmentId'),
  reqIssueTransferEntity.int('endTime'),
];

export function reqIssueTransferEntityFromJson(
  data: ReqIssueTransferEntity,
  json: JsonMap,
): ReqIssueTransferEntity {
  return readFields(data, json, reqIssueTransferEntityFields);
}

export function reqIssueTransferEntityToJson(data: ReqIssueTransferEntity): JsonMap {
  return writeFields(data, reqIssueTransferEntityFields);
}
