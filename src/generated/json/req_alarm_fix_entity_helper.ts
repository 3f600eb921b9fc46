/*
 * Converts the alarm-handling request and the pictures in it between records and JSON maps. One
 * ordered field list per record serves both directions: readFields gets a record, a map and the
 * list, writeFields gets a record and the list. A changed line in a list therefore changes reading
 * and writing together.
 */
import type { JsonMap } from '@/core/json/json';
import { ReqAlarmFixImage } from '@/http/entity/req_alarm_fix_entity';
import type { ReqAlarmFixEntity } from '@/http/entity/req_alarm_fix_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const reqAlarmFixEntity = fieldsOf<ReqAlarmFixEntity>();
/**
 * The order is the key order of the request body, and unset fields still go out, as null.
 * dealDepartmentId is text, so department 13 is sent as "13", in quotes.
 */
export const reqAlarmFixEntityFields: readonly FieldSpec<ReqAlarmFixEntity>[] = [
  reqAlarmFixEntity.int('id'),
  reqAlarmFixEntity.int('dealType'),
  reqAlarmFixEntity.text('dealDepartmentId'),
  reqAlarmFixEntity.text('dealDepartmentName'),
  reqAlarmFixEntity.text('dealUserId'),
  reqAlarmFixEntity.text('dealUserName'),
  reqAlarmFixEntity.text('troubleContent'),
  reqAlarmFixEntity.text('dealRemark'),
  reqAlarmFixEntity.textList('troublePicList'),
  reqAlarmFixEntity.recordList('dealPicList', () => ReqAlarmFixImage),
];

export function reqAlarmFixEntityFromJson(data: ReqAlarmFixEntity, json: JsonMap): ReqAlarmFixEntity {
  return readFields(data, json, reqAlarmFixEntityFields);
}

export function reqAlarmFixEntityToJson(data: ReqAlarmFixEntity): JsonMap {
  return writeFields(data, reqAlarmFixEntityFields);
}

const reqAlarmFixImage = fieldsOf<ReqAlarmFixImage>();
export const reqAlarmFixImageFields: readonly FieldSpec<ReqAlarmFixImage>[] = [
  reqAlarmFixImage.text('name'),
  reqAlarmFixImage.text('url'),
];

export function reqAlarmFixImageFromJson(data: ReqAlarmFixImage, json: JsonMap): ReqAlarmFixImage {
  return readFields(data, json, reqAlarmFixImageFields);
}

export function reqAlarmFixImageToJson(data: ReqAlarmFixImage): JsonMap {
  return writeFields(data, reqAlarmFixImageFields);
}
