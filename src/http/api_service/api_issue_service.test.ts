import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../server/model';
import type { Hazard } from '../../../server/routes/issue';
import { type StandIn, startStandIn } from '../../../server/stand_in';
import { ApiConfig } from '@/config/zo_api';
import {
  IssueDetailEntity,
  IssueFixItem,
  IssuePageEntity,
  IssueTicketItem,
} from '@/http/entity/issue_entity';
import { ReqIssueFixEntity } from '@/http/entity/req_issue_fix_entity';
import { ReqIssueTransferEntity } from '@/http/entity/req_issue_transfer_entity';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';
import { UserProvider } from '@/providers/user_provider';
import { expectRequest, lastRequest, standInPerFile } from '../../../tests/support/api_contract_kit';
import { ApiIssueService } from './api_issue_service';
import { ApiUserService } from './api_user_service';
import type { Result } from '@/core/http/result';

/**
 * Both are filled by the standInPerFile callbacks, so only code that runs inside a test may read
 * them, not the test tables.
 */
let stand: StandIn;
let zhangsan: UserInfoEntity;
/**
 * Serves twice: as the source of the hazards to act on and as the expected values that decoded
 * answers are compared with.
 */
const { hazards } = readFixture<{ hazards: Hazard[] }>('demo/issue.json');
/**
 * Sign-in takes the account name, while the hazards and the request bodies carry user ids; this
 * maps the one to the other.
 */
const accounts: Record<string, string> = {
  '1001': 'zhangsan',
  '1002': 'lisi',
  '1003': 'wangwu',
  '1004': 'zhaoliu',
};

/**
 * Throws instead of returning undefined, so demo data that no longer holds a fitting hazard stops
 * the run at once with a clear message and not with a puzzling failure later.
 */
function hazard(pick: (h: Hazard) => boolean): Hazard {
  const h = hazards.find(pick);
  if (!h) throw new Error('the demo data lacks such a hazard');
  return h;
}

// Demo hazards the tests act on, picked by what makes them fit.
const openForZhangsan = hazard((h) => h.status === 1 && h.toDepartmentId === 12 && h.toUserId === '');
/**
 * Reported by 1001 on purpose: when the refusal table reviews it as 1001, the reporter rule is met
 * and only the status 0 can be the reason for the refusal. The transfer test also uses it, to see
 * the status go from 0 to 1.
 */
const undispatchedOfZhangsan = hazard(
  (h) => h.status === 0 && h.toDepartmentId === 12 && h.reportUserId === '1001',
);
/**
 * Status 3 is waiting for review, and only the reporter may review, so both conditions are needed
 * for the accepted reviews.
 */
const reviewableByZhangsan = hazard((h) => h.status === 3 && h.reportUserId === '1001');
/**
 * Still open for handling (status below 3) but bound to one person, so that a colleague handling
 * it is refused for the assignment and not for the status.
 */
const assignedToZhangsan = hazard((h) => h.status < 3 && h.toUserId === '1001');
/**
 * Kept within department 12, the one user 1001 handles for, so the refusal comes from the finished
 * status and not from the department rule.
 */
const finished = hazard((h) => h.status === 5 && h.toDepartmentId === 12);
/**
 * Null in the demo data for both lists; the decoded entity is expected to leave them undefined.
 */
const bare = hazard((h) => h.resultList === null && h.ticketList === null);

/** Changes the signed-in user through the real sign-in, keeping the model as it is. */
async function signIn(userId: string): Promise<void> {
  const result = await ApiUserService.login(null, accounts[userId] ?? '', '123456', 'cid-test');
  if (!result.data) throw new Error(`sign-in of ${userId} failed`);
  // The answer has to be stored here for the following calls to run as this user. The switch lasts
  // until the next signIn, which is why the refusal tests sign 1001 in again before their last
  // read.
  UserProvider.instance.userInfo = result.data;
}

/**
 * Reads as whoever is signed in at that moment. A missing answer throws with the server's message,
 * so callers get a plain entity and need no check of their own.
 */
async function detail(id: number): Promise<IssueDetailEntity> {
  const r = await ApiIssueService.getIssueDetailById(null, BigInt(id));
  if (!r.data) throw new Error(`no detail for ${id}: ${r.exception?.message}`);
  return r.data;
}

