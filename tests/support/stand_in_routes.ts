import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type StandIn, startStandIn } from '../../server/stand_in';

export interface RouteAnswer {
  code: number;
  msg: string;
}

/** A stand-in on free ports for one test file, reset before each test, and a signed-in POST. */
export function standInRoutes(): {
  standIn: () => StandIn;
  post: (account: string, path: string, body: unknown) => Promise<RouteAnswer>;
} {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, wsPort: 0 });
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.model.reset());

  // Logs in again on each call, so one test can mix accounts; the HTTP status is not checked, and
  // the caller judges by the body's `code`.
  async function post(account: string, path: string, body: unknown): Promise<RouteAnswer> {
    const login = await fetch(`${standIn.httpUrl}/v1/base/user/login`, {
      method: 'POST',
      body: JSON.stringify({ userAccount: account, userPwd: '123456' }),
    });
    const { data } = (await login.json()) as { data: { token: string; userInfo: { userId: string } } };
    const r = await fetch(`${standIn.httpUrl}/${path}`, {
      method: 'POST',
      headers: { 'X-Authorization': data.token, userId: data.userInfo.userId },
      body: JSON.stringify(body),
    });
    return (await r.json()) as RouteAnswer;
  }

  // `standIn` is handed out through a function because it is assigned only in `beforeAll`, after
  // this return.
  return { standIn: () => standIn, post };
}
