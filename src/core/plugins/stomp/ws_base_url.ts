import { ApiConfig } from '@/config/zo_api';

/** The broker's origin in force: the built-in one, or the stored gateway answer's. */
export function apiWsBaseUrl(): string {
  return ApiConfig.apiWsBaseUrl;
}
