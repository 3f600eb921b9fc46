/*
 * Converts an inspection-plan report between a record and a JSON map, using one ordered field list
 * for reading and writing. The report nests other records, a single device and a list of check
 * items, and the list names their classes through arrow functions.
 */
import type { JsonMap } from '@/core/json/json';
import { InsCheckItemEntity } from '@/http/entity/ins_check_item_entity';
import type { InsPlanReportEntity } from '@/http/entity/req_ins_plan_report_entity';
import { InsTaskCheckDevice } from '@/http/request/ins_report_bean';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const insPlanReportEntity = fieldsOf<InsPlanReportEntity>();
/**
 * The three GPS fields carry a second name: property gpsX is paired with key gps_x, and gpsY and
 * gpsLocation follow the same pattern. The other entries give one name for both sides, so dropping
 * a second argument would change the JSON key.
 */
export const insPlanReportEntityFields: readonly FieldSpec<InsPlanReportEntity>[] = [
  insPlanReportEntity.int('cid'),
  insPlanReportEntity.text('planId'),
  insPlanReportEntity.text('patrolPointId'),
  insPlanReportEntity.text('patrolRecordId'),
  insPlanReportEntity.int('status'),
  insPlanReportEntity.text('patrollerId'),
  insPlanReportEntity.text('patrollerName'),
  insPlanReportEntity.int('patrolTime'),
  insPlanReportEntity.int('submitTime'),
  insPlanReportEntity.text('mainTypeId'),
  insPlanReportEntity.text('subTypeId'),
  insPlanReportEntity.bool('isUpload'),
  insPlanReportEntity.record('deviceItem', () => InsTaskCheckDevice),
  insPlanReportEntity.real('gpsX', 'gps_x'),
  insPlanReportEntity.real('gpsY', 'gps_y'),
  insPlanReportEntity.text('gpsLocation', 'gps_location'),
  insPlanReportEntity.recordList('checkItems', () => InsCheckItemEntity),
  insPlanReportEntity.textList('images'),
  insPlanReportEntity.int('dealDepartId'),
  insPlanReportEntity.text('dealDepartName'),
  insPlanReportEntity.text('remarks'),
];

export function insPlanReportEntityFromJson(data: InsPlanReportEntity, json: JsonMap): InsPlanReportEntity {
  return readFields(data, json, insPlanReportEntityFields);
}

export function insPlanReportEntityToJson(data: InsPlanReportEntity): JsonMap {
  return writeFields(data, insPlanReportEntityFields);
}
