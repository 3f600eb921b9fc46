// Writes a patrol plan of 5,000 points and 20,000 devices into sql.js, as a first download and
// again as an update of every row, three ways: the row-by-row walk (count, then update or
// insert, each awaited), the batched insertOrUpdate, and one prepared statement in one
// transaction (the engine's limit). Run: npx tsx bench/sqlite_bench.ts [--points=N] [--quick]
// The row-by-row walk scans the unindexed tables once per statement and takes minutes: add
// --row-by-row to measure it too.
import initSqlJs from 'sql.js';
import { createTableSql, insertSql, rowValues, updateByIdSql } from '../src/base/database/keyed_table';
import { TaskDeviceProvider, taskDeviceTable } from '../src/base/database/task_device_provider';
import { TaskPointProvider, taskPointTable } from '../src/base/database/task_point_provider';
import { SqlManager } from '../src/core/plugins/sqlite/sql_manager';
import { RecordingDatabase } from '../tests/support/sql_test_support';
import { SqlJsDatabase } from '../src/core/plugins/sqlite/sqljs_database';
import { InsPlanDeviceEntity } from '../src/http/entity/ins_plan_device_entity';
import { InsPlanPointItemEntity } from '../src/http/entity/ins_plan_point_entity';
import { quick, runBench, sizeFlag } from './bench_kit';

const FULL_POINTS = sizeFlag('points', 5000, 200);
/**
 * Changes during the run: main() lowers it for the warm-up and then restores it. plan() reads it
 * at each call, and ROWS has to be set again with it.
 */
let POINTS = FULL_POINTS;
const DEVICES_PER_POINT = 4;
const USER = 'u1';

/**
 * Builds the same plan for both passes. The mid of each point and device stays the same, so pass 2
 * meets the rows of pass 1, while names, counts or modify times carry the pass number and give the
 * update new values to write.
 */
function plan(pass: number): { points: InsPlanPointItemEntity[]; devices: InsPlanDeviceEntity[] } {
  const points: InsPlanPointItemEntity[] = [];
  const devices: InsPlanDeviceEntity[] = [];
  for (let i = 0; i < POINTS; i++) {
    const code = `QR-${i}`;
    points.push(
      Object.assign(new InsPlanPointItemEntity(), {
        mid: `p${i}`,
        taskId: 'T1',
        patrolPointId: code,
        patrolPointName: `巡查点 ${i} (pass ${pass})`,
        patrolPointLocation: `B${i % 9} 层 ${i % 30}`,
        regionId: 'R1',
        regionName: '园区',
        buildingId: `B${i % 9}`,
        buildingName: `${i % 9} 号楼`,
        floorId: `F${i % 30}`,
        floorName: `${i % 30} 层`,
        gpsX: 120.1 + i / 1e5,
        gpsY: 30.2 + i / 1e5,
        issueDeviceCount: BigInt(pass),
        issueCheckItemCount: 0n,
        status: BigInt(i % 3),
        location: 'here',
        userId: USER,
      }),
    );
    // Devices follow the order of their points and share the code as patrolPointId. Point 7 gets
    // d7-0 to d7-3, all with QR-7.
    for (let d = 0; d < DEVICES_PER_POINT; d++) {
      devices.push(
        Object.assign(new InsPlanDeviceEntity(), {
          mid: `d${i}-${d}`,
          taskId: 'T1',
          patrolPointId: code,
          regionId: 'R1',
          regionName: '园区',
          buildingName: `${i % 9} 号楼`,
          floorName: `${i % 30} 层`,
          patrolPointName: `巡查点 ${i}`,
          mainType: '1',
          mainTypeDesc: '灭火器',
          subType: '2',
          subTypeDesc: '干粉',
          deviceCount: 1n,
          deviceName: `灭火器 ${d} (pass ${pass})`,
          deviceCode: `DC-${i}-${d}`,
          price: '120.00',
          productionDate: '2024-01-01',
          x: 1.5,
          y: 2.5,
          isXkDevice: 0n,
          status: 1n,
          adFlag: 0n,
          modifyTime: 1766300000000n + BigInt(pass),
          userId: USER,
        }),
      );
    }
  }
  return { points, devices };
}

