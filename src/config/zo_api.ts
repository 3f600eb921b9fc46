import { encodeJson, isJsonMap, parseJson } from '@/core/json/json';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { StringUtil } from '@/core/utils/string_util';
import { HostConfigEntity } from '@/http/entity/host_config_entity';

const BASE_URL_KEY = 'baseUrl';

// Build settings (.env); absent outside Vite, e.g. under tsx.
const env: Partial<Record<string, string>> = import.meta.env ?? {};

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
  static readonly defaultHttpBaseUrl = withoutTrailingSlash(env.VITE_API_HTTP_BASE_URL ?? '');
  static readonly defaultWsBaseUrl = withoutTrailingSlash(env.VITE_API_WS_BASE_URL ?? '');
  /** The gateway lookup's own absolute address, never joined to the REST base. */
  static readonly gatewayUrl = `${withoutTrailingSlash(env.VITE_GATEWAY_URL ?? '')}/gateway/get`;

  static apiHttpBaseUrl = ApiConfig.defaultHttpBaseUrl;
  static apiWsBaseUrl = ApiConfig.defaultWsBaseUrl;

  static readonly isUsableHost = isUsableHost;

  /**
   * Applies the stored gateway answer, part by part; a part that is missing or not usable
   * gives the built-in address, so an earlier organisation's broker never outlives its answer.
   */
  static async initBaseUrl(): Promise<void> {
    const text = await new CacheProvider().getCache(BASE_URL_KEY);
    const stored = StringUtil.isNotEmpty(text) ? ApiConfig.decode(text) : undefined;
    const http = stored?.http?.host;
    const ws = stored?.ws?.host;
    ApiConfig.apiHttpBaseUrl = isUsableHost(http, 'http') ? http : ApiConfig.defaultHttpBaseUrl;
    ApiConfig.apiWsBaseUrl = isUsableHost(ws, 'ws') ? ws : ApiConfig.defaultWsBaseUrl;
  }

  /** Stores the answer for the next `initBaseUrl`; the addresses in memory stay as they are. */
  static async saveBaseUrl(entity: HostConfigEntity): Promise<void> {
    await new CacheProvider().putCache(BASE_URL_KEY, encodeJson(entity.toJson()));
  }

  /** A row that is not a readable answer counts as none. */
  private static decode(text: string): HostConfigEntity | undefined {
    try {
      const json = parseJson(text);
      return isJsonMap(json) ? new HostConfigEntity().fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }
}
