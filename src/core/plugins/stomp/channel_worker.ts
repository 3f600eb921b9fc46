import { MessageChannel } from 'node:worker_threads';
import { WebSocket } from 'ws';
import {
  type FromSocketHost,
  type HostPort,
  serveSocket,
  type SocketWorker,
  type ToSocketHost,
} from './worker_socket';

type Open = Parameters<typeof serveSocket>[1];

/**
 * A socket worker in this very process (Node): its two sides joined by a message channel, its
 * socket a `ws` one unless `open` says otherwise. Drives the page side as a browser worker would.
 */
export function channelWorker(
  open: Open = (url, protocols) => new WebSocket(url, protocols) as never,
): SocketWorker {
  const { port1, port2 } = new MessageChannel();
  serveSocket(port2 as unknown as HostPort<ToSocketHost, FromSocketHost>, open);
  return Object.assign(port1, { terminate: () => port1.close() }) as unknown as SocketWorker;
}