interface Figures {
  rowsPerSecond: number;
  tripsPer1000: number;
}

let ROWS = POINTS * (1 + DEVICES_PER_POINT);

/** The plain walk: per item a count, then an update or an insert, each awaited. */
async function rowByRow(p: ReturnType<typeof plan>): Promise<void> {
  const points = new TaskPointProvider();
  const pdb = await points.getDataBase();
  for (const item of p.points) {
    // The count decides the branch, so each item costs two awaited calls: the count and one write.
    // Points are looked up by taskId and mid, the devices below by patrolPointId and mid.
    if ((await points.getCountForUpdate(pdb, USER, item.taskId, item.mid)) > 0)
      await points.update(pdb, USER, item);
    else await points.insert(pdb, item, USER);
  }
  const devices = new TaskDeviceProvider();
  const ddb = await devices.getDataBase();
  for (const item of p.devices) {
    if ((await devices.getCountForUpdate(ddb, USER, item.patrolPointId, item.mid)) > 0) {
      await devices.update(ddb, USER, item);
    } else {
      await devices.insert(ddb, item, USER);
    }
  }
}

async function batched(p: ReturnType<typeof plan>): Promise<void> {
  await new TaskPointProvider().insertOrUpdate(USER, p.points);
  await new TaskDeviceProvider().insertOrUpdate(USER, p.devices);
}

/**
 * Runs one way of writing twice on a new database. Pass 1 finds empty tables and pass 2 the rows
 * of pass 1, so the returned pair is first download, then update.
 */
async function measure(write: (p: ReturnType<typeof plan>) => Promise<void>): Promise<[Figures, Figures]> {
  const db = new RecordingDatabase(await SqlJsDatabase.open());
  SqlManager.setOpener(async () => db);
  await SqlManager.init();
  const out: Figures[] = [];
  for (const pass of [1, 2]) {
    const p = plan(pass);
    // Taken after init, so calls made while setting up are not counted. 50 recorded calls for
    // 25,000 rows come out as 2 round trips per 1,000 rows.
    const before = db.calls.length;
    const t0 = performance.now();
    await write(p);
    const ms = performance.now() - t0;
    out.push({ rowsPerSecond: (ROWS / ms) * 1000, tripsPer1000: ((db.calls.length - before) / ROWS) * 1000 });
  }
  // Asks the inner database, past the recorder. After both passes the total must still be ROWS:
  // had pass 2 inserted instead of updating, 25,000 rows would have become 50,000.
  const n = await db.inner.query(
    'SELECT (SELECT count(*) FROM taskPoint) + (SELECT count(*) FROM taskDevice) AS n',
  );
  if (Number(n[0]?.['n']) !== ROWS) throw new Error(`expected ${ROWS} rows, found ${String(n[0]?.['n'])}`);
  return [out[0]!, out[1]!];
}

/** The engine's limit: the same rows through one prepared statement per table in one transaction. */
async function limit(): Promise<[Figures, Figures]> {
  // Works on sql.js directly, without SqlManager or the providers, but builds its tables and
  // statements from the same table definitions.
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.exec(createTableSql(taskPointTable));
  db.exec(createTableSql(taskDeviceTable));
  const out: Figures[] = [];
  for (const pass of [1, 2]) {
    const p = plan(pass);
    // The entities are turned into value lists before the clock starts, so the limit covers the
    // engine's work and not the mapping.
    const pointRows = p.points.map((x) => rowValues(taskPointTable, x.toJson(), USER));
    const deviceRows = p.devices.map((x) => rowValues(taskDeviceTable, x.toJson(), USER));
    const t0 = performance.now();
    // One transaction spans both tables. Without it each statement would be committed on its own,
    // and that cost would be part of the limit.
    db.exec('BEGIN');
    for (const [table, rows] of [
      [taskPointTable, pointRows],
      [taskDeviceTable, deviceRows],
    ] as const) {
      const stmt = db.prepare(pass === 1 ? insertSql(table) : updateByIdSql(table));
      // The update takes the row id as its last value. Pass 2 walks the rows in the order pass 1
      // inserted them into an empty table, so the row at index 0 has id 1 and i + 1 fits; changing
      // the order in plan() between passes would break this.
      rows.forEach((values, i) => stmt.run(pass === 1 ? values : [...values, i + 1]));
      // sql.js keeps a prepared statement in the engine's memory until it is freed.
      stmt.free();
    }
    db.exec('COMMIT');
    const ms = performance.now() - t0;
    out.push({ rowsPerSecond: (ROWS / ms) * 1000, tripsPer1000: 0 });
  }
  db.close();
  return [out[0]!, out[1]!];
}

