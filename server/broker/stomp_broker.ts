import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import { header, type StompFrame, StompFrameError, StompReader, writeFrame } from './stomp_frame';

export const BROKER_PATH = '/gs/connect';
const LOCAL = '127.0.0.1';
const VERSIONS = ['1.2', '1.1', '1.0'];

export interface StompBrokerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Whether a token may connect. */
  authenticate(token: string): boolean;
  /** What the broker offers in CONNECTED: [can send every, wants to receive every] ms. */
  heartBeat?: [number, number];
  /** Console lines of the broker; tokens never reach it. */
  log?: (line: string) => void;
}

/** What tests watch: every frame a client sent (after the token was checked or refused). */
export interface BrokerEvents {
  connection: [session: number, request: IncomingMessage];
  frame: [session: number, frame: StompFrame];
  close: [session: number];
}

export interface StompBroker {
  url: string;
  port: number;
  events: EventEmitter<BrokerEvents>;
  /** Sends `body` to every subscription of `destination`; yields how many got it. */
  publish(destination: string, body: string): number;
  /** Cuts every socket without a close handshake, as a lost network does; yields how many. */
  dropSockets(): number;
  /** Sessions that completed CONNECT and are still open. */
  connectedCount(): number;
  /** Holds each CONNECTED answer this long (tests of a slow broker); 0 answers at once. */
  connectedDelayMs: number;
  /** The body a new subscription of `destination` gets at once, if any (the current state). */
  greeting: ((destination: string) => string | undefined) | undefined;
  close(): Promise<void>;
}

interface Session {
  id: number;
  socket: WebSocket;
  reader: StompReader;
  connected: boolean;
  /** Token from the address or the handshake header, before CONNECT. */
  handshakeToken: string | undefined;
  /** subscription id -> destination */
  subscriptions: Map<string, string>;
  lastSeen: number;
  timers: NodeJS.Timeout[];
}

/** A token value as a log may show it. */
function tokenState(token: string | undefined): string {
  return token === undefined || token === '' ? 'none' : 'given';
}

/** [send every, expect every] for the server, from the client's and the server's offers. */
export function negotiateHeartBeat(
  clientHeader: string | undefined,
  server: [number, number],
): [number, number] {
  const m = /^(\d+),(\d+)$/.exec(clientHeader ?? '');
  const cx = m ? Number(m[1]) : 0;
  const cy = m ? Number(m[2]) : 0;
  const [sx, sy] = server;
  return [sx === 0 || cy === 0 ? 0 : Math.max(sx, cy), cx === 0 || sy === 0 ? 0 : Math.max(cx, sy)];
}

