import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A small real HTTP server for the request-layer tests (Node only; not part of the app build). */
export interface SeenRequest {
  method: string;
  /** Path and query exactly as they arrived ("/v1/x?a=1"). */
  url: string;
  path: string;
  /** The text after "?", or null when the address has no "?". */
  rawQuery: string | null;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedReply {
  status?: number;
  body?: string;
  /** null sends no Content-Type; default application/json;charset=UTF-8. */
  contentType?: string | null;
  /** Never answer (the client must time out). */
  hang?: boolean;
  /** Send the status and this first part of the body, then never finish. */
  stallAfter?: string;
}

export type CannedHandler = (req: SeenRequest) => CannedReply | Promise<CannedReply>;

export interface LocalServer {
  url: string;
  requests: SeenRequest[];
  handle(handler: CannedHandler): void;
  close(): Promise<void>;
}

export function json(value: unknown, status = 200): CannedReply {
  return { status, body: JSON.stringify(value) };
}

export async function startLocalServer(): Promise<LocalServer> {
  const requests: SeenRequest[] = [];
  let handler: CannedHandler = () => json({ code: 0, msg: 'success', data: null });
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const seen: SeenRequest = {
        method: req.method ?? '',
        url,
        path: q < 0 ? url : url.slice(0, q),
        rawQuery: q < 0 ? null : url.slice(q + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      void Promise.resolve(handler(seen)).then((reply) => {
        if (reply.hang) return;
        const headers: Record<string, string> = {};
        const contentType =
          reply.contentType === undefined ? 'application/json;charset=UTF-8' : reply.contentType;
        if (contentType !== null) headers['Content-Type'] = contentType;
        res.writeHead(reply.status ?? 200, headers);
        if (reply.stallAfter !== undefined) {
          res.write(reply.stallAfter);
          return;
        }
        res.end(reply.body ?? '');
      });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle: (h) => {
      handler = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens (a port just released). */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
