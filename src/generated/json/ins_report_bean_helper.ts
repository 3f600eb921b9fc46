/*
 * Maps inspection report records and their device records to and from JSON through ordered field
 * tables. An entry names a member, its kind and, where the two differ, the JSON key. The FromJson
 * functions pass a caller-supplied record and the table to readFields, and the ToJson functions
 * pass the same table to writeFields, so changing an entry alters both directions at once.
 */
import type { JsonMap } from '@/core/json/json';
import { InsCheckItemEntity } from '@/http/entity/ins_check_item_entity';
import { InsTaskCheckDevice } from '@/http/request/ins_report_bean';
import type { InsReportBean } from '@/http/request/ins_report_bean';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const insReportBean = fieldsOf<InsReportBean>();
/**
 * Entry order is the order of the written keys, and record_table.test.ts pins it along with the
 * count of 37. gpsLocation, gpsX and gpsY give a second name, so JSON carries them as
 * gps_location, gps_x and gps_y. Nested classes sit behind arrow functions, so building this table
 * does not need those classes to be initialised yet, which matters when modules import each other.
 */
export const insReportBeanFields: readonly FieldSpec<InsReportBean>[] = [
  insReportBean.int('cid'),
  insReportBean.text('planId'),
  insReportBean.text('patrolPointId'),
  insReportBean.text('patrolRecordId'),
  insReportBean.int('status'),
  insReportBean.text('patrollerId'),
  insReportBean.text('patrollerName'),
  insReportBean.int('patrolTime'),
  insReportBean.int('submitTime'),
  insReportBean.text('mainTypeId'),
  insReportBean.text('subTypeId'),
  insReportBean.bool('isUpload'),
  insReportBean.record('deviceItem', () => InsTaskCheckDevice),
  insReportBean.text('dealDepartId'),
  insReportBean.text('dealDepartName'),
  insReportBean.text('userId'),
  insReportBean.text('userName'),
  insReportBean.text('subTypeDesc'),
  insReportBean.int('expirationDate'),
  insReportBean.text('gpsLocation', 'gps_location'),
  insReportBean.text('pointId'),
  insReportBean.text('pointName'),
  insReportBean.text('regionId'),
  insReportBean.text('regionName'),
  insReportBean.text('buildingId'),
  insReportBean.text('buildingName'),
  insReportBean.text('floorId'),
  insReportBean.text('floorName'),
  insReportBean.text('location'),
  insReportBean.text('departmentId'),
  insReportBean.text('departmentName'),
  insReportBean.text('remark'),
  insReportBean.real('gpsX', 'gps_x'),
  insReportBean.real('gpsY', 'gps_y'),
  insReportBean.recordList('checkItems', () => InsCheckItemEntity),
  insReportBean.textList('images'),
  insReportBean.record('device', () => InsTaskCheckDevice),
];

/**
 * The caller creates the instance to fill; this function only pairs it with the table.
 */
export function insReportBeanFromJson(data: InsReportBean, json: JsonMap): InsReportBean {
  return readFields(data, json, insReportBeanFields);
}

export function insReportBeanToJson(data: InsReportBean): JsonMap {
  return writeFields(data, insReportBeanFields);
}

const insTaskCheckDevice = fieldsOf<InsTaskCheckDevice>();
/**
 * Both deviceItem and device of a report hold this record, so a field added here shows up in two
 * places of the report JSON.
 */
export const insTaskCheckDeviceFields: readonly FieldSpec<InsTaskCheckDevice>[] = [
  insTaskCheckDevice.text('deviceId'),
  insTaskCheckDevice.text('deviceName'),
];

export function insTaskCheckDeviceFromJson(data: InsTaskCheckDevice, json: JsonMap): InsTaskCheckDevice {
  return readFields(data, json, insTaskCheckDeviceFields);
}

export function insTaskCheckDeviceToJson(data: InsTaskCheckDevice): JsonMap {
  return writeFields(data, insTaskCheckDeviceFields);
}