/**
 * A valid handling body whose user and department are free to choose, so a refusal case can break
 * one rule at a time. dealResult is left unset and is expected in the JSON as null.
 */
function fixBody(id: number, userId: string, departmentId: bigint): ReqIssueFixEntity {
  const e = new ReqIssueFixEntity();
  e.id = BigInt(id);
  // A fixed time, so the request body can be compared as a whole string and the same value found
  // again in the stored handling record.
  e.dealTime = 1797500000123n;
  e.dealUserId = userId;
  e.dealDepartmentId = departmentId;
  e.picList = ['aGVsbG8=', 'd29ybGQ='];
  e.remark = '已更换灭火器';
  return e;
}

/**
 * The department is a string here but a bigint in fixBody, and the JSON keeps that difference:
 * "13" in quotes for a transfer, a bare 12 for handling.
 */
function transferBody(id: number, departmentId: string, userId: string): ReqIssueTransferEntity {
  const e = new ReqIssueTransferEntity();
  e.id = BigInt(id);
  e.dealUserId = userId;
  e.dealDepartmentId = departmentId;
  e.endTime = 1798473600000n;
  return e;
}

standInPerFile(
  (s) => {
    stand = s;
  },
  (u) => {
    zhangsan = u;
  },
);

// Queries and bodies are compared as complete strings, so a changed key order, a number turned
// into a string or a dropped null fails the test.
describe('the requests', () => {
  // Taken from the helper's own third parameter, so the tables stop compiling if the shape it
  // expects changes.
  type Expected = Parameters<typeof expectRequest>[2];
  const get = (path: string, query: string): Expected => ({ method: 'GET', path, query });
  const post = (path: string, body: string): Expected => ({ method: 'POST', path, body });
  // Holds a double quote, a backslash and a line break, the characters JSON must escape; the
  // expected body shows them as \", \\ and \n.
  const quoted = 'ok "同意" \\ 销项\n第二行';

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before there is a server or a signed-in user.
  it.each<[string, () => Promise<Result<unknown>>, Expected]>([
    [
      'getIssueList 0 asks the raised list',
      () => ApiIssueService.getIssueList(null, 0, 2),
      get('v1/app/trouble/from', 'page=2&limit=20'),
    ],
    [
      'getIssueList 1 asks the waiting list',
      () => ApiIssueService.getIssueList(null, 1, 1),
      get('v1/app/trouble/to', 'page=1&limit=20'),
    ],
    [
      'getIssueList 2 asks the whole list',
      () => ApiIssueService.getIssueList(null, 2, 3),
      get('v1/app/trouble/list', 'page=3&limit=20'),
    ],
    [
      'getIssueList of any other kind asks the whole list',
      () => ApiIssueService.getIssueList(null, -1, 1),
      get('v1/app/trouble/list', 'page=1&limit=20'),
    ],
    [
      'getIssueDetailById',
      () => ApiIssueService.getIssueDetailById(null, BigInt(openForZhangsan.id)),
      get('v1/app/trouble/get', `id=${openForZhangsan.id}`),
    ],
    [
      'fixIssue',
      () => ApiIssueService.fixIssue(null, fixBody(openForZhangsan.id, '1001', 12n)),
      post(
        'v1/app/trouble/deal',
        `{"id":${openForZhangsan.id},"dealResult":null,"dealTime":1797500000123,"dealUserId":"1001",` +
          `"dealDepartmentId":12,"picList":["aGVsbG8=","d29ybGQ="],"remark":"已更换灭火器"}`,
      ),
    ],
    [
      'transferIssue without a person',
      () => ApiIssueService.transferIssue(null, transferBody(openForZhangsan.id, '13', '')),
      post(
        'v1/app/trouble/assign',
        `{"id":${openForZhangsan.id},"dealUserId":"","dealDepartmentId":"13","endTime":1798473600000}`,
      ),
    ],
    [
      'reviewIssue accepting, the conclusion escaped',
      () => ApiIssueService.reviewIssue(null, BigInt(reviewableByZhangsan.id), quoted, true),
      post(
        'v1/app/trouble/review/accept',
        `{"id":${reviewableByZhangsan.id},"result":"ok \\"同意\\" \\\\ 销项\\n第二行"}`,
      ),
    ],
    [
      'reviewIssue rejecting',
      () => ApiIssueService.reviewIssue(null, BigInt(reviewableByZhangsan.id), '', false),
      post('v1/app/trouble/review/reject', `{"id":${reviewableByZhangsan.id},"result":""}`),
    ],
  ])('%s sends its path, method, query and body with the user headers', async (_name, call, expected) => {
    const result = await call();
    // Checked before isSuccess so that a failure prints the server's message and not just
    // "expected false to be true".
    expect(result.exception?.message).toBeUndefined();
    expect(result.isSuccess).toBe(true);
    expectRequest(stand, zhangsan, expected);
  });

  // With the id undefined the raw query is just "id", without an equals sign, and the server's
  // refusal must arrive as a failed Result, not as a thrown error.
  it('sends an absent hazard id as the bare key and passes the refusal on', async () => {
    const result = await ApiIssueService.getIssueDetailById(null, undefined);
    expect(lastRequest(stand).rawQuery).toBe('id');
    expect(result.isError).toBe(true);
    expect(result.exception?.message).toBe('隐患不存在');
  });

  it('goes to the base address of the moment of the call', async () => {
    const other = await startStandIn();
    try {
      // The trailing slash is deliberate: the recorded path must still come out as
      // v1/app/trouble/from, without a doubled slash.
      ApiConfig.apiHttpBaseUrl = `${other.httpUrl}/`;
      await ApiIssueService.getIssueList(null, 0, 1);
      expect(other.requests.map((r) => r.path)).toEqual(['v1/app/trouble/from']);
    } finally {
      // Closed in finally, so a failed assertion does not leave the second server running.
      await other.close();
    }
  });
});

