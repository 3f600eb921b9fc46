/*
 * Checks the device table through TaskDeviceProvider on a real SQLite engine: how a list becomes
 * inserts and updates, what the reads return, and what stays after a batch fails. The tests write
 * through the provider, then look at the rows beneath it and at the captured log lines, whose
 * counts tell inserts from updates. Fresh `db` and `lines` are handed in by the setup callback, so
 * helpers that use them work only while a test runs.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRunResult, SqlStatement } from '@/core/plugins/sqlite/sql_database';
import { SqlManager } from '@/core/plugins/sqlite/sql_manager';
import { freshDatabasePerTest, RecordingDatabase } from '../../../tests/support/sql_test_support';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { BATCH_SIZE } from './keyed_table';
import { TaskDeviceProvider } from './task_device_provider';

function device(
  patrolPointId: string,
  mid: string,
  more: Partial<InsPlanDeviceEntity> = {},
): InsPlanDeviceEntity {
  // `more` is copied last, so it can replace any default, the user and the task included.
  return Object.assign(new InsPlanDeviceEntity(), { taskId: 'T1', patrolPointId, mid, userId: 'u1' }, more);
}

let db: RecordingDatabase;
let lines: string[];

freshDatabasePerTest((d, l) => {
  db = d;
  lines = l;
});

/**
 * Reads the wrapped connection directly, past the recording one. Ordering by id shows the rows in
 * the order they were inserted, which the batch tests rely on.
 */
const stored = () =>
  db.inner.query('SELECT id, userId, taskId, patrolPointId, mid, deviceName FROM taskDevice ORDER BY id');

describe('TaskDeviceProvider.insertOrUpdate', () => {
  it('completes with 0 for an empty list without any statement', async () => {
    expect(await new TaskDeviceProvider().insertOrUpdate('u1', [])).toBe(0);
    // insertOrUpdate returns before it asks for the database, so not even the creation of the
    // table is recorded.
    expect(db.calls).toEqual([]);
  });

  it('inserts the first of two equal devices and updates it with the second', async () => {
    // Neither device is in the table when the existing keys are read. The first is planned as an
    // insert and its key remembered, so the second becomes an update by key within the same batch:
    // two items handled, one row.
    const list = [device('P1', 'd1', { deviceName: 'first' }), device('P1', 'd1', { deviceName: 'second' })];
    expect(await new TaskDeviceProvider().insertOrUpdate('u1', list)).toBe(2);
    expect(lines).toEqual(['写入设备 ===> 插入 1, 更新 1']);
    expect((await stored()).map((r) => r.deviceName)).toEqual(['second']);
  });

  it('keys a device by user, point code and id without the task: a second task rewrites its one row', async () => {
    const provider = new TaskDeviceProvider();
    await provider.insertOrUpdate('u1', [device('P1', 'd1', { taskId: 'T1' })]);
    // The task is an ordinary column, so this update overwrites it, and the count for T1 drops to
    // 0 as the one for T2 rises to 1.
    await provider.insertOrUpdate('u1', [device('P1', 'd1', { taskId: 'T2' })]);
    expect((await stored()).map((r) => [r.taskId, r.mid])).toEqual([['T2', 'd1']]);
    expect(await provider.getCountForUpdateByTaskId('u1', 'T1')).toBe(0);
    expect(await provider.getCountForUpdateByTaskId('u1', 'T2')).toBe(1);
  });

  it('leaves the rows of another user or another point code with the same device id as they are', async () => {
    const provider = new TaskDeviceProvider();
    await provider.insertOrUpdate('u2', [device('P1', 'd1', { deviceName: 'u2', userId: 'u2' })]);
    await provider.insertOrUpdate('u1', [device('P2', 'd1', { deviceName: 'u1 P2' })]);
    await provider.insertOrUpdate('u1', [device('P1', 'd1', { deviceName: 'u1 P1' })]);
    await provider.insertOrUpdate('u1', [device('P1', 'd1', { deviceName: 'u1 P1 again' })]);
    expect((await stored()).map((r) => [r.userId, r.patrolPointId, r.deviceName])).toEqual([
      ['u2', 'P1', 'u2'],
      ['u1', 'P2', 'u1 P2'],
      ['u1', 'P1', 'u1 P1 again'],
    ]);
  });

  it('writes a list of several batches in list order and completes with its length', async () => {
    // With BATCH_SIZE at 1000 this is 2005 devices, written as batches of 1000, 1000 and 5.
    const list = Array.from({ length: BATCH_SIZE * 2 + 5 }, (_, i) => device(`P${i % 7}`, `d${i}`));
    expect(await new TaskDeviceProvider().insertOrUpdate('u1', list)).toBe(list.length);
    const rows = await stored();
    expect(rows.map((r) => r.mid)).toEqual(list.map((d) => d.mid));
    // One line for the whole list, not one per row.
    expect(lines).toEqual([`写入设备 ===> 插入 ${list.length}, 更新 0`]);
  });
});

