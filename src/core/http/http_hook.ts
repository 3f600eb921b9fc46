import type { JsonValue } from '@/core/json/json';

/** One outgoing request, as the hooks see it. */
export interface HttpRequestInfo {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body: string | undefined;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** One reply: its raw text, and its JSON value when it declared JSON and parsed. */
export interface HttpReply {
  url: string;
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body when it is not empty, is declared application/json and parses; else undefined. */
  json: JsonValue | undefined;
}

/**
 * What the transport reports instead of a reply: a time-out, a connection failure, or a
 * status outside 200 to 299 (then `reply` holds that reply).
 */
export type TransportErrorKind = 'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly request: HttpRequestInfo,
    message: string,
    readonly reply?: HttpReply,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** The hook base of the client: each hook sees every request, reply and transport error, in order. */
export abstract class HttpHook {
  onRequest(_request: HttpRequestInfo): void {}
  onResponse(_reply: HttpReply, _request: HttpRequestInfo): void {}
  onError(_error: TransportError): void {}
}
