/*
 * Runs a demo backend on loopback: an HTTP server and a STOMP broker that share one in-memory
 * model. A request is read in full, then either runs a control command or goes on to CORS headers,
 * the preflight answer, the privacy page and finally the recorded path. On that path an armed
 * fault is tried first, then the router, then the token check, then the route's handler. Control
 * commands change the same model, request log and fault list that the returned object exposes, so
 * a test can steer the server over HTTP or directly.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isControlCall } from './control_guard';
import { type StompBroker, startStompBroker } from './broker/stomp_broker';
import { wireLiveEvents } from './broker/live_events';
import { type Ctx, type RecordedRequest, type Reply, Router, tokenExpired } from './http_kit';
import type { ClockStart } from './clock';
import { DemoModel } from './model';
import { registerGatewayRoutes } from './routes/gateway';
import { raiseAlarmControl } from './routes/alarm';
import { registerRoutes } from './routes/index';
import { raiseHazardControl } from './routes/issue';
import { addPlanControl } from './routes/inspect';

export interface StandInOptions {
  /** REST port; 0 picks a free one. */
  port?: number;
  /** Broker port; 0 picks a free one. */
  wsPort?: number;
  /** Where organisation codes of the gateway point (the second origin). */
  orgOrigin?: string;
  orgWsOrigin?: string;
  /** The demo's clock; without it `STANDIN_CLOCK`, or the machine's. */
  clock?: ClockStart;
}

/** A fault the control interface arms for the next matching call. */
export interface ArmedFault {
  /**
   * Compared exactly with the request path, which has no leading slash and no query string. Left
   * out, it matches any path.
   */
  path?: string;
  /** Only calls whose query holds these values (a page of a download: {"page": "2"}). */
  query?: Record<string, string>;
  /**
   * Without a status the call still reaches its normal route, so text, json and contentType have
   * no effect; a fault with only `delayMs` just slows the real answer.
   */
  status?: number;
  text?: string;
  json?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Leave the call without an answer (the client times out). */
  hang?: boolean;
  /**
   * How many matching calls the fault affects, 1 when left out. It is counted down on this object
   * itself.
   */
  times?: number;
}

export interface StandIn {
  httpUrl: string;
  port: number;
  /** The STOMP broker's origin ("ws://127.0.0.1:8100"); the app adds "/gs/connect". */
  wsUrl: string;
  broker: StompBroker;
  model: DemoModel;
  router: Router;
  requests: RecordedRequest[];
  /**
   * The live list the server searches: pushing a fault here arms it just as the `fault` control
   * call does.
   */
  faults: ArmedFault[];
  close(): Promise<void>;
  /** Hooks for the broker and other parts that live beside the REST server. */
  onControl: Map<string, (body: Record<string, unknown>) => unknown>;
}

const LOCAL = '127.0.0.1';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Chunks are joined before decoding, because a multi-byte UTF-8 character may be split across
    // two of them.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Blank and malformed text both give undefined, so a handler that must tell them apart has to look
 * at `bodyText`.
 */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * Uses setHeader so that the later writeHead in `send` merges these headers into the reply; it
 * must therefore run before anything is sent.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  // The app runs on another origin (the dev server, capacitor://localhost on a phone).
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The allowed origin echoes the request's, so a cache must not reuse one origin's reply for
  // another.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ??
      'Content-Type, Accept, version, X-Agent, X-Authorization, userId, deviceNo, pkgName',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * The first body present wins, in the order bytes, text, json. A json of null still counts as a
 * body and is sent as `null`; only undefined leads to an empty reply.
 */
function send(res: ServerResponse, reply: Reply): void {
  if (reply.bytes !== undefined) {
    res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/octet-stream' });
    res.end(reply.bytes);
  } else if (reply.text !== undefined) {
    res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
    res.end(reply.text);
  } else if (reply.json !== undefined) {
    res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json;charset=UTF-8' });
    res.end(JSON.stringify(reply.json));
  } else {
    res.writeHead(reply.status);
    res.end();
  }
}