describe('TaskDeviceProvider.insertOrUpdate across batches', () => {
  it('updates a device repeated in a later batch of the same list instead of adding it again', async () => {
    const list = Array.from({ length: BATCH_SIZE + 3 }, (_, i) => device('P1', `d${i}`));
    // The repeat has index 1003 and so falls into the second batch. The existing keys were read
    // once, before d0 was written, so only the keys remembered from the first batch can reveal
    // that its row is there.
    list.push(device('P1', 'd0', { deviceName: 'repeat' }));
    await new TaskDeviceProvider().insertOrUpdate('u1', list);
    expect(lines.at(-1)).toBe(`写入设备 ===> 插入 ${BATCH_SIZE + 3}, 更新 1`);
    const rows = await stored();
    expect(rows.length).toBe(BATCH_SIZE + 3);
    expect(rows[0]?.deviceName).toBe('repeat');
  });

  it("matches stored devices of many point codes under the user only, leaving another user's alone", async () => {
    // 1200 distinct point codes are more than the 500 values existingIds puts into one IN list. A
    // table narrowed by point code then reads all rows of the user and picks out the wanted keys
    // in memory.
    const many = Array.from({ length: 1200 }, (_, i) => device(`P${i}`, 'd'));
    // The copies still carry userId 'u1'; the user passed to insertOrUpdate replaces it in the row
    // and in the key.
    await new TaskDeviceProvider().insertOrUpdate(
      'u2',
      many.map((d) => Object.assign(new InsPlanDeviceEntity(), d, { deviceName: 'u2' })),
    );
    // Only P0 to P599 are stored for u1, so the full list that follows must split into 600 updates
    // and 600 inserts, although u2 holds rows for all 1200 codes.
    await new TaskDeviceProvider().insertOrUpdate('u1', many.slice(0, 600));
    lines.length = 0;
    const again = many.map((d) => Object.assign(new InsPlanDeviceEntity(), d, { deviceName: 'again' }));
    expect(await new TaskDeviceProvider().insertOrUpdate('u1', again)).toBe(1200);
    expect(lines).toEqual(['写入设备 ===> 插入 600, 更新 600']);
    const byUser = await db.inner.query(
      'SELECT userId, deviceName, count(*) AS n FROM taskDevice GROUP BY userId, deviceName ORDER BY userId',
    );
    expect(byUser).toEqual([
      { userId: 'u1', deviceName: 'again', n: 1200 },
      { userId: 'u2', deviceName: 'u2', n: 1200 },
    ]);
  });
});

