import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** A push payload as the push handling reads it. */
export class ReceivedNotification extends JsonConvert<ReceivedNotification> {
  static readonly className = 'ReceivedNotification';
  title?: string;
  content?: string;
  type?: bigint;
  time?: bigint;
  data?: NotificationData;
}

/** The alarm (types 1 and 2) or hazard a push payload names. */
export class NotificationData extends JsonConvert<NotificationData> {
  static readonly className = 'NotificationData';
  id?: bigint;
}
