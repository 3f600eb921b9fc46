import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../server/model';
import type { StandIn } from '../../../server/stand_in';
import {
  SecInsCheckEntity,
  SecInsCheckPage,
  SecNoticeEntity,
  SecNoticePage,
} from '@/http/entity/sec_notice_entity';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';
import { expectRequest, signedInFresh, standInPerFile } from '../../../tests/support/api_contract_kit';
import { ApiSecurityService } from './api_security_service';
import type { Result } from '@/core/http/result';

type Row = Record<string, unknown>;
const { checks, notices } = readFixture<{ checks: Row[]; notices: Row[] }>('demo/security.json');

let stand: StandIn;

standInPerFile((s) => {
  stand = s;
});

describe('the requests', () => {
  it.each<[string, () => Promise<Result<unknown>>, string, string]>([
    [
      'getSecNoticeListFrom',
      () => ApiSecurityService.getSecNoticeListFrom(2, 3),
      'v1/app/inspection/notice/from',
      'type=2&page=3&limit=20',
    ],
    [
      'getSecNoticeListTo',
      () => ApiSecurityService.getSecNoticeListTo(0, 1),
      'v1/app/inspection/notice/to',
      'type=0&page=1&limit=20',
    ],
    [
      'getSecInsCheckList',
      () => ApiSecurityService.getSecInsCheckList(2),
      'v1/app/inspection/list',
      'page=2&limit=20',
    ],
  ])(
    '%s sends its query in order with the user headers, though it takes no context',
    async (_n, call, path, query) => {
      // The user is kept because the headers of the recorded request are compared with this
      // sign-in.
      const user = await signedInFresh(stand);
      const result = await call();
      expect(result.isSuccess).toBe(true);
      expectRequest(stand, user, { method: 'GET', path, query });
    },
  );
});

describe('the answers', () => {
  let receiver: UserInfoEntity;

  /** The fixture's notice with that id, as the app decodes it: every key, in order. */
  function expectNotice(n: SecNoticeEntity): Row {
    expect(n).toBeInstanceOf(SecNoticeEntity);
    const row = notices.find((x) => BigInt(x.id as number) === n.id);
    if (!row) throw new Error(`notice ${n.id} is not in the demo data`);
    const json = n.toJson();
    // Compares the key lists in order, so a field the entity drops, adds or moves is noticed even
    // if its value is empty.
    expect(Object.keys(json)).toEqual(Object.keys(row));
    // Whole numbers decode to bigint, so a 1 in the demo data has to come back as 1n; other values
    // must be equal as they are.
    for (const [k, v] of Object.entries(row)) expect(json[k]).toEqual(typeof v === 'number' ? BigInt(v) : v);
    return row;
  }

  it('pages the notices one user issued, of one kind, 20 a page', async () => {
    await signedInFresh(stand);
    const expected = notices.filter((n) => n.fromUserId === '1001' && n.noticeType === 1);
    // Guards the test itself: with 20 rows or fewer the second page would be empty and paging
    // would go unproved.
    expect(expected.length).toBeGreaterThan(20);

    const first = await ApiSecurityService.getSecNoticeListFrom(1, 1);
    const second = await ApiSecurityService.getSecNoticeListFrom(1, 2);
    expect(first.data).toBeInstanceOf(SecNoticePage);
    expect(first.data?.total).toBe(BigInt(expected.length));
    expect(first.data?.items).toHaveLength(20);
    const rows = [...(first.data?.items ?? []), ...(second.data?.items ?? [])].map(expectNotice);
    // Joins both pages and compares ids in order, which catches a row repeated or skipped at the
    // page border. It holds for up to 40 matching notices, as only two pages are read.
    expect(rows.map((r) => r.id)).toEqual(expected.map((r) => r.id));
  });

  it.each([
    [0, '常规整改通知书'],
    [1, '限期整改通知书'],
    [2, '立即整改通知书'],
  ])('lists the notices of kind %i the user is to sign for', async (kind, name) => {
    receiver = await signedInFresh(stand, 'wangwu');
    const result = await ApiSecurityService.getSecNoticeListTo(kind, 1);
    const items = result.data?.items ?? [];
    // Without this an empty answer would skip the loop and pass.
    expect(items.length).toBeGreaterThan(0);
    for (const row of items.map(expectNotice)) {
      expect([row.toUserId, row.noticeType, row.noticeName]).toEqual([receiver.userInfo?.userId, kind, name]);
    }
  });

  it('decodes the check records of the user and of their department', async () => {
    await signedInFresh(stand, 'lisi');
    const result = await ApiSecurityService.getSecInsCheckList(1);
    const page = result.data;
    expect(page).toBeInstanceOf(SecInsCheckPage);
    // Department 13 counts on either side, as the receiver of a check or as its creator.
    const mine = checks.filter((c) => c.toDepartmentId === 13 || c.createDepartmentId === 13);
    expect(page?.total).toBe(BigInt(mine.length));
    // The total covers all matching records, but the items are only the first 20 of them.
    expect(page?.items?.map((c) => c.id)).toEqual(mine.slice(0, 20).map((c) => BigInt(c.id as number)));
    const first = page?.items?.[0];
    expect(first).toBeInstanceOf(SecInsCheckEntity);
    // Compares one complete record, with its numbers turned into bigints as the decoding does.
    expect(first?.toJson()).toEqual(
      Object.fromEntries(
        Object.entries(mine[0] ?? {}).map(([k, v]) => [k, typeof v === 'number' ? BigInt(v) : v]),
      ),
    );
  });

  // Kinds 0 to 2 are listed above; 9 must end in a failed Result with the server's message, not in
  // an empty page.
  it('refuses a notice kind it does not know', async () => {
    await signedInFresh(stand);
    const result = await ApiSecurityService.getSecNoticeListFrom(9, 1);
    expect(result.isError).toBe(true);
    expect(result.exception?.message).toBe('整改类型错误');
  });
});
