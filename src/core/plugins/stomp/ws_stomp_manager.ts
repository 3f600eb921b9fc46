import { Client, type IFrame, type IMessage, Versions } from '@stomp/stompjs';
import { Session } from '@/core/http/session';
import { isJsonMap, parseJson } from '@/core/json/json';
import { log } from '@/core/log/log';
import { cutForLog } from '@/core/log/log_cut';
import { connectivity } from '@/core/platform/connectivity';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { RecordClass } from '@/generated/json/base/json_field';
import type { JsonConvert } from '@/generated/json/base/json_convert';
import { WAlarmEntity, WIssueEntity } from '@/http/entity/ws_stomp_entity';
import { stompSocketFactory } from './stomp_socket';
import { apiWsBaseUrl } from './ws_base_url';

export const LOG_PREFIX = 'Stomp Manager ===> ';
export const CONNECT_PATH = '/gs/connect';
export const ALARM_TOPIC = '/gs/topic/alarm';
export const TROUBLE_TOPIC = '/gs/topic/trouble';
/** A live message larger than this (UTF-8 bytes) is dropped: one such body stalls the page. */
export const MESSAGE_LIMIT_BYTES = 64 * 1024;
/**
 * A WebSocket message larger than this (UTF-16 units or bytes) is dropped at the socket, before
 * the STOMP client parses it; the room above the body limit is for the frame's headers.
 */
export const FRAME_LIMIT = MESSAGE_LIMIT_BYTES + 4 * 1024;

/** Where decoded live messages go; the main page hands in the live-event state. */
export interface LiveEventSink {
  newAlarm(entity: WAlarmEntity): void;
  newIssue(entity: WIssueEntity): void;
}

/**
 * The connection's state: `idle` before `create`; `connecting` while an attempt runs; `connected`
 * once the broker answered CONNECT; `waiting` until the next attempt; `refused` after the broker
 * refused the token (no more attempts); `noBroker` when the organisation has no broker; `closed`
 * after `disconnect`.
 */
export type LiveConnectionState =
  'idle' | 'connecting' | 'connected' | 'waiting' | 'refused' | 'noBroker' | 'closed';

/** The client's timing; only tests that need speed pass other values. */
export interface StompTuning {
  heartbeatOutgoing: number;
  heartbeatIncoming: number;
  /** The wait after the first failure; it doubles with each further failure up to the maximum. */
  reconnectDelay: number;
  maxReconnectDelay: number;
  /** Up to this share of a wait is taken off at random, so phones do not come back in step. */
  reconnectJitter: number;
  connectionTimeout: number;
  random: () => number;
}

export const STOMP_TUNING: Readonly<StompTuning> = {
  heartbeatOutgoing: 5000,
  heartbeatIncoming: 5000,
  reconnectDelay: 5000,
  maxReconnectDelay: 60000,
  reconnectJitter: 0.2,
  connectionTimeout: 5000,
  random: Math.random,
};

/** The wait before the next attempt after `failures` failures in a row (1 or more). */
export function reconnectWait(failures: number, tuning: StompTuning): number {
  const grown = tuning.reconnectDelay * 2 ** Math.max(0, failures - 1);
  const capped = Math.min(tuning.maxReconnectDelay, grown);
  return Math.round(capped * (1 - tuning.reconnectJitter * tuning.random()));
}

/** The broker's address: exactly one "/" between the base and the path; the token unescaped. */
export function stompAddress(wsBaseUrl: string, token: string): string {
  return `${wsBaseUrl.replace(/\/+$/, '')}${CONNECT_PATH}?token=${token}`;
}

export function alarmTopic(departmentId: string): string {
  return `${ALARM_TOPIC}/${departmentId}`;
}

export function troubleTopic(userId: string): string {
  return `${TROUBLE_TOPIC}/${userId}`;
}

