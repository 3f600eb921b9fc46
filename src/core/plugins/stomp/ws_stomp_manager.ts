import { Client, type IFrame, type IMessage, Versions } from '@stomp/stompjs';
import type { NavContext } from '@/base/helper/navigator_helper';
import { isJsonMap, parseJson } from '@/core/json/json';
import type { RecordClass } from '@/generated/json/base/json_field';
import type { JsonConvert } from '@/generated/json/base/json_convert';
import { WAlarmEntity, WIssueEntity } from '@/http/entity/ws_stomp_entity';
// eslint-disable-next-line no-restricted-imports -- the live connection gets its sink injected next
import { WsStompProvider } from '@/providers/ws_stomp_provider';
import { stompSocketFactory } from './stomp_socket';
import { apiWsBaseUrl } from './ws_base_url';
import { log } from '@/core/log/log';

export const LOG_PREFIX = 'Stomp Manager ===> ';
export const CONNECT_PATH = '/gs/connect';
export const ALARM_TOPIC = '/gs/topic/alarm';
export const TROUBLE_TOPIC = '/gs/topic/trouble';

/** The client's timing; only tests that need speed pass other values. */
export interface StompTuning {
  heartbeatOutgoing: number;
  heartbeatIncoming: number;
  reconnectDelay: number;
  connectionTimeout: number;
}

export const STOMP_TUNING: Readonly<StompTuning> = {
  heartbeatOutgoing: 5000,
  heartbeatIncoming: 5000,
  reconnectDelay: 5000,
  connectionTimeout: 5000,
};

/** The broker's address: the pieces joined as they are, the token unescaped. */
export function stompAddress(wsBaseUrl: string, token: string): string {
  return `${wsBaseUrl}${CONNECT_PATH}?token=${token}`;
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

function errorText(event: unknown): string {
  if (typeof event === 'object' && event !== null) {
    const e = event as { message?: unknown; error?: unknown; type?: unknown };
    if (e.error instanceof Error) return e.error.message;
    if (typeof e.message === 'string' && e.message !== '') return e.message;
    if (typeof e.type === 'string') return e.type;
  }
  return String(event);
}

/** The one live-event connection of the main page. */
export class WebSocketManager {
  element: NavContext | null = null;
  client: Client | null = null;
  userId: string | null = null;
  departmentId: string | null = null;
  /** Kept only to cut them out of log lines, also those of a client already replaced. */
  private readonly tokens = new Set<string>();
  private disconnectCount = 0;
  private readonly tuning: StompTuning;

  constructor(tuning: Partial<StompTuning> = {}) {
    this.tuning = { ...STOMP_TUNING, ...tuning };
  }

  init(context: NavContext | null): this {
    this.element = context;
    return this;
  }

  create(token: string, userId: string, departmentId: string): this {
    // A second create must not leave the first connection running unowned.
    this.disconnect();
    this.userId = userId;
    this.departmentId = departmentId;
    if (token !== '') this.tokens.add(token);
    const url = stompAddress(apiWsBaseUrl(), token);
    const handshakeHeaders = { token };
    const makeSocket = stompSocketFactory();
    const protocols = Versions.default.protocolVersions();

    const client = new Client({
      webSocketFactory: () => makeSocket(url, protocols, handshakeHeaders),
      connectHeaders: { token },
      heartbeatOutgoing: this.tuning.heartbeatOutgoing,
      heartbeatIncoming: this.tuning.heartbeatIncoming,
      reconnectDelay: this.tuning.reconnectDelay,
      connectionTimeout: this.tuning.connectionTimeout,
      onConnect: (frame) => this.onConnectCallback(client, frame),
      onStompError: (frame) => this.printLog(`STOMP ERROR: ${frame.body}`),
      onDisconnect: () => this.printLog('连接断开'),
      onWebSocketError: (event: unknown) => this.printLog(`WebSocket error: ${errorText(event)}`),
      onWebSocketClose: (event: unknown) => {
        const code =
          typeof event === 'object' && event !== null ? (event as { code?: unknown }).code : undefined;
        this.printLog(`WebSocket closed${code === undefined ? '' : ` (code ${String(code)})`}`);
      },
      debug: (text) => this.printLog(text),
    });
    this.client = client;
    client.activate();
    this.printLog(
      `start connect  userId= ${userId}  departmentId= ${departmentId} connected = ${String(client.connected)}`,
    );
    return this;
  }

  onConnectCallback(client: Client, frame: IFrame): void {
    this.printLog(`Ws_callback ${String(client.connected)}  frame:${frame.body}`);
    // Alarm first: the order the topics are renewed in on every connection.
    client.subscribe(alarmTopic(this.departmentId ?? ''), (message) =>
      this.onMessage(message, WAlarmEntity, (e) => this.provider().newAlarm(e)),
    );
    client.subscribe(troubleTopic(this.userId ?? ''), (message) =>
      this.onMessage(message, WIssueEntity, (e) => this.provider().newIssue(e)),
    );
  }

  private onMessage<T extends JsonConvert<T>>(
    message: IMessage,
    cls: RecordClass<T>,
    deliver: (e: T) => void,
  ): void {
    this.printLog(message.body);
    const entity = decodeBody(message.body, cls);
    if (entity === undefined) {
      this.printLog(`message on ${message.headers.destination ?? '?'} dropped: not a ${cls.className}`);
      return;
    }
    deliver(entity);
  }

  /** The application-wide state; reached directly, the manager never listens to it. */
  private provider(): WsStompProvider {
    return WsStompProvider.instance;
  }

  printLog(message: string): void {
    // Structured places (token=…, token:…) are masked; any other occurrence is cut out.
    let cut = message;
    for (const token of this.tokens) cut = cut.split(token).join('');
    log(LOG_PREFIX, cut);
  }

  disconnect(): void {
    const client = this.client;
    if (client === null) return;
    client.disconnectHeaders = { receipt: `disconnect-${this.disconnectCount++}` };
    void client.deactivate();
    this.client = null;
  }
}
