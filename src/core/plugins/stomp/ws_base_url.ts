import { ApiConfig } from '@/config/zo_api';

/** The broker's origin in force (the built-in one, or the stored gateway answer's); null for none. */
export function apiWsBaseUrl(): string | null {
  return ApiConfig.apiWsBaseUrl;
}