/** A message body as a record, or undefined when it is not a JSON object or does not decode. */
export function decodeBody<T extends JsonConvert<T>>(body: string, cls: RecordClass<T>): T | undefined {
  try {
    const json = parseJson(body);
    if (!isJsonMap(json)) return undefined;
    return new cls().fromJson(json);
  } catch {
    return undefined;
  }
}

/** The UTF-8 size of `text` when it may pass `limit`; small texts are not encoded. */
export function isOverLimit(text: string, limit: number): boolean {
  // A UTF-16 unit is at most 3 UTF-8 bytes.
  if (text.length * 3 <= limit) return false;
  if (text.length > limit) return true;
  return new TextEncoder().encode(text).length > limit;
}

function errorText(event: unknown): string {
  if (typeof event === 'object' && event !== null) {
    const e = event as { message?: unknown; error?: unknown; type?: unknown };
    if (e.error instanceof Error) return e.error.message;
    if (typeof e.message === 'string' && e.message !== '') return e.message;
    if (typeof e.type === 'string') return e.type;
  }
  return String(event);
}

/** A handshake the broker answered with 401/403 (only visible where `ws` runs; a browser hides it). */
function isHandshakeRefusal(event: unknown): boolean {
  return /Unexpected server response: 40[13]\b/.test(errorText(event));
}

/** The one live-event connection of the main page. */
export class WebSocketManager extends ChangeNotifier {
  client: Client | null = null;
  userId: string | null = null;
  departmentId: string | null = null;
  state: LiveConnectionState = 'idle';
  /** Kept only to cut them out of log lines, also those of a client already replaced. */
  private readonly tokens = new Set<string>();
  private disconnectCount = 0;
  private readonly tuning: StompTuning;
  private token = '';
  private sink: LiveEventSink | null = null;
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private stopRegain: (() => void) | undefined;

  constructor(tuning: Partial<StompTuning> = {}) {
    super();
    this.tuning = { ...STOMP_TUNING, ...tuning };
  }

  create(token: string, userId: string, departmentId: string, sink: LiveEventSink): this {
    // A second create must not leave the first connection running unowned.
    this.disconnect();
    this.userId = userId;
    this.departmentId = departmentId;
    this.token = token;
    this.sink = sink;
    this.failures = 0;
    if (token !== '') this.tokens.add(token);
    if (apiWsBaseUrl() === null) {
      // D22: the token goes only to the servers of the organisation that issued it.
      this.printLog('no broker for this organisation, no live connection');
      this.setState('noBroker');
      return this;
    }
    this.stopRegain = connectivity().onRegain((reason) => this.reconnectNow(reason));
    this.connect();
    this.printLog(
      `start connect  userId= ${userId}  departmentId= ${departmentId} connected = ${String(this.client?.connected ?? false)}`,
    );
    return this;
  }

  /** Back in the foreground or online again: a waiting connection tries at once. */
  reconnectNow(reason: string): void {
    if (this.state !== 'waiting') return;
    this.printLog(`${reason}: connecting again now`);
    clearTimeout(this.retry);
    this.retry = undefined;
    this.connect();
  }

