import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '@/core/json/json';
import { type AppInfoSource, setAppInfo } from '@/core/platform/app_info';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { ok } from '../../../server/http_kit';
import { type StandIn, startStandIn } from '../../../server/stand_in';
import { HttpService } from './http_service';
import { json, type LocalServer, startLocalServer } from '../../../tests/support/local_test_server';

const device: AppInfoSource = {
  versionName: () => Promise.resolve('1.0.0'),
  packageName: () => Promise.resolve('com.zorvex.patrol'),
  deviceId: () => Promise.resolve('device-0001'),
  isAndroid: () => true,
};

/** Every console line written while `run` runs, whatever the stream. */
async function consoleLines(run: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const capture = (...args: unknown[]) => {
    // An error turned into a string gives its name and message without the stack, so the stack is
    // taken to have a secret there found too.
    lines.push(args.map((a) => (a instanceof Error ? `${a.stack ?? a.message}` : String(a))).join(' '));
  };
  // The five methods share one list, so a secret counts whichever of them printed it.
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, m).mockImplementation(capture);
  try {
    await run();
  } finally {
    // In `finally`, so that an expectation failing inside `run` still gives the console back to
    // the tests after it.
    vi.restoreAllMocks();
  }
  return lines;
}

beforeEach(() => setAppInfo(device));
afterEach(() => setAppInfo(undefined));

describe('the request log of a sign-in', () => {
  let server: LocalServer;
  const password = 'Pa55-w0rd!geheim';
  // Letters, digits, dots and hyphens pass through percent-encoding unchanged, so this same string
  // also finds the token in a logged query.
  const token = 'eyJhbGciOiJIUzI1NiJ9.c2lnbmVkLWlu.TOKEN-7f3a';

  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('shows neither the password nor the token, on success and on failure', async () => {
    const lines = await consoleLines(async () => {
      server.handle(() =>
        json({
          code: 0,
          msg: 'success',
          data: { token, userInfo: { userId: '1001', userAccount: 'zhangsan' } },
        }),
      );
      const body = encodeJson({ userAccount: 'zhangsan', userPwd: password, clientId: null });
      const r = await HttpService.request(null, `${server.url}/v1/base/user/login`, true, {
        data: body,
        type: UserInfoEntity,
      });
      expect(r.data?.token).toBe(token);

      // A later call carries the token in X-Authorization and the server echoes it back.
      server.handle((req) => json({ code: 1, msg: '失败', data: { token: req.headers['x-authorization'] } }));
      // The token goes out twice, in the header and in the query. This path is not the sign-in's,
      // so `isSignInUrl` is false and the echoed body is not withheld whole: the token has to be
      // removed from within it.
      await HttpService.request(null, `${server.url}/v1/app/alarm/list`, false, {
        header: { token, userId: '1001' },
        queryParameters: { token, page: 1 },
      });

      // The same sign-in failing at the transport, reported by the server, or undecodable.
      server.handle(() => json({ code: 1, msg: `bad ${password}`, data: { userPwd: password, token } }, 500));
      // The password also stands in the free text of `msg`, where no member name marks it as one.
      // `bodyForLog` does not depend on finding it: for this path it gives `(sign-in body not
      // printed)` in place of the body.
      await HttpService.request(null, `${server.url}/v1/base/user/login`, true, {
        data: body,
        type: UserInfoEntity,
      });
      // Status 200 with code 0 reports a success, so the failure comes from decoding `userInfo`, a
      // number where an object belongs.
      server.handle(() => json({ code: 0, msg: 'success', data: { token, userInfo: 5 } }));
      await HttpService.request(null, `${server.url}/v1/base/user/login`, true, {
        data: body,
        type: UserInfoEntity,
      });
    });

    // The password and the token did go over the wire, so their absence below is the log's doing.
    expect(server.requests[0]?.body).toContain(password);
    expect(server.requests[1]?.headers['x-authorization']).toBe(token);
    // A silent log would pass the loop below. One POST exchange makes seven `log` calls in
    // `LogHook`, four out and three back.
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.some((l) => l.includes('/v1/base/user/login'))).toBe(true);
    expect(lines.some((l) => l.includes('X-Authorization'))).toBe(true);
    for (const line of lines) {
      expect(line).not.toContain(password);
      expect(line).not.toContain(token);
    }
  });
});

describe('the request log against the stand-in server', () => {
  let stand: StandIn;

  beforeAll(async () => {
    stand = await startStandIn();
    stand.router.get('v1/test/whoami', (ctx) => ok({ userId: ctx.userId }));
  });
  afterAll(async () => {
    await stand.close();
  });

  it('keeps the issued token and the password out while signing in and calling with the token', async () => {
    // Known once the server has answered, so it is kept outside the callback for the search
    // afterwards.
    let token: string | undefined;
    const lines = await consoleLines(async () => {
      const r = await HttpService.request(null, `${stand.httpUrl}/v1/base/user/login`, true, {
        data: encodeJson({ userAccount: 'zhangsan', userPwd: '123456', clientId: null }),
        type: UserInfoEntity,
      });
      expect(r.isSuccess).toBe(true);
      token = r.data?.token;
      const me = await HttpService.request(null, `${stand.httpUrl}/v1/test/whoami`, false, {
        header: { token, userId: r.data?.userInfo?.userId },
      });
      expect(me.isSuccess).toBe(true);
    });
    expect(token).toBeTruthy();
    // The exact list shows that two requests arrived, and that the second carried the token just
    // issued.
    expect(stand.requests.map((q) => q.headers['x-authorization'])).toEqual(['', token]);
    for (const line of lines) {
      expect(line).not.toContain(token!);
      // Six plain digits could turn up by chance in some other number, so the whole JSON member is
      // searched for instead.
      expect(line).not.toContain('"userPwd":"123456"');
    }
  });
});
