import { encodeJson, isJsonMap, isLosslessNumber, type JsonValue } from '@/core/json/json';
import { parseJsonInSlices } from '@/core/json/sliced_parse';
import { log, logError } from '@/core/log/log';
import { appInfo } from '@/core/platform/app_info';
import { letFrameThrough } from '@/core/utils/let_frame_through';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { Decoded, TypeDesc } from '@/generated/json/base/json_field';
import {
  type HttpHook,
  type HttpReply,
  type HttpRequestInfo,
  TransportError,
  type TransportErrorKind,
} from './http_hook';
import { httpTransport, type TransportResponse } from './http_transport';
import { LogHook } from './log_hook';
import { NetException } from './net_exception';
import { Result } from './result';
import { withQuery } from './query_string';
import { Session } from './session';
import { TokenInterceptor } from './token_intercepter';

/** What a reply's "data" is decoded into: one record class or a list of one (`listOf(CommonEntity)`). */
export type ReplyType = TypeDesc;

/** The texts a caller shows for the failures the server did not word itself. */
export const NETWORK_FAILED = '网络请求失败';
export const DECODE_FAILED = '数据解析失败';

export interface RequestOptions<D extends ReplyType | undefined> {
  /** The POST body, a JSON text; not sent on GET. */
  data?: string;
  /** The optional entries "token" and "userId" (from `createHeaders`). */
  header?: Record<string, unknown> | null;
  queryParameters?: Record<string, unknown> | null;
  /** What "data" is decoded into; none for a write whose answer is not used (D1: then not decoded). */
  type?: D;
  /** Accepted and not acted upon (no caller passes it). */
  contentType?: string;
  /** Accepted and not acted upon (no caller passes it). */
  ignoreToast?: boolean;
}

