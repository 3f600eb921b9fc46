import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { log } from '@/core/log/log';
import { buildSetting } from '@/core/platform/build_env';
import { isNativePlatform } from '@/core/platform/platform';

/** One exchange as the transport carries it; the time-outs are raced by `HttpService` as well. */
export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** The status and headers first; the body is read as text afterwards (D2: parsed by us, losslessly). */
export interface TransportResponse {
  status: number;
  headers: Headers;
  text(): Promise<string>;
}

export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;

/** The browser build: `fetch`, which needs the server to allow the app's origin (CORS). */
export const fetchTransport: HttpTransport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
  return { status: response.status, headers: response.headers, text: () => response.text() };
};

/** What the native transport needs of Capacitor's HTTP plugin; tests hand in a stand-in. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function headersOf(record: Record<string, unknown> | undefined): Headers {
  const headers = new Headers();
  for (const [k, v] of Object.entries(record ?? {})) {
    try {
      headers.append(k, typeof v === 'string' ? v : String(v));
    } catch {
      // A header the Fetch rules refuse is of no use to the app.
    }
  }
  return headers;
}

let warnedParsed = false;

/** The reply body as text; the native layers parse an application/json reply themselves. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  if (!warnedParsed) {
    warnedParsed = true;
    log('HttpTransport ===> ', 'the native layer handed a parsed reply; its numbers are re-encoded');
  }
  return JSON.stringify(data) ?? '';
}

/**
 * The phone: Capacitor's native HTTP, outside the WebView, so the operator's server needs no
 * CORS for the app's origin. The reply is asked for as text so that we parse it ourselves.
 */
export function nativeTransport(plugin: NativeHttpPlugin = CapacitorHttp): HttpTransport {
  return async (request) => {
    const reply = await plugin.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      responseType: 'text',
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
    });
    const text = bodyText(reply.data);
    return { status: reply.status, headers: headersOf(reply.headers), text: () => Promise.resolve(text) };
  };
}

let current: HttpTransport | undefined;
let native: HttpTransport | undefined;

/**
 * Whether the phone sends through the native layer. Off unless the build setting
 * `VITE_NATIVE_HTTP` is "true": Capacitor parses every application/json reply natively whatever
 * `responseType` asks, so 64-bit ids and whole reals such as 5.0 would no longer arrive exact
 * (D2). An operator whose server cannot allow the app's origin (CORS) may turn it on.
 */
export function usesNativeHttp(onPhone: boolean, setting: string | undefined): boolean {
  return onPhone && setting?.trim().toLowerCase() === 'true';
}

export function httpTransport(): HttpTransport {
  if (current) return current;
  if (!usesNativeHttp(isNativePlatform(), buildSetting('VITE_NATIVE_HTTP'))) return fetchTransport;
  native ??= nativeTransport();
  return native;
}

/** Replaces the transport (tests); `undefined` restores the platform's own. */
export function setHttpTransport(transport: HttpTransport | undefined): void {
  current = transport;
}
