import { serveSocket, type FromSocketHost, type HostPort, type ToSocketHost } from './worker_socket';

// The worker that owns a live connection's WebSocket (worker_socket.ts).
serveSocket(
  self as unknown as HostPort<ToSocketHost, FromSocketHost>,
  (url, protocols) => new WebSocket(url, protocols),
);
