/*
 * Maps a received notification and its nested data record to and from JSON. The outer table names
 * the NotificationData class for data, and each table serves both readFields and writeFields.
 * Members that are missing from the message stay undefined.
 */
import type { JsonMap } from '@/core/json/json';
import { NotificationData } from '@/core/plugins/getui/received_notification';
import type { ReceivedNotification } from '@/core/plugins/getui/received_notification';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const receivedNotification = fieldsOf<ReceivedNotification>();
/**
 * data must be a JSON object to be decoded as a record. Its class is returned by a function, so it
 * is looked up on demand and not while this table is being built.
 */
export const receivedNotificationFields: readonly FieldSpec<ReceivedNotification>[] = [
  receivedNotification.text('title'),
  receivedNotification.text('content'),
  receivedNotification.int('type'),
  receivedNotification.int('time'),
  receivedNotification.record('data', () => NotificationData),
];

export function receivedNotificationFromJson(
  data: ReceivedNotification,
  json: JsonMap,
): ReceivedNotification {
  return readFields(data, json, receivedNotificationFields);
}

export function receivedNotificationToJson(data: ReceivedNotification): JsonMap {
  return writeFields(data, receivedNotificationFields);
}

const notificationData = fieldsOf<NotificationData>();
/**
 * Text ids are converted too: "50001" is read as 50001n.
 */
export const notificationDataFields: readonly FieldSpec<NotificationData>[] = [notificationData.int('id')];

export function notificationDataFromJson(data: NotificationData, json: JsonMap): NotificationData {
  return readFields(data, json, notificationDataFields);
}

export function notificationDataToJson(data: NotificationData): JsonMap {
  return writeFields(data, notificationDataFields);
}
