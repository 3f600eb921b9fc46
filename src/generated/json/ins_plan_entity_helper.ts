/*
 * Converts a page of inspection plans and the plan items inside it. Reading the page makes a new
 * InsPlanItem for each element of `items`, and writing calls each item's toJson, so both field
 * lists take part in one round trip.
 */
import type { JsonMap } from '@/core/json/json';
import { InsPlanItem } from '@/http/entity/ins_plan_entity';
import type { InsPlanEntity } from '@/http/entity/ins_plan_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const insPlanEntity = fieldsOf<InsPlanEntity>();
/**
 * An absent or null `items` sets the property to undefined, not to an empty list; a null element
 * inside the list throws.
 */
export const insPlanEntityFields: readonly FieldSpec<InsPlanEntity>[] = [
  insPlanEntity.recordList('items', () => InsPlanItem),
  insPlanEntity.int('total'),
];

export function insPlanEntityFromJson(data: InsPlanEntity, json: JsonMap): InsPlanEntity {
  return readFields(data, json, insPlanEntityFields);
}

export function insPlanEntityToJson(data: InsPlanEntity): JsonMap {
  return writeFields(data, insPlanEntityFields);
}

const insPlanItem = fieldsOf<InsPlanItem>();
/**
 * Times and counts are bigint, so they must not be mixed with plain numbers in arithmetic;
 * progress is a number and keeps its fraction, as with 37.5.
 */
export const insPlanItemFields: readonly FieldSpec<InsPlanItem>[] = [
  insPlanItem.text('id'),
  insPlanItem.text('name'),
  insPlanItem.text('planId'),
  insPlanItem.text('planAllocationId'),
  insPlanItem.text('planName'),
  insPlanItem.text('planAllocationName'),
  insPlanItem.int('startTime'),
  insPlanItem.int('endTime'),
  insPlanItem.int('status'),
  insPlanItem.int('patrolPointCount'),
  insPlanItem.int('issueCount'),
  insPlanItem.int('realPatrolPointCount'),
  insPlanItem.real('progress'),
  insPlanItem.text('deviceType'),
];

export function insPlanItemFromJson(data: InsPlanItem, json: JsonMap): InsPlanItem {
  return readFields(data, json, insPlanItemFields);
}

export function insPlanItemToJson(data: InsPlanItem): JsonMap {
  return writeFields(data, insPlanItemFields);
}
