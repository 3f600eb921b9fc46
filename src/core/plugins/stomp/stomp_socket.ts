import type { IStompSocket } from '@stomp/stompjs';
import { incomingSize, WorkerSocket, type SocketWorker } from './worker_socket';

/** Incoming messages over `limit` (UTF-16 units or bytes) are dropped; `onDrop` hears their size. */
export interface IncomingLimit {
  limit: number;
  onDrop: (size: number) => void;
}

/**
 * Makes the WebSocket of one connection attempt. `headers` are the handshake headers: a
 * browser WebSocket cannot send them, so there the address and the CONNECT header carry the token.
 * Every factory drops the messages over `incoming.limit` before the STOMP client sees them.
 */
export type StompSocketFactory = (
  url: string,
  protocols: string[],
  headers: Record<string, string>,
  incoming: IncomingLimit,
) => IStompSocket;

/** A WebSocket on the page's own thread: where no worker can run. */
export const pageSocketFactory: StompSocketFactory = (url, protocols, _headers, incoming) =>
  withIncomingLimit(new WebSocket(url, protocols), incoming.limit, incoming.onDrop);

/** The browser's default: the socket lives in a worker, so a huge frame never reaches the page. */
export const browserSocketFactory: StompSocketFactory = (url, protocols, headers, incoming) => {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./socket_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return pageSocketFactory(url, protocols, headers, incoming);
  }
  return new WorkerSocket(url, protocols, incoming.limit, incoming.onDrop, worker as unknown as SocketWorker);
};

let current: StompSocketFactory | undefined;

export function stompSocketFactory(): StompSocketFactory {
  return current ?? (typeof Worker === 'function' ? browserSocketFactory : pageSocketFactory);
}

/** Replaces the factory (Node, where `ws` can send handshake headers); `undefined` restores the default. */
export function setStompSocketFactory(factory: StompSocketFactory | undefined): void {
  current = factory;
}

type SocketHandler = IStompSocket['onmessage'];

/**
 * `socket` with every incoming message over `limit` dropped before the STOMP client sees it: the
 * client parses a whole frame at once, and a 5 MB one blocks the page for long. `onDrop` hears of each
 * dropped message's size.
 */
export function withIncomingLimit(
  socket: IStompSocket,
  limit: number,
  onDrop: (size: number) => void,
): IStompSocket {
  let onmessage: SocketHandler = null;
  return {
    get url() {
      return socket.url;
    },
    get readyState() {
      return socket.readyState;
    },
    get binaryType() {
      return socket.binaryType;
    },
    set binaryType(v) {
      socket.binaryType = v;
    },
    get onopen() {
      return socket.onopen;
    },
    set onopen(h: SocketHandler) {
      socket.onopen = h;
    },
    get onclose() {
      return socket.onclose;
    },
    set onclose(h: SocketHandler) {
      socket.onclose = h;
    },
    get onerror() {
      return socket.onerror;
    },
    set onerror(h: SocketHandler) {
      socket.onerror = h;
    },
    get onmessage() {
      return onmessage;
    },
    set onmessage(h: SocketHandler) {
      onmessage = h;
      socket.onmessage = (ev?: { data?: unknown }) => {
        const size = incomingSize(ev?.data);
        if (size > limit) {
          onDrop(size);
          return;
        }
        onmessage?.(ev);
      };
    },
    close: () => socket.close(),
    send: (data) => socket.send(data),
  };
}
