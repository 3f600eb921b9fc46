/*
 * Runs the deal route against the demo data and reads the model afterwards, for one plain handling
 * and one that files a hazard. The request names 李四 as the handler while 张三 is signed in, so the
 * two roles can be told apart in the result.
 */
import { describe, expect, it } from 'vitest';
import { standInRoutes } from '../../tests/support/stand_in_routes';
import { alarmState } from './alarm_model';
import { issueSlice } from './issue';

const routes = standInRoutes();
const post = routes.post;

describe('the alarm handling of the stand-in', () => {
  it.each([
    ['a plain handling', 1, []],
    ['a "故障隐患" handling', 4, [[13, '1002']]],
  ])(
    'records the caller as the handler of %s; the chosen person gets only the hazard',
    async (_n, dealType, hazards) => {
      // Only an acknowledged alarm can be handled. The object found is the live one, which the
      // route changes in place.
      const alarm = alarmState(routes.standIn().model).alarms.find((a) => a.status === 2);
      if (!alarm) throw new Error('demo data changed');
      const before = issueSlice(routes.standIn().model).hazards.length;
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
      const all = issueSlice(routes.standIn().model).hazards;
      // New hazards come first.
      const filed = all.slice(0, all.length - before);
      // Plain handling leaves the count as it was, so the slice is empty; a filed hazard gives one
      // row.
      expect(filed.map((h) => [h.toDepartmentId, h.toUserId])).toEqual(hazards);
    },
  );
});
