import { encodeJson, isJsonMap, parseJson } from '@/core/json/json';
import { buildSetting } from '@/core/platform/build_env';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { StringUtil } from '@/core/utils/string_util';
import type { HostConfigEntity } from '@/http/entity/host_config_entity';

const BASE_URL_KEY = 'baseUrl';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const SCHEMES = { http: ['http:', 'https:'], ws: ['ws:', 'wss:'] } as const;
// A scheme, exactly "//" and then the host itself.
const ABSOLUTE_FORM = /^[a-z][a-z0-9+.-]*:\/\/[^/\\]/i;

/**
 * D3: a server address is used only when it is an absolute http(s) address (the broker's:
 * ws(s)) with a host and without user name, password, query or fragment; anything else
 * counts as no host.
 */
export function isUsableHost(host: unknown, kind: 'http' | 'ws'): host is string {
  if (typeof host !== 'string' || host === '' || host.trim() !== host) return false;
  // The URL parser forgives "http:h", "https:\\h" and "http:///h"; a browser resolves such
  // text against the app's own origin, so only the plain "scheme://host" form counts.
  if (!ABSOLUTE_FORM.test(host) || host.includes('\\')) return false;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return false;
  }
  return (
    (SCHEMES[kind] as readonly string[]).includes(url.protocol) &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    !host.includes('?') &&
    !host.includes('#')
  );
}

/** The REST and broker base addresses in force, built-in until a stored gateway answer replaces them. */
export class ApiConfig {
  static readonly defaultHttpBaseUrl = withoutTrailingSlash(buildSetting('VITE_API_HTTP_BASE_URL') ?? '');
  static readonly defaultWsBaseUrl = withoutTrailingSlash(buildSetting('VITE_API_WS_BASE_URL') ?? '');
  /** The gateway lookup's own absolute address, never joined to the REST base. */
  static readonly gatewayUrl = `${withoutTrailingSlash(buildSetting('VITE_GATEWAY_URL') ?? '')}/gateway/get`;

  static apiHttpBaseUrl = ApiConfig.defaultHttpBaseUrl;
  /** Null when the signed-in organisation has no usable broker: then no live connection opens (D22). */
  static apiWsBaseUrl: string | null = ApiConfig.defaultWsBaseUrl;

  static readonly isUsableHost = isUsableHost;

  /**
   * Applies the stored gateway answer. An answer with a usable REST host is the organisation's
   * whole set of servers: its broker, or none when it names no usable one, never the built-in
   * broker, which would receive a token it did not issue (D22). Without such an answer both
   * built-in addresses apply.
   */
  static async initBaseUrl(): Promise<void> {
    const text = await new CacheProvider().getCache(BASE_URL_KEY);
    ApiConfig.applyHosts(StringUtil.isNotEmpty(text) ? await ApiConfig.decode(text) : undefined);
  }

  /** The addresses an answer gives (see `initBaseUrl`); undefined gives the built-in ones. */
  static applyHosts(stored: HostConfigEntity | undefined): void {
    const http = stored?.http?.host;
    const ws = stored?.ws?.host;
    if (!isUsableHost(http, 'http')) {
      ApiConfig.apiHttpBaseUrl = ApiConfig.defaultHttpBaseUrl;
      ApiConfig.apiWsBaseUrl = ApiConfig.defaultWsBaseUrl;
      return;
    }
    ApiConfig.apiHttpBaseUrl = http;
    ApiConfig.apiWsBaseUrl = isUsableHost(ws, 'ws') ? ws : null;
  }

  /** Stores the answer for the next `initBaseUrl`; the addresses in memory stay as they are. */
  static async saveBaseUrl(entity: HostConfigEntity): Promise<void> {
    await new CacheProvider().putCache(BASE_URL_KEY, encodeJson(entity.toJson()));
  }

  /** A row that is not a readable answer counts as none. */
  private static async decode(text: string): Promise<HostConfigEntity | undefined> {
    try {
      const json = parseJson(text);
      if (!isJsonMap(json)) return undefined;
      // The record table loads only when addresses were stored (not for a fresh start).
      const { HostConfigEntity } = await import('@/http/entity/host_config_entity');
      return new HostConfigEntity().fromJson(json);
    } catch {
      return undefined;
    }
  }
}
