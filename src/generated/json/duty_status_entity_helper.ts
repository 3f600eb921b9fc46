/*
 * Reads and writes a DutyStatusEntity whose status is held as a bigint: a reply of 2 or "2" gives
 * 2n, and an absent or null one leaves the record as it was.
 */
import type { JsonMap } from '@/core/json/json';
import type { DutyStatusEntity } from '@/http/entity/duty_status_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const dutyStatusEntity = fieldsOf<DutyStatusEntity>();
export const dutyStatusEntityFields: readonly FieldSpec<DutyStatusEntity>[] = [
  dutyStatusEntity.int('status'),
];

export function dutyStatusEntityFromJson(data: DutyStatusEntity, json: JsonMap): DutyStatusEntity {
  return readFields(data, json, dutyStatusEntityFields);
}

export function dutyStatusEntityToJson(data: DutyStatusEntity): JsonMap {
  return writeFields(data, dutyStatusEntityFields);
}
