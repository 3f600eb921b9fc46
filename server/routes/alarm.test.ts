import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand_in';
import { alarmState } from './alarm_model';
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

describe('the alarm handling of the stand-in', () => {
  it.each([
    ['a plain handling', 1, []],
    ['a "故障隐患" handling', 4, [[13, '1002']]],
  ])(
    'records the caller as the handler of %s; the chosen person gets only the hazard',
    async (_n, dealType, hazards) => {
      const alarm = alarmState(standIn.model).alarms.find((a) => a.status === 2);
      if (!alarm) throw new Error('demo data changed');
      const before = issueSlice(standIn.model).hazards.length;
      const answer = await post('zhangsan', 'v1/app/alarm/deal', {
        id: alarm.id,
        dealType,
        dealDepartmentId: 13,
        dealDepartmentName: '物业工程部',
        dealUserId: '1002',
        dealUserName: '李四',
        dealRemark: '已处理',
        dealPicList: [],
      });
      expect(answer.code).toBe(0);
      expect([
        alarm.dealUserId,
        alarm.dealUserName,
        alarm.dealDepartmentId,
        alarm.dealDepartmentName,
      ]).toEqual(['1001', '张三', 12, '消防控制中心']);
      const all = issueSlice(standIn.model).hazards;
      // New hazards come first.
      const filed = all.slice(0, all.length - before);
      expect(filed.map((h) => [h.toDepartmentId, h.toUserId])).toEqual(hazards);
    },
  );
});
