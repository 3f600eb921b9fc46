/*
 * Runs `TaskPointProvider` against the database that a hook hands over for each test, and judges
 * it mainly by the rows left in `taskPoint`. Points go in through `insertOrUpdate` or the
 * row-by-row `insert` and `update`, and come back through the provider's queries or through
 * `stored()`, which asks the inner database directly. The shared `db` and `lines` also show which
 * calls were recorded and which summary was logged. Many cases turn on the table's key of user,
 * task and `mid`, so their rows often differ in just one of the three.
 */
import { describe, expect, it } from 'vitest';
import {
  freshDatabasePerTest,
  openFreshDatabase,
  type RecordingDatabase,
} from '../../../tests/support/sql_test_support';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import { POINT_READ_SLICE, TaskPointProvider } from './task_point_provider';

/**
 * `more` is copied last, so it can replace a default, and a key given as `undefined` clears the
 * field. The code is built from the `mid` argument and not from an override: `point('T1', '1', {
 * mid: undefined })` has no id but still carries `P-1`.
 */
function point(
  taskId: string,
  mid: string,
  more: Partial<InsPlanPointItemEntity> = {},
): InsPlanPointItemEntity {
  return Object.assign(
    new InsPlanPointItemEntity(),
    { taskId, mid, patrolPointId: `P-${mid}`, userId: 'u1' },
    more,
  );
}

let db: RecordingDatabase;
/**
 * The array the log lines arrive in. A test that wants a fresh start empties it in place, because
 * assigning a new array would leave the recorder writing to the old one.
 */
let lines: string[];

freshDatabasePerTest((d, l) => {
  db = d;
  lines = l;
});

/**
 * Ordered by `id`, so rows come in the order they were inserted. An unchanged `id` tells an update
 * in place from a row that was removed and added again.
 */
const stored = () =>
  db.inner.query('SELECT id, userId, taskId, mid, patrolPointName FROM taskPoint ORDER BY id');