/** The fastest of several runs, per pass: the machine is shared, the code is the same. */
function best(runs: [Figures, Figures][]): [Figures, Figures] {
  // Picks each pass on its own, so the two figures may come from different runs.
  const pick = (i: 0 | 1) =>
    runs.map((r) => r[i]).reduce((a, b) => (b.rowsPerSecond > a.rowsPerSecond ? b : a));
  return [pick(0), pick(1)];
}

/**
 * The ratio is the engine's rate over this one: 500,000 against 250,000 rows/s prints 2.00x the
 * limit, and the engine's own line prints 1.00x. With trips false a dash stands in the column, as
 * limit() counts no calls.
 */
function row(name: string, f: Figures, engine: Figures, trips = true): string {
  const rate = Math.round(f.rowsPerSecond).toLocaleString('en-US').padStart(10);
  const ratio = (engine.rowsPerSecond / f.rowsPerSecond).toFixed(2).padStart(6);
  const rt = trips ? f.tripsPer1000.toFixed(1).padStart(8) : '       -';
  return `  ${name.padEnd(40)} ${rate} rows/s ${rt} round trips/1,000 rows  ${ratio}x the limit`;
}

async function main(): Promise<void> {
  const log = console.log;
  // The providers print a line per row; the figures are about the database.
  console.log = () => undefined;
  // A small warm-up run, so no path pays for the JIT of the code they share.
  POINTS = Math.min(500, FULL_POINTS);
  // Must follow every change of POINTS, because measure() throws when the table count differs from
  // ROWS. With 500 points it is 2,500.
  ROWS = POINTS * (1 + DEVICES_PER_POINT);
  await measure(batched);
  await limit();
  POINTS = FULL_POINTS;
  ROWS = POINTS * (1 + DEVICES_PER_POINT);
  const runs = quick ? 1 : 3;
  // Measured once even in a full run, unlike the other two ways, which take the best of several.
  const walk = process.argv.includes('--row-by-row') ? await measure(rowByRow) : undefined;
  const batches: [Figures, Figures][] = [];
  const engines: [Figures, Figures][] = [];
  for (let i = 0; i < runs; i++) batches.push(await measure(batched));
  for (let i = 0; i < runs; i++) engines.push(await limit());
  const batch = best(batches);
  const engine = best(engines);
  console.log = log;

  log(
    `sql.js, ${POINTS.toLocaleString('en-US')} points + ${(POINTS * DEVICES_PER_POINT).toLocaleString('en-US')} devices (${ROWS.toLocaleString('en-US')} rows), per-row log lines discarded, best of ${runs} runs`,
  );
  // The index from entries() is also the pass: 0 selects the inserts and 1 the updates in each
  // pair.
  for (const [i, pass] of ['first download (all inserts)', 'same plan again (all updates)'].entries()) {
    log(`${pass}:`);
    if (walk) log(row('row by row (count, then update or insert)', walk[i]!, engine[i]!));
    log(row('insertOrUpdate (batched)', batch[i]!, engine[i]!));
    log(row('limit: one prepared statement, one txn', engine[i]!, engine[i]!, false));
  }
}

runBench(main);
