import { describe, expect, it } from 'vitest';
import { type StandIn } from '../../../server/stand_in';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import { lastRequest, standInPerFile } from '../../../tests/support/api_contract_kit';
import { CommonEntity } from '@/http/entity/common_entity';
import { issueFixBody, issueTransferBody } from './issue_rules';
import type { Result } from '@/core/http/result';

function createEntity(id: string, name: string): CommonEntity {
  return Object.assign(new CommonEntity(), { id, name });
}

/**
 * Filled in by the callback below, so it may be read only while a case runs, not while the table
 * is being built.
 */
let stand: StandIn;
standInPerFile(
  (s) => {
    stand = s;
  },
  () => {},
);

// Open in 消防控制中心 (zhangsan's department) and named to nobody, so every write is taken.
const OPEN = 3008n;
// zhangsan's own hazard waiting for review.
const REVIEWABLE = 3022n;
/**
 * Months count from 0, so 2 is March. The date is built in local time, as the expected deadline
 * is, so the case does not depend on the machine's time zone.
 */
const MARCH_5_2024 = new Date(2024, 2, 5).getTime();

describe('the bodies the forms send, as the server reads them', () => {
  // Each row holds a name, a function that sends and the expected body. Sending is wrapped in a
  // function so that no request starts before its own case runs.
  it.each<[string, () => Promise<Result<unknown>>, string]>([
    [
      'handling: seven keys, the department an integer, photos in grid order',
      () =>
        ApiIssueService.fixIssue(
          null,
          issueFixBody(
            OPEN,
            1709568000123,
            { userId: '1001', departmentId: 12n },
            ['QUJD', 'REVG'],
            '已清理',
          ),
        ),
      `{"id":3008,"dealResult":null,"dealTime":1709568000123,"dealUserId":"1001","dealDepartmentId":12,` +
        `"picList":["QUJD","REVG"],"remark":"已清理"}`,
    ],
    [
      'handling with nothing entered',
      () =>
        ApiIssueService.fixIssue(null, issueFixBody(OPEN, 5, { userId: '1001', departmentId: 12n }, [], '')),
      `{"id":3008,"dealResult":null,"dealTime":5,"dealUserId":"1001","dealDepartmentId":12,"picList":[],"remark":""}`,
    ],
    [
      'transfer without a person: the department a text, the deadline local midnight',
      () =>
        ApiIssueService.transferIssue(
          null,
          issueTransferBody(OPEN, createEntity('13', '物业工程部'), null, '2024-03-05'),
        ),
      `{"id":3008,"dealUserId":"","dealDepartmentId":"13","endTime":${MARCH_5_2024}}`,
    ],
    [
      'transfer to a person',
      () =>
        ApiIssueService.transferIssue(
          null,
          issueTransferBody(
            OPEN,
            createEntity('13', '物业工程部'),
            createEntity('1002', '李四'),
            '2024-03-05',
          ),
        ),
      `{"id":3008,"dealUserId":"1002","dealDepartmentId":"13","endTime":${MARCH_5_2024}}`,
    ],
    [
      'review with a quote, a backslash and a line break',
      () => ApiIssueService.reviewIssue(null, REVIEWABLE, '整改"到位"\\复查\n通过', true),
      `{"id":3022,"result":"整改\\"到位\\"\\\\复查\\n通过"}`,
    ],
    [
      'review without a remark',
      () => ApiIssueService.reviewIssue(null, REVIEWABLE, '', false),
      `{"id":3022,"result":""}`,
    ],
  ])('%s', async (_name, send, body) => {
    const result = await send();
    // Checked before the body, so that a refused request fails with its own message instead of a
    // puzzling text difference.
    expect(result.exception?.message).toBeUndefined();
    // Compared as a string on purpose: parsing first would hide a changed key order or a
    // department sent as "12" instead of 12.
    expect(lastRequest(stand).body).toBe(body);
    // Proves that the expected literal is itself valid JSON, which matters most for the row with
    // quotes, a backslash and a line break.
    expect(() => JSON.parse(lastRequest(stand).body) as unknown).not.toThrow();
  });
});