describe('the answers', () => {
  // Each row gives the list kind, the total for user 1001 and the rule that a listed hazard must
  // meet. The totals 11, 10 and 33 are tied to the demo data and change with it.
  it.each([
    [0, 11n, (h: Hazard) => h.reportUserId === '1001'],
    [
      1,
      10n,
      (h: Hazard) =>
        (h.status < 3 && h.toDepartmentId === 12 && ['', '1001'].includes(h.toUserId)) ||
        (h.status === 3 && h.reportUserId === '1001'),
    ],
    [2, 33n, () => true],
  ])('getIssueList %i decodes a page of rows, newest first', async (type, total, belongs) => {
    const result = await ApiIssueService.getIssueList(null, type, 1);
    const page = result.data;
    expect(page).toBeInstanceOf(IssuePageEntity);
    expect(page?.total).toBe(total);
    const items = page?.items ?? [];
    // A page holds 20 rows at most: the total of 33 gives 20 items on page 1, the total of 11
    // gives all 11.
    expect(items.length).toBe(Math.min(20, Number(total)));
    const times = items.map((i) => i.createTime ?? 0n);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order. The times are bigints, whose difference sort cannot take as a result, hence the
    // explicit 1, -1 and 0.
    expect([...times].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))).toEqual(times);
    for (const item of items) {
      // Finds the demo hazard behind the row by id, and throws if the server listed one that is
      // not there.
      const h = hazard((x) => BigInt(x.id) === item.id);
      expect(belongs(h)).toBe(true);
      expect(item.content).toBe(h.name);
      expect(item.status).toBe(BigInt(h.status));
      expect(item.taskType).toBe(BigInt(h.taskType));
      expect(item.patrollerName).toBe(h.patrollerName);
    }
  });

  it('decodes the detail with its handling and transfer records and absolute picture addresses', async () => {
    // Asks for several transfer records and at least one picture, so the list and picture checks
    // below have something to compare.
    const h = hazard((x) => x.status === 4 && (x.ticketList?.length ?? 0) > 1 && x.picList.length > 0);
    const d = await detail(h.id);
    expect(d.id).toBe(BigInt(h.id));
    expect(d.status).toBe(4n);
    expect(d.toDepartmentId).toBe(BigInt(h.toDepartmentId));
    expect(d.reportUserId).toBe(h.reportUserId);
    // The demo data holds relative paths; the entity is expected to carry them with the server's
    // address in front, ready to load.
    expect(d.picList).toEqual(h.picList.map((p) => `${stand.httpUrl}/${p}`));
    expect(d.resultList?.[0]).toBeInstanceOf(IssueFixItem);
    expect(d.resultList?.[0]?.reviewResult).toBe(h.resultList?.[0]?.reviewResult);
    expect(d.ticketList?.every((t) => t instanceof IssueTicketItem)).toBe(true);
    expect(d.ticketList?.map((t) => t.toDepartmentName)).toEqual(
      h.ticketList?.map((t) => t.toDepartmentName),
    );
    // Loads the picture to prove that the address really leads to it. The fallbacks only satisfy
    // the type checker, as the comparison above has already shown that the list is filled.
    const photo = await fetch(d.picList?.[0] ?? h.picList[0] ?? '');
    expect(photo.headers.get('content-type')).toContain('image/svg+xml');
  });

  // Code that reads a detail must be ready for undefined here; neither null nor an empty list
  // would pass.
  it('leaves both record lists unset for a hazard that never had records', async () => {
    const d = await detail(bare.id);
    expect(d.resultList).toBeUndefined();
    expect(d.ticketList).toBeUndefined();
  });
});