/** A platform query (version, package name, device id) failed before the request went out. */
class PlatformQueryError extends Error {
  constructor(override readonly cause: unknown) {
    super(`platform query failed: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** A time-out of one phase of the exchange. */
class DeadlineMissed extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** A status-200 body that is not a JSON object, or a "data" member that does not decode. */
class ReplyDecodeError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

const CONTENT_TYPE = 'application/json; charset=utf-8';
const ACCEPT = 'application/json;charset=UTF-8';
/** Records of a list decoded per task: 20,000 devices never hold the page's thread at once. */
const DECODE_SLICE = 2000;

function headerText(map: Record<string, unknown> | null | undefined, key: string): string {
  const v = map?.[key];
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return v.value;
  return String(v);
}

function isJsonMediaType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const media = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  const [primary, sub] = media.split('/');
  return primary === 'application' && sub !== undefined && (sub === 'json' || sub.endsWith('+json'));
}

async function replyJson(headers: Headers, text: string): Promise<JsonValue | undefined> {
  if (text.trim() === '' || !isJsonMediaType(headers.get('content-type'))) return undefined;
  try {
    return await parseJsonInSlices(text, letFrameThrough);
  } catch {
    // Declared JSON but is none: treated as text, like any other non-JSON body.
    return undefined;
  }
}

function isZero(code: unknown): boolean {
  if (typeof code === 'number') return code === 0;
  if (typeof code === 'bigint') return code === 0n;
  return isLosslessNumber(code) && Number(code.value) === 0;
}

function messageOf(msg: unknown): string | undefined {
  if (msg === null || msg === undefined) return undefined;
  return typeof msg === 'string' ? msg : encodeJson(msg);
}

function errorText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = (e as { cause?: unknown }).cause;
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    return `${e.message} (${typeof code === 'string' ? code : cause.message})`;
  }
  return e.message;
}

/** The one door of the app to HTTP. Static only; nothing is kept between calls. */
export class HttpService {
  /** Time allowed from sending until the reply's status and headers arrive. Tests lower it. */
  static connectTimeoutMs = 20000;
  /** Time allowed for reading the reply body after its headers arrived. Tests lower it. */
  static receiveTimeoutMs = 20000;

  /**
   * Sends one request and always ends in a `Result` (D1): server failures, transport failures,
   * undecodable replies and failing platform queries alike; it never rejects.
   */
  static async request<D extends ReplyType | undefined = undefined>(
    _context: unknown,
    requestUrl: string,
    isPost: boolean,
    options: RequestOptions<D> = {},
  ): Promise<Result<Decoded<D>>> {
    const token = headerText(options.header, 'token');
    const result = await HttpService.settle<D>(requestUrl, isPost, options);
    const exception = result.exception;
    if (exception === undefined || !Session.hasEnded(token)) return result;
    return Result.failure(exception.ofEndedSession());
  }

  private static async settle<D extends ReplyType | undefined>(
    requestUrl: string,
    isPost: boolean,
    options: RequestOptions<D>,
  ): Promise<Result<Decoded<D>>> {
    try {
      const value = await HttpService._request(requestUrl, isPost, options);
      return Result.success<Decoded<D>>(value);
    } catch (e) {
      if (e instanceof NetException) {
        log('NetException ====》 ', e.message ?? '');
        return Result.failure(e);
      }
      if (e instanceof TransportError) {
        log('Something really unknown: ', `${e.kind}: ${e.message}`);
        return Result.failure(new NetException(NETWORK_FAILED));
      }
      if (e instanceof ReplyDecodeError) {
        const why = e.cause === undefined ? [] : [e.cause];
        logError('HttpService ===> ', `${DECODE_FAILED}: ${requestUrl}: ${e.message}`, ...why);
        return Result.failure(new NetException(DECODE_FAILED));
      }
      if (e instanceof PlatformQueryError) {
        logError('HttpService ===> ', `${NETWORK_FAILED}: ${e.message}`, e.cause);
        return Result.failure(new NetException(NETWORK_FAILED));
      }
      logError('HttpService ===> unexpected error: ', requestUrl, e);
      return Result.failure(new NetException(NETWORK_FAILED));
    }
  }

  /** Sends one request; yields the decoded value or fails (NetException, TransportError, or D1's two). */
  private static async _request<D extends ReplyType | undefined>(
    requestUrl: string,
    isPost: boolean,
    options: RequestOptions<D>,
  ): Promise<Decoded<D> | undefined> {
    const headers = await HttpService.fixedHeaders(options.header);
    const request: HttpRequestInfo = {
      url: withQuery(requestUrl, options.queryParameters),
      method: isPost ? 'POST' : 'GET',
      headers,
      body: isPost ? options.data : undefined,
      connectTimeoutMs: HttpService.connectTimeoutMs,
      receiveTimeoutMs: HttpService.receiveTimeoutMs,
    };
    const reply = await HttpService.send(request, [new LogHook(), new TokenInterceptor()]);
    return HttpService.mapReply(reply, options.type);
  }

  private static async fixedHeaders(
    header: Record<string, unknown> | null | undefined,
  ): Promise<Record<string, string>> {
    const info = appInfo();
    let version: string;
    let pkgName: string;
    let deviceNo: string;
    let android: boolean;
    try {
      [version, pkgName] = await Promise.all([info.versionName(), info.packageName()]);
      android = info.isAndroid();
      deviceNo = await info.deviceId();
    } catch (e) {
      throw new PlatformQueryError(e);
    }
    return {
      'Content-Type': CONTENT_TYPE,
      Connection: 'keep-alive',
      Accept: ACCEPT,
      version,
      'X-Agent': android ? 'Android' : 'iOS',
      'X-Authorization': headerText(header, 'token'),
      userId: headerText(header, 'userId'),
      deviceNo,
      pkgName,
    };
  }

  /** One exchange over the platform's transport; statuses outside 200 to 299 are transport errors, as the hooks see them. */
  private static async send(request: HttpRequestInfo, hooks: HttpHook[]): Promise<HttpReply> {
    for (const h of hooks) h.onRequest(request);
    const fail = (kind: TransportErrorKind, message: string, reply?: HttpReply): TransportError => {
      const error = new TransportError(kind, request, message, reply);
      for (const h of hooks) h.onError(error);
      return error;
    };

    const controller = new AbortController();
    // The deadline is raced rather than left to the abort signal: the phone's native HTTP does
    // not listen to the signal.
    const deadline = <T>(work: Promise<T>, kind: TransportErrorKind, ms: number, what: string): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new DeadlineMissed(kind, `${what} within ${ms} ms`));
          controller.abort();
        }, ms);
        work.then(
          (v) => {
            clearTimeout(timer);
            resolve(v);
          },
          (e: unknown) => {
            clearTimeout(timer);
            reject(e);
          },
        );
      });
    const failOn = (e: unknown): TransportError =>
      e instanceof DeadlineMissed ? fail(e.kind, e.message) : fail('connectionError', errorText(e));

    let response: TransportResponse;
    try {
      response = await deadline(
        httpTransport()({ ...request, signal: controller.signal }),
        'connectionTimeout',
        request.connectTimeoutMs,
        'no answer',
      );
    } catch (e) {
      throw failOn(e);
    }
    let text: string;
    try {
      text = await deadline(
        response.text(),
        'receiveTimeout',
        request.receiveTimeoutMs,
        'reply body not read',
      );
    } catch (e) {
      throw failOn(e);
    }
    const reply: HttpReply = {
      url: request.url,
      status: response.status,
      headers: response.headers,
      text,
      json: await replyJson(response.headers, text),
    };

    if (reply.status < 200 || reply.status > 299) throw fail('badResponse', `status ${reply.status}`, reply);
    for (const h of hooks) h.onResponse(reply, request);
    return reply;
  }

  private static async mapReply<D extends ReplyType | undefined>(
    reply: HttpReply,
    type: D | undefined,
  ): Promise<Decoded<D> | undefined> {
    if (reply.status !== 200) {
      // Another 2xx: the body's text is the message (a JSON object re-encoded, anything else as sent).
      throw new NetException(isJsonMap(reply.json) ? encodeJson(reply.json) : reply.text);
    }
    const envelope = reply.json;
    if (!isJsonMap(envelope)) throw new ReplyDecodeError('the status-200 body is not a JSON object');
    if (!isZero(envelope.code)) throw new NetException(messageOf(envelope.msg), envelope.data);
    // D1: a call that asks no type does not decode "data".
    if (type === undefined) return undefined;
    const data = envelope.data;
    try {
      if (!Array.isArray(data) || data.length <= DECODE_SLICE)
        return JsonConvert.fromJsonAsT(data, type as TypeDesc) as Decoded<D> | undefined;
      // A long list is decoded a slice per task, after the task that parsed it.
      const out: unknown[] = [];
      for (let i = 0; i < data.length; i += DECODE_SLICE) {
        await letFrameThrough();
        out.push(
          ...(JsonConvert.fromJsonAsT(data.slice(i, i + DECODE_SLICE), type as TypeDesc) as unknown[]),
        );
      }
      return out as Decoded<D>;
    } catch (e) {
      throw new ReplyDecodeError(
        `"data" does not decode into ${'className' in type ? type.className : `a list of ${type.of.className}`}`,
        e,
      );
    }
  }
}
