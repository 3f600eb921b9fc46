/*
 * Checks that a database file from an earlier schema version is brought up to date when it is
 * opened, and that the lookups then use the indexes. The cases build a file as bytes, open it
 * behind SqlManager so that its schema steps run, and compare version, columns and indexes with
 * what is expected or with a newly made file. SqlManager holds the opener for all providers, so
 * the connection opened last is the one they use, while earlier handles can still be queried
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHEMA_STEPS, type SchemaStep } from '@/core/plugins/sqlite/schema_steps';
import type { SqlDatabase } from '@/core/plugins/sqlite/sql_database';
import { SqlManager } from '@/core/plugins/sqlite/sql_manager';
import { SqlJsDatabase } from '@/core/plugins/sqlite/sqljs_database';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import { createTableSql, insertSql, rowValues, type TableSpec } from './keyed_table';
import { TaskDeviceProvider, taskDeviceTable } from './task_device_provider';
import { TaskPointProvider, taskPointTable } from './task_point_provider';

/** A file as the first release left it on a phone: the patrol tables without indexes, version 1. */
async function installedVersion1(): Promise<Uint8Array> {
  const db = await SqlJsDatabase.open();
  // createTableSql makes the table alone; the indexes of the spec come from createIndex or a
  // schema step, neither of which runs here.
  for (const t of [taskPointTable, taskDeviceTable]) await db.execute(createTableSql(t));
  const point = Object.assign(new InsPlanPointItemEntity(), {
    mid: 'm1',
    taskId: 'T1',
    patrolPointId: 'QR-1',
  });
  await db.run(insertSql(taskPointTable), rowValues(taskPointTable, point.toJson(), 'u1'));
  await db.execute('PRAGMA user_version = 1');
  return db.export();
}

/** Opens `bytes` behind the manager with the given steps; returns the connection. */
async function openAs(bytes: Uint8Array | undefined, steps: readonly SchemaStep[] = SCHEMA_STEPS) {
  const db = await SqlJsDatabase.open(bytes);
  // The opener has to be in place before init, and it hands out this same connection, so a test
  // can query directly what the manager and the providers have changed.
  SqlManager.setOpener(async () => db, steps);
  await SqlManager.init();
  return db;
}

async function shape(db: SqlDatabase, t: TableSpec) {
  const columns = (await db.query(`PRAGMA table_info(${t.name})`)).map((r) => [r['name'], r['type']]);
  // Sorted, because two files may have made the same indexes in a different order. The columns
  // inside an index keep their order below, since that order decides which lookups it can serve.
  const indexes = (await db.query(`PRAGMA index_list(${t.name})`)).map((r) => String(r['name'])).sort();
  const indexColumns = await Promise.all(
    indexes.map(async (ix) => (await db.query(`PRAGMA index_info(${ix})`)).map((r) => r['name'])),
  );
  return { columns, indexes, indexColumns };
}

const version = async (db: SqlDatabase) => (await db.query('PRAGMA user_version'))[0]?.['user_version'];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The opener sits on the SqlManager class and would otherwise outlive the test that set it.
  SqlManager.setOpener();
});

describe('the schema of an installed phone', () => {
  it('gets the lookup indexes at the first open, keeps its rows, and ends like a new file', async () => {
    const upgraded = await openAs(await installedVersion1());
    expect(await version(upgraded)).toBe(SqlManager.version);
    expect(await new TaskPointProvider().queryListByPointId('u1', 'T1', 'QR-1')).toMatchObject({ mid: 'm1' });

    const fresh = await openAs(undefined);
    // A new file has no patrol tables until a provider first asks for its database, so both must
    // do so before the shapes are compared.
    await new TaskPointProvider().getDataBase();
    await new TaskDeviceProvider().getDataBase();
    for (const t of [taskPointTable, taskDeviceTable]) {
      expect(await shape(upgraded, t)).toEqual(await shape(fresh, t));
      // Two tables without indexes would also be equal; this makes sure that there was something
      // to compare.
      expect((await shape(fresh, t)).indexes.length).toBeGreaterThan(0);
    }
  });

  it('receives a column a later version adds, with its rows kept, and the step does not run twice', async () => {
    const later: SchemaStep[] = [
      ...SCHEMA_STEPS,
      { version: 3, table: 'taskPoint', addColumns: [{ name: 'signedAt', type: 'integer' }] },
    ];
    const db = await openAs(await installedVersion1(), later);
    expect(await version(db)).toBe(3);
    expect(await db.query('SELECT mid, signedAt FROM taskPoint')).toEqual([{ mid: 'm1', signedAt: null }]);
    // The exported bytes carry both the added column and user_version 3, so this second open
    // starts from an upgraded file.
    const again = await openAs(db.export(), later);
    expect(
      (await again.query('PRAGMA table_info(taskPoint)')).filter((c) => c['name'] === 'signedAt'),
    ).toHaveLength(1);
  });

  it('runs a step again harmlessly when the version was not written after it', async () => {
    const first = await openAs(await installedVersion1());
    // Puts back the old version while the indexes stay, the state a phone is in when the app stops
    // between a step and the write of its version.
    await first.execute('PRAGMA user_version = 1');
    const again = await openAs(first.export());
    expect(await version(again)).toBe(SqlManager.version);
    expect((await shape(again, taskPointTable)).indexes).toEqual(['taskPoint_key', 'taskPoint_scan']);
  });

  it('gives a file without the patrol tables only the version; the tables come whole on first use', async () => {
    const seed = await SqlJsDatabase.open();
    await seed.execute('PRAGMA user_version = 1');
    const db = await openAs(seed.export());
    expect(await version(db)).toBe(SqlManager.version);
    // sqlite_master lists indexes as well as tables, so an empty answer also rules out a stray
    // "taskPoint_key".
    expect(await db.query("SELECT name FROM sqlite_master WHERE name LIKE 'task%'")).toEqual([]);
    await new TaskDeviceProvider().getDataBase();
    expect((await shape(db, taskDeviceTable)).indexes).toEqual(['taskDevice_point']);
  });
});

describe('the lookups', () => {
  // The last column is a prefix of the index name: 'taskPoint_' accepts either index of that
  // table. The write by key uses IS, as keyCondition does, to show that this comparison is served
  // by an index too.
  it.each([
    [
      'the scan of a code in a plan',
      'taskPoint',
      'userId=? and taskId =? and patrolPointId=?',
      'taskPoint_scan',
    ],
    ["a plan's point list", 'taskPoint', 'userId=? and taskId=?', 'taskPoint_'],
    ["a point's devices", 'taskDevice', 'userId=? and patrolPointId=?', 'taskDevice_point'],
    [
      'the write of a device by its key',
      'taskDevice',
      'userId IS ? AND patrolPointId IS ? AND mid IS ?',
      'taskDevice_point',
    ],
  ])('%s searches an index instead of the whole table', async (_name, table, where, index) => {
    const db = await openAs(undefined);
    await new TaskPointProvider().getDataBase();
    await new TaskDeviceProvider().getDataBase();
    // One value is bound per placeholder: 'userId=? and taskId=?' splits into three pieces, so two
    // values are passed.
    const plan = await db.query(
      `EXPLAIN QUERY PLAN SELECT * FROM ${table} WHERE ${where}`,
      ['u', 'a', 'b'].slice(0, where.split('?').length - 1),
    );
    expect(plan.map((r) => String(r['detail'])).join(' ')).toContain(`USING INDEX ${index}`);
  });
});
