import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { ApiConfig } from '@/config/zo_api';
import { setAppInfo } from '@/core/platform/app_info';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';
import { UserProvider } from '@/providers/user_provider';
import type { RecordedRequest } from '../../server/http_kit';
import { type StandIn, startStandIn } from '../../server/stand_in';
import { ApiUserService } from '@/http/api_service/api_user_service';

/** Support of the endpoint contract tests: a running stand-in and a signed-in demo user. */

export const DEMO_DEVICE = {
  versionName: () => Promise.resolve('1.0.0'),
  packageName: () => Promise.resolve('com.zorvex.patrol'),
  deviceId: () => Promise.resolve('device-0001'),
  isAndroid: () => true,
};

/** Starts a stand-in on free ports and points the REST base at it; the request log is silenced. */
export async function openStandIn(): Promise<StandIn> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  setAppInfo(DEMO_DEVICE);
  const standIn = await startStandIn();
  ApiConfig.apiHttpBaseUrl = standIn.httpUrl;
  return standIn;
}

export async function closeStandIn(standIn: StandIn): Promise<void> {
  UserProvider.instance.userInfo = null;
  ApiConfig.apiHttpBaseUrl = ApiConfig.defaultHttpBaseUrl;
  setAppInfo(undefined);
  vi.restoreAllMocks();
  await standIn.close();
}

/**
 * The hooks of a contract test file: one stand-in for the file, the REST base pointed at it before
 * each test (tests may move it), and with `signedIn` a fresh model and sign-in before each test.
 */
export function standInPerFile(
  opened: (standIn: StandIn) => void,
  signedIn?: (user: UserInfoEntity) => void,
): void {
  let standIn: StandIn | undefined;
  const current = (): StandIn => {
    if (standIn === undefined) throw new Error('the stand-in did not start');
    return standIn;
  };
  beforeAll(async () => {
    standIn = await openStandIn();
    opened(standIn);
  });
  afterAll(async () => {
    await closeStandIn(current());
  });
  beforeEach(async () => {
    ApiConfig.apiHttpBaseUrl = current().httpUrl;
    if (signedIn) signedIn(await signedInFresh(current()));
  });
}

/** A fresh demo model and log, and the user signed in through the real sign-in. */
export async function signedInFresh(standIn: StandIn, account = 'zhangsan'): Promise<UserInfoEntity> {
  standIn.model.reset();
  UserProvider.instance.userInfo = null;
  const result = await ApiUserService.login(null, account, '123456', 'cid-test');
  const user = result.data;
  if (!result.isSuccess || user === undefined)
    throw new Error(`demo sign-in failed: ${result.exception?.message}`);
  UserProvider.instance.userInfo = user;
  standIn.requests.length = 0;
  return user;
}

export function lastRequest(standIn: StandIn): RecordedRequest {
  const r = standIn.requests[standIn.requests.length - 1];
  if (r === undefined) throw new Error('the stand-in saw no request');
  return r;
}

/** The one request a call made: its route, method, query text and the signed-in user's headers. */
export function expectRequest(
  standIn: StandIn,
  user: UserInfoEntity,
  expected: { method: 'GET' | 'POST'; path: string; query?: string; body?: string },
): RecordedRequest {
  expect(standIn.requests).toHaveLength(1);
  const r = lastRequest(standIn);
  expect(r.method).toBe(expected.method);
  expect(r.path).toBe(expected.path);
  expect(r.rawQuery).toBe(expected.query ?? '');
  expect(r.headers['x-authorization']).toBe(user.token);
  expect(r.headers.userid).toBe(user.userInfo?.userId);
  expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(r.body).toBe(expected.method === 'GET' ? '' : expected.body);
  expect(r.status).toBe(200);
  return r;
}

/** The addresses exactly as sent, from the request log (the stand-in's record drops repeated "/"). */
export function sentAddresses(): string[] {
  return vi.mocked(console.log).mock.calls.flatMap((args) => {
    const m = /^HttpService ===> (?:GET|POST) (\S+)$/.exec(String(args[0]));
    return m?.[1] === undefined ? [] : [m[1]];
  });
}

/** The raw answer of one route without a valid token. */
export async function rawAnswer(
  standIn: StandIn,
  method: 'GET' | 'POST',
  path: string,
  token: string | undefined,
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token !== undefined) headers['X-Authorization'] = token;
  const res = await fetch(`${standIn.httpUrl}/${path}`, {
    method,
    headers,
    body: method === 'POST' ? '{}' : undefined,
  });
  return { status: res.status, body: (await res.json()) as unknown };
}