describe('TaskPointProvider.insertOrUpdate', () => {
  // Each inner array is one argument list, hence the extra brackets: `[[]]` passes an empty list,
  // while a bare `[]` would pass nothing.
  it.each([[[]], [null], [undefined]])('completes with 0 for %j without any statement', async (list) => {
    expect(await new TaskPointProvider().insertOrUpdate('u1', list)).toBe(0);
    expect(db.calls).toEqual([]);
  });

  it('inserts a new page, then updates it in place when the same page comes again', async () => {
    const page = [point('T1', '1'), point('T1', '2'), point('T1', '3')];
    // The result counts the items written, inserts and updates together, so the second pass over
    // the same three points gives 3 again.
    expect(await new TaskPointProvider().insertOrUpdate('u1', page)).toBe(3);
    expect(lines).toEqual(['写入巡查点 ====> 插入 3, 更新 0']);

    lines.length = 0;
    // `Object.assign` returns its target, so these are the same three entities with a new name.
    // User, task and `mid` are unchanged, and each must find its own row.
    const renamed = page.map((p) => Object.assign(p, { patrolPointName: `name ${p.mid}` }));
    expect(await new TaskPointProvider().insertOrUpdate('u1', renamed)).toBe(3);
    expect(lines).toEqual(['写入巡查点 ====> 插入 0, 更新 3']);
    expect((await stored()).map((r) => [r.id, r.patrolPointName])).toEqual([
      [1, 'name 1'],
      [2, 'name 2'],
      [3, 'name 3'],
    ]);
  });

  it('inserts the first of two equal points in one page and updates it with the second', async () => {
    const page = [
      point('T1', '7', { patrolPointName: 'first' }),
      point('T1', '7', { patrolPointName: 'second' }),
    ];
    // Two items were written but they share one key. The second has to see the row the first one
    // makes, although neither was stored when the page arrived.
    expect(await new TaskPointProvider().insertOrUpdate('u1', page)).toBe(2);
    expect(lines).toEqual(['写入巡查点 ====> 插入 1, 更新 1']);
    expect((await stored()).map((r) => r.patrolPointName)).toEqual(['second']);
  });

  it("rewrites only the handed-in user's rows of the item's task and id", async () => {
    // All four writes use `mid` 5. The second differs from the first by user and the third by
    // task, so they add rows; the fourth repeats the first key and may touch that row alone.
    const provider = new TaskPointProvider();
    await provider.insertOrUpdate('u1', [point('T1', '5', { patrolPointName: 'u1 T1' })]);
    await provider.insertOrUpdate('u2', [point('T1', '5', { patrolPointName: 'u2 T1', userId: 'u2' })]);
    await provider.insertOrUpdate('u1', [point('T2', '5', { patrolPointName: 'u1 T2' })]);
    await provider.insertOrUpdate('u1', [point('T1', '5', { patrolPointName: 'u1 T1 again' })]);
    expect((await stored()).map((r) => [r.userId, r.taskId, r.patrolPointName])).toEqual([
      ['u1', 'T1', 'u1 T1 again'],
      ['u2', 'T1', 'u2 T1'],
      ['u1', 'T2', 'u1 T2'],
    ]);
  });

  it.each([
    ['another user id', 'someone else'],
    ['no user id', undefined],
  ])(
    'keys a point that carries %s by the signed-in user, so the next sync updates it',
    async (_name, own) => {
      const provider = new TaskPointProvider();
      // The user handed to `insertOrUpdate` wins over the one on the item. If the item's own value
      // were stored, the next sync would look under `u1`, miss the row and insert a second one.
      await provider.insertOrUpdate('u1', [point('T1', '1', { userId: own })]);
      await provider.insertOrUpdate('u1', [point('T1', '1', { userId: own, patrolPointName: 'again' })]);
      expect((await stored()).map((r) => [r.userId, r.patrolPointName])).toEqual([['u1', 'again']]);
    },
  );

  it('updates a point without an id on the next sync instead of adding it again', async () => {
    const provider = new TaskPointProvider();
    // The missing id is stored as SQL null, and `mid = NULL` is never true in SQL. A plain
    // equality test would therefore miss the row and add another on every sync.
    await provider.insertOrUpdate('u1', [point('T1', '1', { mid: undefined })]);
    await provider.insertOrUpdate('u1', [point('T1', '1', { mid: undefined, patrolPointName: 'again' })]);
    expect((await stored()).map((r) => [r.mid, r.patrolPointName])).toEqual([[null, 'again']]);
  });

  // The first two rows fail on the user, the last two on the list. `{ mid: '1' }` has a fitting
  // field but is no `InsPlanPointItemEntity`, so its shape alone does not let it in.
  it.each([
    ['nobody is signed in', undefined, [point('T1', '1')]],
    ['the user id is empty', '', [point('T1', '1')]],
    ['the answer is no list', 'u1', { list: [] }],
    ['the list holds something else', 'u1', [{ mid: '1' }]],
  ])('rejects when %s and writes nothing', async (_name, userId, list) => {
    const bad = list as unknown as InsPlanPointItemEntity[];
    await expect(new TaskPointProvider().insertOrUpdate(userId, bad)).rejects.toThrow();
    expect(db.calls.filter((c) => c.startsWith('batch'))).toEqual([]);
  });
});

describe('TaskPointProvider.update and getCountForUpdate', () => {
  it('rewrite exactly the rows they count: the user, the task and the id', async () => {
    const provider = new TaskPointProvider();
    const conn = await provider.getDataBase();
    // Called without a third argument, `insert` keeps the user the point carries, which is how a
    // row for `u2` gets in here.
    await provider.insert(conn, point('T1', '1', { userId: 'u1' }));
    await provider.insert(conn, point('T1', '1', { userId: 'u2' }));
    await provider.insert(conn, point('T2', '1', { userId: 'u1' }));
    expect(await provider.getCountForUpdate(conn, 'u1', 'T1', '1')).toBe(1);
    expect(await provider.update(conn, 'u1', point('T1', '1', { patrolPointName: 'new' }))).toBe(1);
    expect((await stored()).map((r) => r.patrolPointName)).toEqual(['new', null, null]);
  });
});

