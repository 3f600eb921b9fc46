import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand_in';
import { issueSlice } from './issue';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, wsPort: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.model.reset());

async function post(account: string, path: string, body: unknown): Promise<{ code: number; msg: string }> {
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
  return (await r.json()) as { code: number; msg: string };
}

/** A hazard without target department and a user without department, as records from elsewhere may be. */
function withoutDepartments(hazardId: number, account: string): void {
  const h = issueSlice(standIn.model).hazards.find((x) => x.id === hazardId);
  const u = standIn.model.users.find((x) => x.userAccount === account);
  if (!h || !u) throw new Error('demo data changed');
  delete (h as { toDepartmentId?: number }).toDepartmentId;
  delete (u as { departmentId?: number }).departmentId;
}

describe('the hazard action rule of the stand-in: an absent id matches nothing', () => {
  it.each([
    ['handling', 'v1/app/trouble/deal', { id: 3008 }, '您不属于该隐患的处理部门，不能处理'],
    [
      'a transfer',
      'v1/app/trouble/assign',
      { id: 3008, dealUserId: '', dealDepartmentId: '13', endTime: 1 },
      '您不属于该隐患的处理部门，不能转派',
    ],
  ])(
    '%s without a target department by a user without department is refused',
    async (_n, path, body, msg) => {
      withoutDepartments(3008, 'zhangsan');
      const answer = await post('zhangsan', path, body);
      expect(answer.code).not.toBe(0);
      expect(answer.msg).toBe(msg);
      expect(issueSlice(standIn.model).hazards.find((x) => x.id === 3008)?.status).toBe(1);
    },
  );
});
