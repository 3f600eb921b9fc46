/*
 * Describes an uploaded file by its url, name, type and size, along with the user it belongs to.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

export class UploadResultEntity extends JsonConvert<UploadResultEntity> {
  static readonly className = 'UploadResultEntity';
  date?: bigint;
  size?: bigint;
  userName?: string;
  contentType?: string;
  userId?: string;
  url?: string;
  fileName?: string;
}
