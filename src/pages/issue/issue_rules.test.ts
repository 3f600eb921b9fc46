/*
 * Checks which actions issueMenu offers. The first table crosses status, target department, target
 * person and reporter, and works out the expected menu with a small rule of its own. The second
 * lists absent or empty ids by hand, where two missing values must not count as a match. Both
 * compare whole arrays, so the order of the entries and the place of the divider are checked too.
 */
import { describe, expect, it } from 'vitest';
import { IssueDetailEntity } from '@/http/entity/issue_entity';
import { type ActingUser, issueMenu, type IssueMenuEntry } from './issue_rules';

/**
 * The ids in the tables are read against this user: '1001' and department 12n are a match, '1004',
 * '1002' and 13n are not.
 */
const me: ActingUser = { userId: '1001', departmentId: 12n };

function hazard(fields: Partial<IssueDetailEntity>): IssueDetailEntity {
  return Object.assign(new IssueDetailEntity(), fields);
}

/**
 * The divider comes before 转派 even when 处理 is missing above it, as in PASS_ON.
 */
const OPEN_ALL: IssueMenuEntry[] = ['处理', 'divider', '转派'];
const PASS_ON: IssueMenuEntry[] = ['divider', '转派'];

describe('the action menu', () => {
  // Status × target department mine or not × target person absent / "" / mine / another's × reporter.
  const cases: [bigint, boolean, string | undefined, boolean, IssueMenuEntry[]][] = [];
  // Seven statuses, two departments, four target persons and two reporters make 112 cases. Status
  // 6n lies outside the known ones and must offer nothing.
  for (const status of [0n, 1n, 2n, 3n, 4n, 5n, 6n]) {
    for (const myDepartment of [true, false]) {
      for (const toUserId of [undefined, '', '1001', '1004']) {
        for (const reporter of [true, false]) {
          let expected: IssueMenuEntry[] = [];
          if (status < 3n && myDepartment) {
            // Undefined, '' and the user's own id all allow 处理; somebody else's id leaves the
            // transfer alone.
            expected = toUserId === '1004' ? PASS_ON : OPEN_ALL;
          } else if (status === 3n && reporter) {
            // The target department and person play no part at status 3, so their combinations
            // must all give the same menu.
            expected = ['复核'];
          }
          cases.push([status, myDepartment, toUserId, reporter, expected]);
        }
      }
    }
  }

  it.each(cases)(
    'status %s, my department %s, target person %j, reporter %s → %j',
    (status, myDepartment, toUserId, reporter, expected) => {
      const detail = hazard({
        status,
        toDepartmentId: myDepartment ? 12n : 13n,
        toUserId,
        reportUserId: reporter ? '1001' : '1002',
      });
      expect(issueMenu(detail, me)).toEqual(expected);
    },
  );

  // In the rows that expect an empty menu something needed is missing, for example two undefined
  // departments or two '' ids. The last two rows show that a user without an id may still act
  // through the department, but not in place of a named person.
  it.each<[string, Partial<IssueDetailEntity>, ActingUser, IssueMenuEntry[]]>([
    ['no record yet', {}, me, []],
    ['no status', { toDepartmentId: 12n, reportUserId: '1001' }, me, []],
    ['no target department', { status: 1n, toUserId: '1001' }, me, []],
    ['a user without department', { status: 1n, toDepartmentId: 12n }, { userId: '1001' }, []],
    ['neither a target department nor a department of the user', { status: 1n }, { userId: '1001' }, []],
    ['no reporter', { status: 3n }, me, []],
    ['a user without id, reporter absent', { status: 3n }, { departmentId: 12n }, []],
    ['a user without id, reporter ""', { status: 3n, reportUserId: '' }, { userId: '' }, []],
    [
      'a user without id on an open hazard of the department named to nobody',
      { status: 1n, toDepartmentId: 12n, toUserId: '' },
      { departmentId: 12n },
      OPEN_ALL,
    ],
    [
      'a user without id on a hazard named to somebody',
      { status: 1n, toDepartmentId: 12n, toUserId: '1004' },
      { departmentId: 12n, userId: null },
      PASS_ON,
    ],
  ])('%s: offers only what the ids prove', (_name, fields, user, expected) => {
    // An empty field set stands for a record not loaded yet and is passed as null.
    expect(issueMenu(Object.keys(fields).length === 0 ? null : hazard(fields), user)).toEqual(expected);
  });
});
