import type { IStompSocket } from '@stomp/stompjs';

/**
 * Makes the WebSocket of one connection attempt. `headers` are the handshake headers: a
 * browser WebSocket cannot send them, so there the address and the CONNECT header carry the token.
 */
export type StompSocketFactory = (
  url: string,
  protocols: string[],
  headers: Record<string, string>,
) => IStompSocket;

export const browserSocketFactory: StompSocketFactory = (url, protocols) => new WebSocket(url, protocols);

let current: StompSocketFactory | undefined;

export function stompSocketFactory(): StompSocketFactory {
  return current ?? browserSocketFactory;
}

/** Replaces the factory (Node, where `ws` can send handshake headers); `undefined` restores the default. */
export function setStompSocketFactory(factory: StompSocketFactory | undefined): void {
  current = factory;
}

type SocketHandler = IStompSocket['onmessage'];

/** The size of one incoming WebSocket message, in UTF-16 units or bytes; cheap for any size. */
function incomingSize(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  return 0;
}

/**
 * `socket` with every incoming message over `limit` dropped before the STOMP client sees it: the
 * client parses a whole frame at once, and a 5 MB one blocks the page. `onDrop` hears of each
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
