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
