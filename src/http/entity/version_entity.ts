/*
 * Describes a version; enforce is an integer, so 0n is falsy and 1n truthy.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

export class VersionEntity extends JsonConvert<VersionEntity> {
  static readonly className = 'VersionEntity';
  code?: bigint;
  enforce?: bigint;
  url?: string;
  status?: bigint;
  info?: string;
}
