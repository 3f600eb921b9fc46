import type { IStompSocket } from '@stomp/stompjs';
import { WebSocket } from 'ws';
import { withIncomingLimit, type StompSocketFactory } from './stomp_socket';

/** Node has no browser WebSocket: `ws` gives one that also sends the handshake headers. */
export const nodeSocketFactory: StompSocketFactory = (url, protocols, headers, incoming) =>
  withIncomingLimit(
    new WebSocket(url, protocols, { headers }) as unknown as IStompSocket,
    incoming.limit,
    incoming.onDrop,
  );
