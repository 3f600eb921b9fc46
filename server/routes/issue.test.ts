/*
 * Checks through the real routes that a hazard and a user who both lack a department are not taken
 * as belonging together. Each case damages the live demo data first, then posts an action and
 * expects both the refusal text and an unchanged hazard.
 */
import { describe, expect, it } from 'vitest';
import { standInRoutes } from '../../tests/support/stand_in_routes';
import { issueSlice } from './issue';

const routes = standInRoutes();
const post = routes.post;

/** A hazard without target department and a user without department, as records from elsewhere may be. */
function withoutDepartments(hazardId: number, account: string): void {
  const h = issueSlice(routes.standIn().model).hazards.find((x) => x.id === hazardId);
  const u = routes.standIn().model.users.find((x) => x.userAccount === account);
  if (!h || !u) throw new Error('demo data changed');
  // The casts are needed because the types declare both ids as required. After the deletes both
  // are undefined, and a bare === would call them equal.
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
      // Status 1 is the dispatched state, so neither handling nor a later step took effect.
      expect(issueSlice(routes.standIn().model).hazards.find((x) => x.id === 3008)?.status).toBe(1);
    },
  );
});
