import type { IncomingHttpHeaders } from 'node:http';

/** One recorded call, as the control interface hands it to tests. */
export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: [string, string][];
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  status: number;
}

export interface Ctx {
  method: string;
  /** Path without the leading "/", as the app's endpoints write it ("v1/app/alarm/list"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** The parsed JSON body, or undefined when there is none or it does not parse. */
  body: unknown;
  /** The signed-in caller, set for routes that need a token. */
  userId?: string;
}

export interface Reply {
  status: number;
  /** Sent as JSON when set. */
  json?: unknown;
  /** Sent as is when set (with `contentType`). */
  text?: string;
  /** Sent as is when set (with `contentType`): files such as pictures. */
  bytes?: Uint8Array;
  contentType?: string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** false for the sign-in and the gateway. */
  auth: boolean;
  handler: Handler;
}

export class Router {
  private readonly routes = new Map<string, Route>();

  add(method: Route['method'], path: string, handler: Handler, auth = true): void {
    this.routes.set(`${method} ${path}`, { method, path, auth, handler });
  }

  get(path: string, handler: Handler, auth = true): void {
    this.add('GET', path, handler, auth);
  }

  post(path: string, handler: Handler, auth = true): void {
    this.add('POST', path, handler, auth);
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method} ${path}`);
  }

  list(): Route[] {
    return [...this.routes.values()];
  }
}

/** The envelope of every answer. */
export function ok(data: unknown = null): Reply {
  return { status: 200, json: { code: 0, msg: 'success', data } };
}

export function fail(msg: string, code = 1, data: unknown = null): Reply {
  return { status: 200, json: { code, msg, data } };
}

export function tokenExpired(): Reply {
  return { status: 401, json: { code: 100000, msg: '登录已过期，请重新登录', data: null } };
}

export function pageOf<T>(
  rows: T[],
  query: URLSearchParams,
  defaultLimit = 20,
): { total: number; items: T[] } {
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const limit = Math.max(1, Number.parseInt(query.get('limit') ?? String(defaultLimit), 10) || defaultLimit);
  return { total: rows.length, items: rows.slice((page - 1) * limit, page * limit) };
}

/** A body member as a plain object, or an empty one. */
export function bodyObject(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}