/** A STOMP 1.2 broker over WebSocket with plain topics, enough for the app's live events. */
export async function startStompBroker(options: StompBrokerOptions): Promise<StompBroker> {
  const log = options.log ?? ((line: string) => console.log(line));
  const serverBeat = options.heartBeat ?? [5000, 5000];
  const events = new EventEmitter<BrokerEvents>();
  const sessions = new Set<Session>();
  let nextSession = 0;
  let nextMessage = 0;

  const wss = new WebSocketServer({ host: LOCAL, port: options.port ?? 0, path: BROKER_PATH });
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', resolve);
    wss.once('error', reject);
  });
  const port = (wss.address() as AddressInfo).port;

  function send(s: Session, text: string): void {
    if (s.socket.readyState === WebSocket.OPEN) s.socket.send(text);
  }

  function sendMessage(s: Session, subscription: string, destination: string, body: string): void {
    send(
      s,
      writeFrame(
        'MESSAGE',
        [
          ['subscription', subscription],
          ['message-id', `msg-${++nextMessage}`],
          ['destination', destination],
          ['content-type', 'application/json;charset=UTF-8'],
        ],
        body,
      ),
    );
  }

  function fail(s: Session, message: string, detail = '', receipt?: string): void {
    const headers: [string, string][] = [
      ['message', message],
      ['content-type', 'text/plain'],
    ];
    if (receipt !== undefined) headers.push(['receipt-id', receipt]);
    send(s, writeFrame('ERROR', headers, detail));
    log(`broker ===> session ${s.id} error: ${message}`);
    // STOMP closes the connection after an ERROR frame; give the frame time to leave.
    s.socket.close(1000);
    setTimeout(() => s.socket.terminate(), 200).unref();
  }

  function onConnect(s: Session, frame: StompFrame): void {
    if (s.connected) return fail(s, 'already connected');
    const accepted = (header(frame, 'accept-version') ?? '1.0').split(',').map((v) => v.trim());
    const version = VERSIONS.find((v) => accepted.includes(v));
    if (version === undefined)
      return fail(s, 'unsupported protocol version', `supported: ${VERSIONS.join(',')}`);
    const token = header(frame, 'token') ?? s.handshakeToken;
    if (token === undefined || token === '' || !options.authenticate(token)) {
      log(`broker ===> session ${s.id} refused, token ${tokenState(token)}`);
      return fail(s, 'invalid token', 'the token is missing or no longer valid');
    }
    if (broker.connectedDelayMs > 0) {
      const t = setTimeout(() => accept(s, frame, version), broker.connectedDelayMs);
      s.timers.push(t);
      return;
    }
    accept(s, frame, version);
  }

  function accept(s: Session, frame: StompFrame, version: string): void {
    if (s.socket.readyState !== WebSocket.OPEN) return;
    s.connected = true;
    const [sendEvery, expectEvery] = negotiateHeartBeat(header(frame, 'heart-beat'), serverBeat);
    send(
      s,
      writeFrame('CONNECTED', [
        ['version', version],
        ['heart-beat', `${serverBeat[0]},${serverBeat[1]}`],
        ['server', 'stand-in/1.0'],
        ['session', `session-${s.id}`],
      ]),
    );
    if (sendEvery > 0) s.timers.push(setInterval(() => send(s, '\n'), sendEvery));
    if (expectEvery > 0) {
      // Twice the interval, as the client side does: a late beat is not yet a dead peer.
      s.timers.push(
        setInterval(() => {
          if (Date.now() - s.lastSeen > expectEvery * 2) {
            log(`broker ===> session ${s.id} heart-beats missing, closing`);
            s.socket.terminate();
          }
        }, expectEvery),
      );
    }
    log(`broker ===> session ${s.id} connected (STOMP ${version}, heart-beat ${sendEvery},${expectEvery})`);
  }

  function onFrame(s: Session, frame: StompFrame): void {
    events.emit('frame', s.id, frame);
    const receipt = header(frame, 'receipt');
    if (frame.command === 'CONNECT' || frame.command === 'STOMP') return onConnect(s, frame);
    if (!s.connected) return fail(s, 'not connected', `${frame.command} before CONNECT`, receipt);
    switch (frame.command) {
      case 'SUBSCRIBE': {
        const id = header(frame, 'id');
        const destination = header(frame, 'destination');
        if (id === undefined || destination === undefined) {
          return fail(s, 'SUBSCRIBE needs id and destination', '', receipt);
        }
        if (s.subscriptions.has(id)) return fail(s, `subscription ${id} already exists`, '', receipt);
        s.subscriptions.set(id, destination);
        log(`broker ===> session ${s.id} subscribed ${id} ${destination}`);
        const first = broker.greeting?.(destination);
        if (first !== undefined) sendMessage(s, id, destination, first);
        break;
      }
      case 'UNSUBSCRIBE': {
        const id = header(frame, 'id');
        if (id === undefined) return fail(s, 'UNSUBSCRIBE needs id', '', receipt);
        s.subscriptions.delete(id);
        break;
      }
      case 'DISCONNECT':
        if (receipt !== undefined) send(s, writeFrame('RECEIPT', [['receipt-id', receipt]]));
        s.connected = false;
        s.socket.close(1000);
        log(`broker ===> session ${s.id} disconnected`);
        return;
      case 'SEND':
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        // The app only listens; accepted and ignored.
        break;
    }
    if (receipt !== undefined) send(s, writeFrame('RECEIPT', [['receipt-id', receipt]]));
  }

  function onData(s: Session, data: RawData): void {
    s.lastSeen = Date.now();
    const text = (Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Uint8Array)).toString(
      'utf8',
    );
    let frames: StompFrame[];
    try {
      frames = s.reader.push(text).frames;
    } catch (e) {
      return fail(s, 'malformed frame', e instanceof StompFrameError ? e.message : String(e));
    }
    for (const f of frames) {
      if (s.socket.readyState !== WebSocket.OPEN) return;
      onFrame(s, f);
    }
  }

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    const url = new URL(req.url ?? '/', 'ws://broker');
    const headerToken = req.headers.token;
    const s: Session = {
      id: ++nextSession,
      socket,
      reader: new StompReader(),
      connected: false,
      handshakeToken:
        url.searchParams.get('token') ?? (typeof headerToken === 'string' ? headerToken : undefined),
      subscriptions: new Map(),
      lastSeen: Date.now(),
      timers: [],
    };
    sessions.add(s);
    log(`broker ===> session ${s.id} opened, token ${tokenState(s.handshakeToken)}`);
    events.emit('connection', s.id, req);
    socket.on('message', (data) => onData(s, data));
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      for (const t of s.timers) clearTimeout(t);
      sessions.delete(s);
      events.emit('close', s.id);
    });
  });

  const broker: StompBroker = {
    connectedDelayMs: 0,
    greeting: undefined,
    url: `ws://${LOCAL}:${port}`,
    port,
    events,
    publish(destination, body) {
      let delivered = 0;
      for (const s of sessions) {
        if (!s.connected) continue;
        for (const [id, dest] of s.subscriptions) {
          if (dest !== destination) continue;
          sendMessage(s, id, destination, body);
          delivered += 1;
        }
      }
      return delivered;
    },
    dropSockets() {
      const n = sessions.size;
      for (const s of sessions) s.socket.terminate();
      if (n > 0) log(`broker ===> dropped ${n} socket(s)`);
      return n;
    },
    connectedCount: () => [...sessions].filter((s) => s.connected).length,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sessions) s.socket.terminate();
        wss.close(() => resolve());
      }),
  };
  return broker;
}