describe('the writes change the hazard', () => {
  it('handling moves the hazard to review with a handling record of the caller', async () => {
    const result = await ApiIssueService.fixIssue(null, fixBody(openForZhangsan.id, '1001', 12n));
    expect(result.isSuccess).toBe(true);
    // A successful write carries no value, so callers must judge it by isSuccess and not by the
    // presence of data.
    expect(result.data).toBeUndefined();
    const d = await detail(openForZhangsan.id);
    expect(d.status).toBe(3n);
    // New records are appended, so the last one is the record this call made.
    const last = d.resultList?.[d.resultList.length - 1];
    // The request carried only the user id; the name in the record was filled in by the server.
    expect(last?.dealUserName).toBe('张三');
    expect(last?.dealDepartmentId).toBe(12n);
    expect(last?.dealTime).toBe(1797500000123n);
    // The pictures were sent as bare base64 and come back as data addresses with the JPEG prefix.
    expect(last?.dealPicList).toEqual(['data:image/jpeg;base64,aGVsbG8=', 'data:image/jpeg;base64,d29ybGQ=']);
  });

  it('a transfer hands the hazard over and tells the receiving department', async () => {
    const told: [string, unknown][] = [];
    const listen = (userId: string, body: unknown) => told.push([userId, body]);
    // Registered before the transfer, as the event would otherwise be missed, and removed in
    // finally so that it cannot collect events of later tests.
    stand.model.events.on('trouble', listen);
    try {
      const result = await ApiIssueService.transferIssue(
        null,
        transferBody(undispatchedOfZhangsan.id, '13', ''),
      );
      expect(result.isSuccess).toBe(true);
    } finally {
      stand.model.events.off('trouble', listen);
    }
    const d = await detail(undispatchedOfZhangsan.id);
    // Giving the hazard to a department dispatches it: the status goes from 0 to 1 while the
    // person stays empty.
    expect(d.status).toBe(1n);
    expect(d.toDepartmentId).toBe(13n);
    expect(d.toUserId).toBe('');
    const ticket = d.ticketList?.[d.ticketList.length - 1];
    expect([ticket?.name, ticket?.fromUserName, ticket?.toDepartmentName]).toEqual([
      '隐患转派',
      '张三',
      '物业工程部',
    ]);
    // Only the user 1002 is told, so neither the sender nor other departments get the message.
    expect(told.map(([u]) => u)).toEqual(['1002']);
    // The event body holds plain numbers while the decoded ticket has a bigint id, hence the
    // conversion. Further fields in the body are allowed.
    expect(told[0]?.[1]).toMatchObject({
      data: { id: Number(ticket?.id), taskId: undispatchedOfZhangsan.id, toDepartmentId: 13 },
    });

    // The former department may no longer act on it; the new one may.
    const again = await ApiIssueService.transferIssue(
      null,
      transferBody(undispatchedOfZhangsan.id, '14', ''),
    );
    expect(again.exception?.message).toBe('您不属于该隐患的处理部门，不能转派');
    // 1002 handles for department 13, so the same hazard that 1001 has just been refused is now
    // accepted from them.
    await signIn('1002');
    const handled = await ApiIssueService.fixIssue(null, fixBody(undispatchedOfZhangsan.id, '1002', 13n));
    expect(handled.isSuccess).toBe(true);
  });

  // Both cases review the same hazard, and each needs it in status 3 again: accepting ends in 5,
  // rejecting in 4.
  it.each([
    [true, 5n],
    [false, 4n],
  ])(
    'a review (accept %s) by the reporter sets status %s and records the conclusion',
    async (accept, status) => {
      const result = await ApiIssueService.reviewIssue(
        null,
        BigInt(reviewableByZhangsan.id),
        '复查 "合格"',
        accept,
      );
      expect(result.isSuccess).toBe(true);
      const d = await detail(reviewableByZhangsan.id);
      expect(d.status).toBe(status);
      const last = d.resultList?.[d.resultList.length - 1];
      // The conclusion is read from the last entry of the handling records, with its quotes
      // unchanged after the trip through JSON.
      expect([last?.reviewUserId, last?.reviewResult]).toEqual(['1001', '复查 "合格"']);
    },
  );
});