  /** One attempt: a client of its own, which never reconnects by itself; the waits are ours. */
  private connect(): void {
    const base = apiWsBaseUrl();
    if (base === null) return;
    const token = this.token;
    const url = stompAddress(base, token);
    const handshakeHeaders = { token };
    const makeSocket = stompSocketFactory();
    const protocols = Versions.default.protocolVersions();
    let refused = false;

    const client = new Client({
      webSocketFactory: () =>
        makeSocket(url, protocols, handshakeHeaders, {
          limit: FRAME_LIMIT,
          onDrop: (size) => this.printLog(`frame dropped: ${size} long, over the limit`),
        }),
      connectHeaders: { token },
      heartbeatOutgoing: this.tuning.heartbeatOutgoing,
      heartbeatIncoming: this.tuning.heartbeatIncoming,
      reconnectDelay: 0,
      connectionTimeout: this.tuning.connectionTimeout,
      onConnect: (frame) => {
        this.failures = 0;
        this.setState('connected');
        this.onConnectCallback(client, frame);
      },
      onStompError: (frame) => {
        this.printLog(`STOMP ERROR: ${frame.body}`);
        // An ERROR in answer to CONNECT is the broker refusing this token.
        if (!client.connected) refused = true;
      },
      onDisconnect: () => this.printLog('连接断开'),
      onWebSocketError: (event: unknown) => {
        this.printLog(`WebSocket error: ${errorText(event)}`);
        if (isHandshakeRefusal(event)) refused = true;
      },
      onWebSocketClose: (event: unknown) => {
        const code =
          typeof event === 'object' && event !== null ? (event as { code?: unknown }).code : undefined;
        this.printLog(`WebSocket closed${code === undefined ? '' : ` (code ${String(code)})`}`);
        if (this.client === client) this.afterClose(refused);
      },
      debug: (text) => {
        // A live message gets one line, its body's (onMessage): not the client's two of it too.
        if (text === 'Received data' || text.startsWith('<<< MESSAGE')) return;
        this.printLog(text);
      },
    });
    this.client = client;
    this.setState('connecting');
    client.activate();
  }

  private afterClose(refused: boolean): void {
    if (refused) {
      this.printLog('token refused, no more attempts');
      this.stop('refused');
      // Only the session of this very token ends; a newer sign-in stays (D22).
      Session.reportExpired(this.token);
      return;
    }
    this.failures += 1;
    const wait = reconnectWait(this.failures, this.tuning);
    this.printLog(`next attempt in ${wait} ms`);
    this.setState('waiting');
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.connect();
    }, wait);
  }

  onConnectCallback(client: Client, frame: IFrame): void {
    this.printLog(`Ws_callback ${String(client.connected)}  frame:${frame.body}`);
    // Alarm first: the order the topics are renewed in on every connection.
    client.subscribe(alarmTopic(this.departmentId ?? ''), (message) =>
      this.onMessage(message, WAlarmEntity, (e) => this.sink?.newAlarm(e)),
    );
    client.subscribe(troubleTopic(this.userId ?? ''), (message) =>
      this.onMessage(message, WIssueEntity, (e) => this.sink?.newIssue(e)),
    );
  }

  private onMessage<T extends JsonConvert<T>>(
    message: IMessage,
    cls: RecordClass<T>,
    deliver: (e: T) => void,
  ): void {
    const where = message.headers.destination ?? '?';
    if (isOverLimit(message.body, MESSAGE_LIMIT_BYTES)) {
      this.printLog(`message on ${where} dropped: ${message.body.length} chars, over the limit`);
      return;
    }
    this.printLog(message.body);
    const entity = decodeBody(message.body, cls);
    if (entity === undefined) {
      this.printLog(`message on ${where} dropped: not a ${cls.className}`);
      return;
    }
    deliver(entity);
  }

  printLog(message: string): void {
    // Structured places (token=…, token:…) are masked; any other occurrence is cut out, and
    // only then is the line shortened, so no piece of a token survives the cut.
    let cut = message;
    for (const token of this.tokens) cut = cut.split(token).join('');
    log(LOG_PREFIX, cutForLog(cut));
  }

  private setState(state: LiveConnectionState): void {
    if (this.state === state) return;
    this.state = state;
    this.notifyListeners();
  }

  /** Ends the current attempt, the wait and the listening for the foreground. */
  private stop(state: LiveConnectionState): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    this.stopRegain?.();
    this.stopRegain = undefined;
    const client = this.client;
    this.client = null;
    if (client !== null) {
      client.disconnectHeaders = { receipt: `disconnect-${this.disconnectCount++}` };
      void client.deactivate();
    }
    this.setState(state);
  }

  disconnect(): void {
    if (this.state === 'idle' || this.state === 'closed') return;
    this.stop('closed');
  }
}