describe('a point without mid', () => {
  it('is found and rewritten by the row-by-row calls as by the sync write: one row, never a second', async () => {
    const provider = new TaskPointProvider();
    await provider.insertOrUpdate('u1', [point('T1', '1', { mid: undefined })]);
    const conn = await provider.getDataBase();
    expect(await provider.getCountForUpdate(conn, 'u1', 'T1', undefined)).toBe(1);
    // The text `'null'` must not match a row whose id is null, or a missing id and a real string
    // would share one key.
    expect(await provider.getCountForUpdate(conn, 'u1', 'T1', 'null')).toBe(0);
    expect(
      await provider.update(conn, 'u1', point('T1', '1', { mid: undefined, patrolPointName: 'x' })),
    ).toBe(1);
    expect((await stored()).map((r) => [r.mid, r.patrolPointName])).toEqual([[null, 'x']]);
  });
});

describe('TaskPointProvider.queryListByPointId', () => {
  it('finds nothing for a code that only another task of the user has', async () => {
    await new TaskPointProvider().insertOrUpdate('u1', [point('T2', '1', { patrolPointId: 'QR-1' })]);
    // Each lookup misses by one column: the first has the right user but the wrong task, the
    // second the right task but the wrong user.
    expect(await new TaskPointProvider().queryListByPointId('u1', 'T1', 'QR-1')).toBeNull();
    expect(await new TaskPointProvider().queryListByPointId('u2', 'T2', 'QR-1')).toBeNull();
  });

  // The lowest status comes second in each case, so returning the first stored row would fail.
  // With 10 and 9, ordering by text would put "10" before "9" and give the wrong point. A null
  // sorts before 0 and reads back as `undefined`.
  it.each([
    ['status 2 and 1', [2n, 1n], 1n],
    ['status 10 and 9, as numbers', [10n, 9n], 9n],
    ['a null status and 0', [0n, undefined], undefined],
  ])('of two rows with %s returns the lowest', async (_name, statuses, expected) => {
    const page = statuses.map((status, i) => point('T1', `m${i}`, { patrolPointId: 'QR-1', status }));
    await new TaskPointProvider().insertOrUpdate('u1', page);
    const found = await new TaskPointProvider().queryListByPointId('u1', 'T1', 'QR-1');
    expect(found?.status).toBe(expected);
  });

  // The codes hold quotes, comment marks, wide characters and a wildcard. Matching `%` as a
  // pattern would fit the `plain` row too, while the lookup must give the point with `mid` 2.
  it.each([["' OR 1=1 --"], ['"; DROP TABLE taskPoint; --'], ['消防栓-3F-东'], ['🧯 QR'], ['%']])(
    'stores and finds the scanned code %s as plain data',
    async (code) => {
      const provider = new TaskPointProvider();
      await provider.insertOrUpdate('u1', [
        point('T1', '1', { patrolPointId: 'plain' }),
        point('T1', '2', { patrolPointId: code }),
      ]);
      expect((await provider.queryListByPointId('u1', 'T1', code))?.mid).toBe('2');
      expect(await provider.queryListByPointId('u1', 'T1', `${code}x`)).toBeNull();
      expect((await stored()).length).toBe(2);
    },
  );

  it('reads back every field of the record as it was written, reals and 64-bit integers included', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992, so it
    // survives only if it stays a bigint all the way. `gpsX` is a whole number in a real column
    // and must still come back as 5.
    const item = point('T1', '1', {
      patrolPointName: '一号泵房',
      patrolPointLocation: 'B1 东侧 🚒',
      regionId: 'R1',
      regionName: '园区',
      buildingId: 'B1',
      buildingName: '一号楼',
      floorId: 'F1',
      floorName: '负一层',
      gpsX: 5,
      gpsY: 120.123456789,
      issueDeviceCount: 9007199254740993n,
      issueCheckItemCount: -2n,
      status: 1n,
      location: "it's here",
    });
    await new TaskPointProvider().insertOrUpdate('u1', [item]);
    const found = await new TaskPointProvider().queryListByPointId('u1', 'T1', 'P-1');
    expect(found?.toJson()).toEqual(item.toJson());
  });
});