describe('the stand-in refuses what the caller may not do', () => {
  // Each row gives the name, the user who calls, the call, the expected message and the hazard to
  // compare. The messages differ by rule, which shows that the intended rule refused the call and
  // not an earlier one.
  it.each<[string, string, () => Promise<Result<unknown>>, string, number]>([
    [
      'handling by another department',
      '1002',
      () => ApiIssueService.fixIssue(null, fixBody(openForZhangsan.id, '1002', 13n)),
      '您不属于该隐患的处理部门，不能处理',
      openForZhangsan.id,
    ],
    [
      'handling a hazard assigned to a colleague',
      '1004',
      () => ApiIssueService.fixIssue(null, fixBody(assignedToZhangsan.id, '1004', 12n)),
      '该隐患已指派给其他人员处理',
      assignedToZhangsan.id,
    ],
    [
      'handling in the name of somebody else',
      '1004',
      () => ApiIssueService.fixIssue(null, fixBody(openForZhangsan.id, '1001', 12n)),
      '处理人员与登录用户不一致',
      openForZhangsan.id,
    ],
    [
      'handling a finished hazard',
      '1001',
      () => ApiIssueService.fixIssue(null, fixBody(finished.id, '1001', 12n)),
      '该隐患当前状态不能处理',
      finished.id,
    ],
    [
      'a transfer by another department',
      '1003',
      () => ApiIssueService.transferIssue(null, transferBody(openForZhangsan.id, '14', '')),
      '您不属于该隐患的处理部门，不能转派',
      openForZhangsan.id,
    ],
    [
      'a transfer to a person outside the chosen department',
      '1001',
      () => ApiIssueService.transferIssue(null, transferBody(openForZhangsan.id, '13', '1003')),
      '执行人员不属于执行部门',
      openForZhangsan.id,
    ],
    [
      'a review by somebody other than the reporter',
      '1004',
      () => ApiIssueService.reviewIssue(null, BigInt(reviewableByZhangsan.id), '', true),
      '只有隐患上报人才能复核',
      reviewableByZhangsan.id,
    ],
    [
      'a review before the handling',
      '1001',
      () => ApiIssueService.reviewIssue(null, BigInt(undispatchedOfZhangsan.id), '', true),
      '该隐患当前不在待复核状态',
      undispatchedOfZhangsan.id,
    ],
  ])(
    '%s: a failure with the server message, the hazard unchanged',
    async (_name, userId, call, message, id) => {
      // Taken as 1001, before the switch of user, and as plain JSON, so the later comparison
      // covers the whole detail including its records.
      const before = (await detail(id)).toJson();
      await signIn(userId);
      const result = await call();
      expect(result.isError).toBe(true);
      expect(result.exception?.message).toBe(message);
      // Back to 1001, so both snapshots are read by the same user and can differ only through a
      // change to the hazard.
      await signIn('1001');
      expect((await detail(id)).toJson()).toEqual(before);
    },
  );
});
