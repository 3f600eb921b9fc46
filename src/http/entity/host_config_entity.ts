import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** Server addresses from the gateway; also the cache row "baseUrl". */
export class HostConfigEntity extends JsonConvert<HostConfigEntity> {
  static readonly className = 'HostConfigEntity';
  http?: ConfigEntity;
  ws?: ConfigEntity;
}

export class ConfigEntity extends JsonConvert<ConfigEntity> {
  static readonly className = 'ConfigEntity';
  /** The whole base address (scheme, host, optional port). */
  host?: string;
  port?: bigint;
  ssl?: boolean;
}