describe('TaskDeviceProvider reads', () => {
  it("lists a point's devices from every task of the user, in stored order", async () => {
    const provider = new TaskDeviceProvider();
    // 'b' is stored before 'a', so the expected order below differs from an order by mid.
    await provider.insertOrUpdate('u1', [device('P1', 'b', { taskId: 'T1' }), device('P2', 'x')]);
    await provider.insertOrUpdate('u1', [device('P1', 'a', { taskId: 'T2' })]);
    await provider.insertOrUpdate('u2', [device('P1', 'z')]);
    // Emptied in place, since the log capture keeps adding to this same array.
    lines.length = 0;
    const list = await new TaskDeviceProvider().getInsPlanDeviceByPointId('u1', 'P1');
    expect(list.map((d) => [d.taskId, d.mid])).toEqual([
      ['T1', 'b'],
      ['T2', 'a'],
    ]);
    expect(lines).toEqual(['查找到 ====>2 设备']);
  });

  it('returns an empty list for a point without devices and says so', async () => {
    expect(await new TaskDeviceProvider().getInsPlanDeviceByPointId('u1', "' OR 1=1 --")).toEqual([]);
    expect(lines).toEqual(['查找到 ====>0 设备']);
  });

  it('counts the devices of one user and task, whatever their points', async () => {
    const provider = new TaskDeviceProvider();
    await provider.insertOrUpdate('u1', [
      device('P1', 'a'),
      device('P2', 'b'),
      device('P3', 'c', { taskId: 'T9' }),
    ]);
    // The same point and device id under another user makes a row of its own and must not raise
    // the count for u1.
    await provider.insertOrUpdate('u2', [device('P1', 'a')]);
    expect(await provider.getCountForUpdateByTaskId('u1', 'T1')).toBe(2);
    expect(await provider.getCountForUpdateByTaskId('u1', 'never')).toBe(0);
  });

  it('reads back all 35 fields as written', async () => {
    // The values are ones a conversion could spoil: zeros that must not turn into missing values,
    // a text price with a trailing zero, quotes and an emoji, and 9223372036854775807, the largest
    // signed 64-bit integer, which a plain number would round.
    const item = device('P1', 'd1', {
      regionName: '园区',
      mainType: '1',
      mainTypeDesc: '灭火器',
      subTypeDesc: '干粉',
      deviceCount: 3n,
      deviceName: '"ABC" 🧯',
      price: '12.50',
      extendData: '{"a":1}',
      x: 0,
      y: -1.25,
      isXkDevice: 1n,
      status: 0n,
      adFlag: 9223372036854775807n,
      modifyTime: 1766300000000n,
    });
    await new TaskDeviceProvider().insertOrUpdate('u1', [item]);
    const [found] = await new TaskDeviceProvider().getInsPlanDeviceByPointId('u1', 'P1');
    expect(found?.toJson()).toEqual(item.toJson());
  });

  it('checks and creates "taskDevice" whatever name its prepare is handed', async () => {
    const provider = new TaskDeviceProvider();
    // The SQL already names "taskDevice"; the override of prepare replaces the other name, so the
    // check for an existing table looks at the table that is really created.
    await provider.prepare('elsewhere', provider.createTableString);
    expect(await SqlManager.isTableExits('taskDevice')).toBe(true);
    expect(await SqlManager.isTableExits('elsewhere')).toBe(false);
  });
});

/** Breaks one statement of the chosen batch, inside the real engine's transaction. */
class FailingBatchDatabase extends RecordingDatabase {
  /**
   * Counts the calls over the whole life of the object, so the chosen batch fails once and a later
   * rerun, with higher numbers, goes through.
   */
  batches = 0;
  constructor(
    inner: RecordingDatabase['inner'],
    private readonly failBatch: number,
    private readonly failAt: number,
  ) {
    super(inner);
  }

  override runBatch(statements: readonly SqlStatement[]): Promise<SqlRunResult> {
    this.batches += 1;
    if (this.batches !== this.failBatch) return super.runBatch(statements);
    // The statements before the broken one are left as they were, so they do run and have to be
    // rolled back with it.
    const broken = statements.map((s, i) =>
      i === this.failAt ? { sql: 'INSERT INTO nowhere VALUES (?)', values: [1] } : s,
    );
    return super.runBatch(broken);
  }
}

describe('a write that fails midway', () => {
  it('reports the failure, keeps whole batches only, and a rerun stores every device once', async () => {
    // 2010 devices make three batches. The first commits its 1000 rows, the second breaks at its
    // statement with index 321, and the third is not reached.
    const list = Array.from({ length: BATCH_SIZE * 2 + 10 }, (_, i) => device(`P${i % 50}`, `d${i}`));
    const failing = new FailingBatchDatabase(db.inner, 2, 321);
    // Wraps the same inner connection, so stored() sees what the failing database has written.
    SqlManager.setOpener(async () => failing);

    await expect(new TaskDeviceProvider().insertOrUpdate('u1', list)).rejects.toThrow(/nowhere/);
    expect((await stored()).length).toBe(BATCH_SIZE);

    // The rerun finds the 1000 committed keys in the table and rewrites them, then adds the other
    // 1010.
    expect(await new TaskDeviceProvider().insertOrUpdate('u1', list)).toBe(list.length);
    const rows = await stored();
    expect(rows.length).toBe(list.length);
    // The row count alone could hide a doubled device beside a lost one; as many distinct keys as
    // rows rules that out.
    expect(new Set(rows.map((r) => `${r.patrolPointId}/${r.mid}`)).size).toBe(list.length);
  });
});
