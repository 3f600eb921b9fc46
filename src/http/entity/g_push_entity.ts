import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** A push message with its payload. */
export class GPushEntity extends JsonConvert<GPushEntity> {
  static readonly className = 'GPushEntity';
  payloadId?: string;
  payload?: GPushPayload;
  messageId?: string;
  taskId?: string;
}

/** The payload of a push message, its data kept as text. */
export class GPushPayload extends JsonConvert<GPushPayload> {
  static readonly className = 'GPushPayload';
  title?: string;
  content?: string;
  type?: bigint;
  time?: bigint;
  data?: string;
}

/** The object a push payload is about. */
export class GPushPayloadData extends JsonConvert<GPushPayloadData> {
  static readonly className = 'GPushPayloadData';
  id?: bigint;
}
