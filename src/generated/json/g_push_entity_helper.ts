/*
 * Turns a push message, its payload and a small id record into typed records and back, using one
 * field list per record for both directions. When the message holds a payload object, readFields
 * makes a new GPushPayload and hands the object to its fromJson.
 */
import type { JsonMap } from '@/core/json/json';
import { GPushPayload } from '@/http/entity/g_push_entity';
import type { GPushEntity, GPushPayloadData } from '@/http/entity/g_push_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const gPushEntity = fieldsOf<GPushEntity>();
/**
 * The thunk is called only when a payload is decoded, so GPushPayload need not be initialised yet
 * when this list is built.
 */
export const gPushEntityFields: readonly FieldSpec<GPushEntity>[] = [
  gPushEntity.text('payloadId'),
  gPushEntity.record('payload', () => GPushPayload),
  gPushEntity.text('messageId'),
  gPushEntity.text('taskId'),
];

export function gPushEntityFromJson(data: GPushEntity, json: JsonMap): GPushEntity {
  return readFields(data, json, gPushEntityFields);
}

export function gPushEntityToJson(data: GPushEntity): JsonMap {
  return writeFields(data, gPushEntityFields);
}

const gPushPayload = fieldsOf<GPushPayload>();
/**
 * `data` is a text field: an object sent there is kept as its JSON text, not decoded into a
 * GPushPayloadData.
 */
export const gPushPayloadFields: readonly FieldSpec<GPushPayload>[] = [
  gPushPayload.text('title'),
  gPushPayload.text('content'),
  gPushPayload.int('type'),
  gPushPayload.int('time'),
  gPushPayload.text('data'),
];

export function gPushPayloadFromJson(data: GPushPayload, json: JsonMap): GPushPayload {
  return readFields(data, json, gPushPayloadFields);
}

export function gPushPayloadToJson(data: GPushPayload): JsonMap {
  return writeFields(data, gPushPayloadFields);
}

const gPushPayloadData = fieldsOf<GPushPayloadData>();
export const gPushPayloadDataFields: readonly FieldSpec<GPushPayloadData>[] = [gPushPayloadData.int('id')];

export function gPushPayloadDataFromJson(data: GPushPayloadData, json: JsonMap): GPushPayloadData {
  return readFields(data, json, gPushPayloadDataFields);
}

export function gPushPayloadDataToJson(data: GPushPayloadData): JsonMap {
  return writeFields(data, gPushPayloadDataFields);
}
