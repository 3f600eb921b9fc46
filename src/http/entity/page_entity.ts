/*
 * Pairs a bigint total with items that are plain strings, not records.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

export class PageEntity extends JsonConvert<PageEntity> {
  static readonly className = 'PageEntity';
  total?: bigint;
  items?: string[];
}
