import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** A picture with its name and address. */
export class ImageEntity extends JsonConvert<ImageEntity> {
  static readonly className = 'ImageEntity';
  name?: string;
  url?: string;
}
