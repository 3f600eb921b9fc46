import type { IStompSocket } from '@stomp/stompjs';

/**
 * A live connection's WebSocket kept in a worker. The browser turns each incoming frame into a
 * string on the thread that owns the socket; for a 5 MB frame that alone blocks that thread for
 * tens of milliseconds, so on the page's thread no size check can come early enough. In the worker
 * an oversized message is counted and dropped; the page only ever hears of its size.
 */

/** Page → worker. */
export type ToSocketHost =
  | { t: 'open'; url: string; protocols: string[]; limit: number; binaryType: string }
  | { t: 'send'; data: string | ArrayBuffer }
  | { t: 'binaryType'; value: string }
  | { t: 'close' };

/** Worker → page. */
export type FromSocketHost =
  | { t: 'open' }
  | { t: 'message'; data: string | ArrayBuffer }
  | { t: 'drop'; size: number }
  | { t: 'error' }
  | { t: 'close'; code: number; reason: string; wasClean: boolean };

/** The part of a worker (or of the worker's own global scope) one side of the talk needs. */
export interface HostPort<In, Out> {
  onmessage: ((ev: MessageEvent<In>) => void) | null;
  postMessage(message: Out, transfer?: Transferable[]): void;
}

type HostedSocket = Pick<WebSocket, 'binaryType' | 'send' | 'close'> & {
  onopen: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  onerror: ((ev: Event) => void) | null;
  onclose: ((ev: CloseEvent) => void) | null;
};

/** The size of one incoming WebSocket message, in UTF-16 units or bytes; cheap for any size. */
export function incomingSize(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  return 0;
}

const ABNORMAL_CLOSE = 1006;

/** The worker's side: owns one WebSocket and passes on its events, small messages only. */
export function serveSocket(
  port: HostPort<ToSocketHost, FromSocketHost>,
  open: (url: string, protocols: string[]) => HostedSocket,
): void {
  let socket: HostedSocket | null = null;
  let closed = false;
  const failed = () => {
    if (closed) return;
    closed = true;
    port.postMessage({ t: 'error' });
    port.postMessage({ t: 'close', code: ABNORMAL_CLOSE, reason: '', wasClean: false });
  };
  port.onmessage = (ev) => {
    const m = ev.data;
    switch (m.t) {
      case 'open': {
        if (socket !== null) return;
        try {
          socket = open(m.url, m.protocols);
        } catch {
          // A bad address throws at once in a browser; here the page hears it as a failed attempt.
          failed();
          return;
        }
        socket.binaryType = m.binaryType as BinaryType;
        socket.onopen = () => port.postMessage({ t: 'open' });
        socket.onmessage = (e) => {
          const size = incomingSize(e.data);
          if (size > m.limit) port.postMessage({ t: 'drop', size });
          else if (e.data instanceof ArrayBuffer) port.postMessage({ t: 'message', data: e.data }, [e.data]);
          else port.postMessage({ t: 'message', data: e.data as string });
        };
        socket.onerror = () => port.postMessage({ t: 'error' });
        socket.onclose = (e) => {
          if (closed) return;
          closed = true;
          port.postMessage({ t: 'close', code: e.code, reason: e.reason, wasClean: e.wasClean });
        };
        return;
      }
      case 'send':
        try {
          socket?.send(m.data);
        } catch {
          // Sent while closing: a browser socket drops it the same way.
        }
        return;
      case 'binaryType':
        if (socket) socket.binaryType = m.value as BinaryType;
        return;
      case 'close':
        socket?.close();
        return;
    }
  };
}

/** What the page needs of the worker: the talk, its failure to start, its end. */
export interface SocketWorker extends HostPort<FromSocketHost, ToSocketHost> {
  onerror: ((ev: unknown) => void) | null;
  terminate(): void;
}

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/** The page's side: a WebSocket to the STOMP client, its frames read in `worker`. */
export class WorkerSocket implements IStompSocket {
  onopen: IStompSocket['onopen'] = null;
  onmessage: IStompSocket['onmessage'] = null;
  onerror: IStompSocket['onerror'] = null;
  onclose: IStompSocket['onclose'] = null;
  private state = CONNECTING;
  private type = 'blob';

  constructor(
    readonly url: string,
    protocols: string[],
    limit: number,
    onDrop: (size: number) => void,
    private readonly worker: SocketWorker,
  ) {
    worker.onmessage = (ev) => {
      const m = ev.data;
      if (this.state === CLOSED) return;
      switch (m.t) {
        case 'open':
          this.state = OPEN;
          this.onopen?.({ type: 'open' });
          return;
        case 'message':
          this.onmessage?.({ type: 'message', data: m.data });
          return;
        case 'drop':
          onDrop(m.size);
          return;
        case 'error':
          this.onerror?.({ type: 'error' });
          return;
        case 'close':
          this.end(m);
          return;
      }
    };
    // The worker could not start (no script, refused by the page's rules): a failed attempt.
    worker.onerror = () => {
      if (this.state === CLOSED) return;
      this.onerror?.({ type: 'error' });
      this.end({ code: ABNORMAL_CLOSE, reason: '', wasClean: false });
    };
    worker.postMessage({ t: 'open', url, protocols, limit, binaryType: this.type });
  }

  get readyState(): number {
    return this.state;
  }

  get binaryType(): string {
    return this.type;
  }

  set binaryType(value: string) {
    this.type = value;
    this.worker.postMessage({ t: 'binaryType', value });
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    // As a browser socket does: an error before the connection is up, nothing once it is closing.
    if (this.state === CONNECTING) throw new DOMException('Still in CONNECTING state.', 'InvalidStateError');
    if (this.state !== OPEN) return;
    if (typeof data === 'string' || data instanceof ArrayBuffer) this.worker.postMessage({ t: 'send', data });
    else if (ArrayBuffer.isView(data))
      this.worker.postMessage({ t: 'send', data: copyOf(data.buffer, data.byteOffset, data.byteLength) });
    // STOMP sends only text and byte arrays; a Blob never reaches here.
  }

  close(): void {
    if (this.state === CLOSING || this.state === CLOSED) return;
    this.state = CLOSING;
    this.worker.postMessage({ t: 'close' });
  }

  private end(e: { code: number; reason: string; wasClean: boolean }): void {
    this.state = CLOSED;
    this.worker.terminate();
    this.onclose?.({ type: 'close', ...e });
  }
}

function copyOf(buffer: ArrayBufferLike, offset: number, length: number): ArrayBuffer {
  const out = new ArrayBuffer(length);
  new Uint8Array(out).set(new Uint8Array(buffer, offset, length));
  return out;
}