const PRIVACY_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>移动巡检隐私政策</h2><p>我们仅收集完成巡检、报警处理和隐患处理所必需的信息，包括账号、所属部门、设备标识和您上传的照片。</p><p>这些信息只用于本单位的消防安全管理，不会提供给第三方。</p></body></html>`;

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const model = new DemoModel(options.clock);
  const router = new Router();
  const requests: RecordedRequest[] = [];
  const faults: ArmedFault[] = [];
  const onControl = new Map<string, (body: Record<string, unknown>) => unknown>();
  // A reset does not restart this count, so sequence numbers keep rising for the life of the
  // server.
  let seq = 0;
  let httpUrl = '';

  // The origins are passed as a function because `httpUrl` is still empty here; it is filled in
  // once the port is known.
  registerGatewayRoutes(router, () => ({
    org: options.orgOrigin ?? httpUrl,
    orgWs: options.orgWsOrigin ?? 'ws://127.0.0.1:8100',
  }));
  registerRoutes(router, model);

  async function control(path: string, body: Record<string, unknown>): Promise<Reply> {
    switch (path) {
      case 'health':
        return { status: 200, json: { ok: true } };
      case 'reset':
        model.reset();
        onControl.get('clear-broker-connections')?.({});
        // Emptied in place: callers hold this same array through the returned object, and a new
        // one would leave them with stale entries.
        requests.length = 0;
        faults.length = 0;
        return { status: 200, json: { ok: true } };
      case 'requests':
        return { status: 200, json: requests };
      case 'clear-requests':
        requests.length = 0;
        return { status: 200, json: { ok: true } };
      case 'fault':
        faults.push(body as ArmedFault);
        return { status: 200, json: { ok: true } };
      case 'invalidate-tokens':
        model.tokens.clear();
        return { status: 200, json: { ok: true } };
      default: {
        // Hooks are looked up only after the built-in names, so one registered as `reset` would
        // never run from here.
        const hook = onControl.get(path);
        if (!hook) return { status: 404, json: { error: `no control ${path}` } };
        // A hook may be async, and one that returns nothing is answered with `{ ok: true }`.
        return { status: 200, json: (await hook(body)) ?? { ok: true } };
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    const bodyText = await readBody(req);
    const path = url.pathname.replace(/^\/+/, '');

    if (path.startsWith('__control/')) {
      const name = path.slice('__control/'.length);
      if (!isControlCall(method, name, req.headers)) {
        send(res, { status: 403, json: { error: 'control calls need X-Stand-In-Control: 1 on 127.0.0.1' } });
        return;
      }
      const body = parseJson(bodyText);
      const reply = await control(
        name,
        body && typeof body === 'object' ? (body as Record<string, unknown>) : {},
      );
      send(res, reply);
      return;
    }

    // Control calls have returned by now, so their replies carry no CORS headers.
    cors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path === 'file/privacy/privacyPolicy.html') {
      send(res, { status: 200, text: PRIVACY_HTML, contentType: 'text/html; charset=utf-8' });
      return;
    }

    const record: RecordedRequest = {
      seq: ++seq,
      time: Date.now(),
      method,
      path,
      query: [...url.searchParams.entries()],
      rawQuery: url.search.replace(/^\?/, ''),
      headers: headerMap(req),
      body: bodyText,
      status: 0,
    };
    // Logged before it is answered, so a hanging call is visible too; its status stays 0. Other
    // calls get theirs filled in on this same object.
    requests.push(record);

    const reply = await answer(method, path, url, req, bodyText);
    if (reply === null) return; // hang: the client times out
    record.status = reply.status;
    send(res, reply);
  }

  async function answer(
    method: string,
    path: string,
    url: URL,
    req: IncomingMessage,
    bodyText: string,
  ): Promise<Reply | null> {
    // The first armed fault that matches wins, so faults for the same path are used up in the
    // order they were armed.
    const fi = faults.findIndex(
      (f) =>
        (f.path === undefined || f.path === path) &&
        Object.entries(f.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v),
    );
    if (fi >= 0) {
      const f = faults[fi]!;
      // Counted before any hang or delay, so a parallel call arriving meanwhile sees the reduced
      // count. With `times: 3` it goes 2, 1, 0, and the third match removes the fault yet still
      // gets its effect.
      f.times = (f.times ?? 1) - 1;
      if (f.times <= 0) faults.splice(fi, 1);
      if (f.hang) return null;
      if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
      if (f.status !== undefined) {
        return { status: f.status, json: f.json, text: f.text, contentType: f.contentType };
      }
    }
    const route = router.find(method, path);
    if (!route) return { status: 404, json: { code: 404, msg: `没有这个接口: ${path}`, data: null } };
    const ctx: Ctx = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      bodyText,
      body: parseJson(bodyText),
    };
    if (route.auth) {
      // Node gives header names in lower case, hence the spelling of this key.
      const token = req.headers['x-authorization'];
      const user = model.userOfToken(typeof token === 'string' ? token : undefined);
      if (!user) return tokenExpired();
      ctx.userId = user.userId;
    }
    try {
      // The await matters: without it a rejected handler promise would skip this catch and miss
      // the JSON error reply.
      return await route.handler(ctx);
    } catch (e) {
      return { status: 500, json: { code: 500, msg: `服务器错误: ${String(e)}`, data: null } };
    }
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out a second reply would throw, so a late failure is dropped.
      if (!res.headersSent) send(res, { status: 500, json: { code: 500, msg: String(e), data: null } });
    });
  });
  // Idle keep-alive sockets stay open longer than any client keeps them, so a client never
  // sends on a socket the server is closing at that moment.
  server.keepAliveTimeout = 65_000;
  // Open connections are tracked because `server.close` waits for them, and `close` has to end
  // them itself.
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use surfaces as this event and rejects the start instead of leaving it
    // pending.
    server.once('error', reject);
    server.listen(options.port ?? 0, LOCAL, () => resolve());
  });
  // Read back after listening, since a requested port of 0 is replaced by a real one.
  const port = (server.address() as AddressInfo).port;

  const broker = await startStompBroker({
    port: options.wsPort ?? 0,
    // The broker checks tokens against the same model as the REST routes, so `invalidate-tokens`
    // affects both.
    authenticate: (token) => model.userOfToken(token) !== undefined,
  });
  const unwire = wireLiveEvents(broker, model, onControl);
  // The key is the part of the URL after `__control/`, so this one is called as
  // `__control/raise-alarm`.
  onControl.set('raise-alarm', (b) => raiseAlarmControl(model, b));
  onControl.set('raise-hazard', (b) => raiseHazardControl(model, b));
  onControl.set('add-plan', (b) => addPlanControl(model, b));

  httpUrl = `http://${LOCAL}:${port}`;
  return {
    httpUrl,
    port,
    wsUrl: broker.url,
    broker,
    model,
    router,
    requests,
    faults,
    onControl,
    close: async () => {
      // Live events are unhooked before the broker they were wired to shuts down.
      unwire();
      await Promise.all([
        broker.close(),
        new Promise<void>((resolve) => {
          for (const s of sockets) s.destroy();
          server.close(() => resolve());
        }),
      ]);
    },
  };
}
