import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isUsableHost } from '../../src/config/zo_api';
import { type StandIn, startStandIn } from '../stand_in';

const ORG = 'http://127.0.0.1:4999';
const ORG_WS = 'ws://127.0.0.1:8999';
let standIn: StandIn;

beforeAll(async () => {
  // Both origins are only text expected back in the answers; no test here connects to them. Port 0
  // asks the system for a free port, hence the use of standIn.httpUrl in lookUp.
  standIn = await startStandIn({ port: 0, wsPort: 0, orgOrigin: ORG, orgWsOrigin: ORG_WS });
});
afterAll(() => standIn.close());

interface Envelope {
  code: number;
  msg: string;
  data: { http?: { host?: unknown } | null; ws?: { host?: unknown } | null } | null;
}

async function lookUp(target: string): Promise<{ type: string | null; body: Envelope }> {
  const r = await fetch(`${standIn.httpUrl}/gateway/get?target=${encodeURIComponent(target)}`);
  return { type: r.headers.get('content-type'), body: (await r.json()) as Envelope };
}

describe('the stand-in gateway', () => {
  it('answers an organisation code without a token, naming the second origin and its broker', async () => {
    const { type, body } = await lookUp('ZORVEX');
    expect(type).toMatch(/^application\/json/);
    expect(body.code).toBe(0);
    expect(body.data?.http?.host).toBe(ORG);
    expect(body.data?.ws?.host).toBe(ORG_WS);
  });

  // '__comment' is refused for its prefix, the other codes because the table has no such key.
  it.each([['unknown'], [''], ['__comment'], ["' OR 1=1 --"]])('refuses the code %j', async (target) => {
    const { body } = await lookUp(target);
    expect(body.code).not.toBe(0);
    expect(body.msg).toBe('机构代码不存在');
  });

  it.each([
    ['ZORVEX', true, true],
    ['NOWS', true, false],
    ['NOHOST', false, false],
    ['CREDS', false, true],
    ['NOTURL', false, false],
  ])('answers %s with hosts the app treats as usable: REST %s, broker %s', async (target, http, ws) => {
    const { body } = await lookUp(target);
    expect(body.code).toBe(0);
    expect(isUsableHost(body.data?.http?.host, 'http')).toBe(http);
    expect(isUsableHost(body.data?.ws?.host, 'ws')).toBe(ws);
  });
});