describe('the batched write', () => {
  it('leaves exactly the rows of the row-by-row walk (count, then update or insert)', async () => {
    // With this seed, page one inserts 1, updates 2, then inserts 3 and updates it with its
    // duplicate. Page two updates 3, inserts the point without an id, since the seeded T2 row has
    // `mid` 2, and inserts 4. The `u2` row stays as it is, which leaves 3 + 2 + 2 = 7 rows.
    const seed = [point('T1', '1', { userId: 'u2' }), point('T1', '2'), point('T2', '2')];
    const pages = [
      [point('T1', '1'), point('T1', '2', { status: 2n }), point('T1', '3'), point('T1', '3', { gpsX: 1.5 })],
      [point('T1', '3', { location: '二楼' }), point('T2', '2', { mid: undefined }), point('T1', '4')],
    ];
    // Takes every column, `id` included, so the two ways must agree on insertion order as well as
    // on content.
    const dump = (d: RecordingDatabase) => d.inner.query('SELECT * FROM taskPoint ORDER BY id');

    const walked = await openFreshDatabase();
    const provider = new TaskPointProvider();
    const conn = await provider.getDataBase();
    for (const s of seed) await provider.insert(conn, s);
    for (const page of pages) {
      for (const item of page) {
        // The count runs again for each item, after the writes before it, so a duplicate within a
        // page is seen as already stored. `insert` gets `u1` explicitly, to match the user that
        // `insertOrUpdate` writes for.
        if ((await provider.getCountForUpdate(conn, 'u1', item.taskId, item.mid)) > 0)
          await provider.update(conn, 'u1', item);
        else await provider.insert(conn, item, 'u1');
      }
    }

    const batched = await openFreshDatabase();
    const other = new TaskPointProvider();
    const conn2 = await other.getDataBase();
    for (const s of seed) await other.insert(conn2, s);
    for (const page of pages) await other.insertOrUpdate('u1', page);

    expect(await dump(batched)).toEqual(await dump(walked));
  });
});

describe('TaskPointProvider.markReported', () => {
  it("changes only the user's row of that task and point", async () => {
    const provider = new TaskPointProvider();
    await provider.insertOrUpdate('u1', [point('T1', '1'), point('T1', '2'), point('T2', '1')]);
    await provider.insertOrUpdate('u2', [point('T1', '1', { userId: 'u2' })]);
    // Each of the other three rows differs from the target in one column: `mid`, task or user.
    // Dropping any one condition from the update would change a second row.
    expect(await provider.markReported('u1', 'T1', '1', 2)).toBe(1);
    const rows = await db.inner.query('SELECT userId, taskId, mid, status FROM taskPoint ORDER BY id');
    expect(rows.map((r) => [r.userId, r.taskId, r.mid, r.status])).toEqual([
      ['u1', 'T1', '1', 2],
      ['u1', 'T1', '2', null],
      ['u1', 'T2', '1', null],
      ['u2', 'T1', '1', null],
    ]);
    // The raw row gives the status as the number 2, the record gives it as a bigint. This lookup
    // goes by the code `P-1`, whereas `markReported` took the `mid`.
    expect((await provider.queryListByPointId('u1', 'T1', 'P-1'))?.status).toBe(2n);
  });
});

describe('TaskPointProvider.getPointList', () => {
  it("lists one task of the user in stored order across read slices, without another task's or user's", async () => {
    // Two full slices and a rest: with 500 per slice that is 1003 points, read at offsets 0, 500
    // and 1000. The last read returns 3 rows, fewer than the limit, and ends the loop.
    const n = POINT_READ_SLICE * 2 + 3;
    const provider = new TaskPointProvider();
    await provider.insertOrUpdate(
      'u1',
      Array.from({ length: n }, (_, i) => point('T1', `m${i}`)),
    );
    await provider.insertOrUpdate('u1', [point('T2', 'other')]);
    await provider.insertOrUpdate('u2', [point('T1', 'theirs', { userId: 'u2' })]);
    // Rewriting the oldest point after all others must not move it: it keeps its place at the head
    // of the list with the new name.
    await provider.insertOrUpdate('u1', [point('T1', 'm0', { patrolPointName: 'renamed' })]);
    const list = await provider.getPointList('u1', 'T1');
    expect(list.map((p) => p.mid)).toEqual(Array.from({ length: n }, (_, i) => `m${i}`));
    expect(list[0]?.patrolPointName).toBe('renamed');
  });
});
