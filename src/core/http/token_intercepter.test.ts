/*
 * Sends requests to a local server and counts how often the expiry reaction registered with
 * `Session` runs. Each test signs in, sets the server's reply and makes a call with the session's
 * token, then looks at the caller's failure, the count, or both. The reaction runs for a 401 whose
 * JSON body has the number 100000 as its code, and stays quiet for the near misses tried here.
 * `Session` is shared by all the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpService, NETWORK_FAILED } from './http_service';
import { type CannedReply, json, type LocalServer } from '../../../tests/support/local_test_server';
import { localServerPerFile, testDevice } from '../../../tests/support/request_test_hooks';
import { Session } from './session';

let server: LocalServer;

localServerPerFile(testDevice(false), (s) => {
  server = s;
});

const TOKEN = 'tk-now';

/** The sign-out reaction itself (toast, logout, login page) belongs to the shell; here only its call counts. */
function watchTokenInvalid(reaction: () => Promise<void> = () => Promise.resolve()) {
  // `reportExpired` ignores a token that is not the current one, so without this sign-in no reply
  // could start the reaction.
  Session.signIn(TOKEN, '1');
  // `reportExpired` catches what a reaction throws, not a promise that rejects later; the `catch`
  // here keeps such a rejection from going unhandled and prints it.
  const spy = vi.fn(() => void reaction().catch((e: unknown) => console.error(e)));
  Session.onExpired(spy);
  return spy;
}

/** A call made with the current session's token, as the endpoints make it. */
function call(path: string) {
  // The token is read when the call is made, so a sign-in that follows does not change what this
  // request carries.
  return HttpService.request(null, `${server.url}${path}`, false, { header: { token: Session.token } });
}

// `signOut` leaves the last refused token remembered; the `signIn` in `watchTokenInvalid` forgets
// it, which is why every test can use the same `TOKEN`.
afterEach(() => {
  Session.onExpired(null);
  Session.signOut();
});

