import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './stand_in';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/** A raw call, so that the Host header can be what a foreign page would bring. */
function call(
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: standIn.port, method, path, headers }, (res) => {
      // The body is of no interest, but it must be drained: without a reader the response never
      // reaches "end" and the promise would hang.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

/**
 * A function, because the port is known only after beforeAll has run.
 */
const local = () => `127.0.0.1:${standIn.port}`;
const CONTROL = { 'X-Stand-In-Control': '1' };

describe('the control interface', () => {
  const foreign = 'https://evil.example';
  // The header makers are functions for the same reason: the table is built while tests are
  // collected, before the server exists. Where a row gives no Host, Node fills in the loopback
  // address and port, so the row tests the control header or the method alone.
  it.each<[string, number, string, string, () => Record<string, string>]>([
    ['a plain GET of the health check', 200, 'GET', 'health', () => ({})],
    [
      'a call with the header to the loopback address',
      200,
      'POST',
      'reset',
      () => ({ ...CONTROL, Host: local() }),
    ],
    [
      'a call with the header to "localhost"',
      200,
      'GET',
      'requests',
      () => ({ ...CONTROL, Host: `localhost:${standIn.port}` }),
    ],
    [
      "a page's form post without the header",
      403,
      'POST',
      'invalidate-tokens',
      () => ({ 'Content-Type': 'text/plain', Origin: foreign }),
    ],
    ['a read of the request log without the header', 403, 'GET', 'requests', () => ({})],
    ['a header of another value', 403, 'POST', 'reset', () => ({ 'X-Stand-In-Control': 'yes' })],
    [
      'the header under a rebound host name',
      403,
      'POST',
      'reset',
      () => ({ ...CONTROL, Host: `evil.example:${standIn.port}` }),
    ],
    ['a POST to the health check without the header', 403, 'POST', 'health', () => ({})],
    [
      'a preflight',
      403,
      'OPTIONS',
      'invalidate-tokens',
      () => ({
        Origin: foreign,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-stand-in-control',
      }),
    ],
  ])('answers %s with %i', async (_case, status, method, name, headers) => {
    const r = await call(method, `/__control/${name}`, headers());
    expect(r.status).toBe(status);
    // Holds for accepted calls too: no answer lets a page of another origin read it.
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('leaves the tokens valid when a foreign page tries to invalidate them', async () => {
    standIn.model.tokens.set('tk-kept', '1001');
    // The Host is the loopback one here, so only the absent control header makes the call fail.
    await call('POST', '/__control/invalidate-tokens', { 'Content-Type': 'text/plain' });
    // Looks at the model instead of the status, to show that the refusal came before any change.
    expect(standIn.model.tokens.get('tk-kept')).toBe('1001');
  });
});

describe('raise-hazard', () => {
  it('files a hazard from 李四 handed to 张三 and tells 张三 at once', async () => {
    const told: [string, unknown][] = [];
    // The model's emitter calls listeners synchronously, so the event is in the list once the
    // answer has arrived, with no waiting.
    const listen = (userId: string, body: unknown) => told.push([userId, body]);
    standIn.model.events.on('trouble', listen);
    try {
      const r = await fetch(`${standIn.httpUrl}/__control/raise-hazard`, {
        method: 'POST',
        headers: CONTROL,
        body: JSON.stringify({ name: '消防通道堆放杂物' }),
      });
      expect(await r.json()).toMatchObject({ ok: true });
    } finally {
      // Taken off even when an expectation fails, as the emitter lives on with the shared server.
      standIn.model.events.off('trouble', listen);
    }
    // The whole list is compared, so a second event or another receiver fails the test as well.
    expect(told.map(([u]) => u)).toEqual(['1001']);
    expect(told[0]?.[1]).toMatchObject({
      data: { fromUserName: '李四', toUserId: '1001' },
    });
  });

  it('refuses a receiver nobody knows', async () => {
    const r = await fetch(`${standIn.httpUrl}/__control/raise-hazard`, {
      method: 'POST',
      headers: CONTROL,
      body: JSON.stringify({ toUserId: '9999' }),
    });
    expect(await r.json()).toMatchObject({ ok: false });
  });
});