/**
 * A check that something did not happen would pass at once, so 50 ms are left for an unwanted
 * reaction to show itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('TokenInterceptor', () => {
  // The last column is the number of reactions expected. `100000.0` counts as the same number as
  // `100000`, while the text `"100000"` does not.
  it.each<[string, CannedReply, number]>([
    [
      'a 401 with code 100000 calls tokenInvalid once',
      json({ code: 100000, msg: '过期', data: null }, 401),
      1,
    ],
    ['a 401 with code 100000.0 calls it once', { status: 401, body: '{"code":100000.0,"msg":"x"}' }, 1],
    [
      'a 401 with another code leaves the sign-in alone',
      json({ code: 100001, msg: 'x', data: null }, 401),
      0,
    ],
    [
      'a 401 with code "100000" as text leaves it alone',
      json({ code: '100000', msg: 'x', data: null }, 401),
      0,
    ],
    [
      'a 401 with a text body leaves it alone',
      { status: 401, body: 'Unauthorized', contentType: 'text/plain' },
      0,
    ],
    [
      'a 401 with a JSON body not declared as JSON leaves it alone',
      { status: 401, body: '{"code":100000}', contentType: 'text/plain' },
      0,
    ],
    ['a 401 with an empty body leaves it alone', { status: 401, body: '' }, 0],
    ['a 401 with a JSON array leaves it alone', { status: 401, body: '[100000]' }, 0],
    ['a 500 with code 100000 leaves it alone', json({ code: 100000, msg: 'x', data: null }, 500), 0],
    ['a 403 with code 100000 leaves it alone', json({ code: 100000, msg: 'x', data: null }, 403), 0],
  ])('%s, and the caller gets 网络请求失败', async (_name, reply, calls) => {
    const tokenInvalid = watchTokenInvalid();
    server.handle(() => reply);
    const r = await call('/v1/t');
    expect(r.isError).toBe(true);
    expect(r.exception?.message).toBe(NETWORK_FAILED);
    await settle();
    expect(tokenInvalid).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['refused as expired', json({ code: 100000, msg: '过期', data: null }, 401), true],
    ['refused otherwise', json({ code: 100001, msg: 'x', data: null }, 401), false],
  ])(
    'marks the failure of a call %s as one of an ended session only when it expired',
    async (_n, reply, ended) => {
      // This reaction does not sign out, so `tk-now` stays the current token. `hasEnded` can then
      // be true only through the refused token that `reportExpired` remembers; code 100001 leaves
      // none.
      watchTokenInvalid();
      server.handle(() => reply);
      const r = await call('/v1/t');
      expect(r.exception?.sessionEnded).toBe(ended);
    },
  );

  // With status 200 the caller gets the server's own message instead of `NETWORK_FAILED`, and the
  // session goes on.
  it('is not reached by a status-200 failure with code 100000', async () => {
    const tokenInvalid = watchTokenInvalid();
    server.handle(() => json({ code: 100000, msg: '过期', data: null }));
    const r = await call('/v1/t');
    expect(r.exception?.message).toBe('过期');
    await settle();
    expect(tokenInvalid).not.toHaveBeenCalled();
  });

  it('is not reached by a time-out', async () => {
    const tokenInvalid = watchTokenInvalid();
    // The server never answers, so a short limit keeps the test from waiting out a longer one.
    HttpService.connectTimeoutMs = 200;
    server.handle(() => ({ hang: true }));
    const r = await call('/v1/slow');
    expect(r.exception?.message).toBe(NETWORK_FAILED);
    await settle();
    expect(tokenInvalid).not.toHaveBeenCalled();
  });

  it('does not make the caller wait for the sign-out', async () => {
    // This promise never settles: a request that waited for the reaction would hang until the test
    // timed out.
    const tokenInvalid = watchTokenInvalid(() => new Promise<void>(() => undefined));
    server.handle(() => json({ code: 100000, msg: '过期', data: null }, 401));
    const r = await call('/v1/t');
    expect(r.exception?.message).toBe(NETWORK_FAILED);
    await vi.waitFor(() => expect(tokenInvalid).toHaveBeenCalledTimes(1));
  });

  it('keeps a failing sign-out reaction off the caller and on the console', async () => {
    watchTokenInvalid(() => Promise.reject(new Error('no main page')));
    server.handle(() => json({ code: 100000, msg: '过期', data: null }, 401));
    const r = await call('/v1/t');
    expect(r.exception?.message).toBe(NETWORK_FAILED);
    await vi.waitFor(() =>
      expect(vi.mocked(console.error).mock.calls.some((c) => c.join(' ').includes('no main page'))).toBe(
        true,
      ),
    );
  });

  it('starts the reaction once per 401 when two are in flight', async () => {
    const tokenInvalid = watchTokenInvalid();
    server.handle(() => json({ code: 100000, msg: '过期', data: null }, 401));
    // Both calls count because the spy leaves `tk-now` signed in, so the second refusal still
    // matches the current token. After a reaction that signs out at once, the current token would
    // be null and the second would be ignored.
    await Promise.all([call('/v1/a'), call('/v1/b')]);
    await vi.waitFor(() => expect(tokenInvalid).toHaveBeenCalledTimes(2));
  });

  it('prints ">>>>>>> type = … data = …" for a 401', async () => {
    watchTokenInvalid();
    server.handle(() => json({ code: 100000, msg: 'x', data: null }, 401));
    await call('/v1/t');
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
    // The figure after `data =` is the reply's `code`; its `data` member is null here.
    expect(lines).toContain('>>>>>>> type = badResponse data = 100000');
  });

  it('runs the reaction before the caller has its failure, without waiting for it', async () => {
    const order: string[] = [];
    watchTokenInvalid(() => {
      // Noted before the promise is returned, so the order shows when the reaction starts; as it
      // never finishes, the caller's entry also proves that nobody waits for it.
      order.push('reaction');
      return new Promise<void>(() => undefined);
    });
    server.handle(() => json({ code: 100000, msg: '过期', data: null }, 401));
    await call('/v1/t').then(() => order.push('caller'));
    expect(order).toEqual(['reaction', 'caller']);
  });

  it('leaves a newer sign-in alone when a 401 for an earlier token arrives late (D22)', async () => {
    const tokenInvalid = watchTokenInvalid();
    let release: () => void = () => {};
    // Holds the 401 back at the server until the test has signed in anew.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle(async () => {
      await held;
      return json({ code: 100000, msg: '过期', data: null }, 401);
    });
    const late = call('/v1/t');
    // Gives the request time to reach the server with `tk-now` before the session changes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The late refusal names `tk-now` while the current token is `tk-newer`, so `reportExpired`
    // returns before it remembers the token or starts the reaction.
    Session.signIn('tk-newer', '1');
    release();
    const r = await late;
    expect(r.exception?.message).toBe(NETWORK_FAILED);
    expect(tokenInvalid).not.toHaveBeenCalled();
    expect(Session.token).toBe('tk-newer');
  });
});
