/*
 * Checks how a plan's points and devices are downloaded, stored and listed, using a local test
 * server and a database that records its writes. A test usually opens a plan, runs a pass and then
 * compares the requests received, the rows and times stored, and the provider's list. Both
 * downloads hang on a sync time kept per user and plan: it is sent with the request and replaced
 * only after the rows are written. The provider is one shared instance, so its list depends on the
 * plan opened last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addPlanControl } from '../../server/routes/inspect';
import type { StandIn } from '../../server/stand_in';
import { BATCH_SIZE } from '@/base/database/keyed_table';
import { deviceSyncTimeKey, pointSyncTimeKey } from '@/base/database/patrol_sync';
import { TaskDeviceProvider } from '@/base/database/task_device_provider';
import { TaskPointProvider } from '@/base/database/task_point_provider';
import { Session } from '@/core/http/session';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { openFreshDatabase, type RecordingDatabase } from '../../tests/support/sql_test_support';
import { standInPerFile } from '../../tests/support/api_contract_kit';
import { InsPlanPointProvider } from './ins_plan_point_provider';

const POINTS = 'v1/app/sync/plan/record';
const DEVICES = 'v1/app/sync/plan/device';
// Plans of zhangsan in the demo: 120, 100 and 12 points.
const PLAN_120 = '880101';
const PLAN_100 = '880102';
const PLAN_12 = '880104';

let stand: StandIn;
let db: RecordingDatabase;
standInPerFile(
  (s) => {
    // Kept so that the tests can read the recorded requests and add faults.
    stand = s;
  },
  () => undefined,
);

beforeEach(async () => {
  db = await openFreshDatabase();
});

const provider = () => InsPlanPointProvider.instance;
const cache = () => new CacheProvider();
/**
 * Each query becomes a plain object of strings, which is why pages and times are compared as '1'
 * or '1000'.
 */
const asked = (path: string) =>
  stand.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));
async function storedRows(table: 'taskPoint' | 'taskDevice'): Promise<number> {
  await (table === 'taskPoint' ? new TaskPointProvider() : new TaskDeviceProvider()).getDataBase();
  // Counts through the inner database, past the recording wrapper.
  return Number((await db.inner.query(`SELECT count(*) AS n FROM ${table}`))[0]?.['n']);
}

/**
 * The plan is opened first because a pass lists its points only for the plan that is open when it
 * ends.
 */
async function openAndSync(planId: string) {
  await provider().openPlan(planId);
  return provider().syncPointList(null, planId);
}

describe('the point pass', () => {
  it('takes 120 points as pages 1, 2 and 3 of 50 from time 0, then stores the time taken before page 1', async () => {
    let notified = 0;
    const listener = () => void (notified += 1);
    provider().addListener(listener);
    const before = Date.now();
    const out = await openAndSync(PLAN_120);
    provider().removeListener(listener);

    expect(out.data).toBe(120);
    // 120 points at 50 a page come as 50, 50 and 20; the short third page ends the pass, so there
    // is no page 4.
    expect(asked(POINTS).map((q) => [q.page, q.limit, q.time, q.taskId])).toEqual([
      ['1', '50', '0', PLAN_120],
      ['2', '50', '0', PLAN_120],
      ['3', '50', '0', PLAN_120],
    ]);
    const stored = Number(await cache().getCache(pointSyncTimeKey('1001', PLAN_120)));
    expect(stored).toBeGreaterThanOrEqual(before);
    // `find` gives the first point request, so the stored time lies between the start of the test
    // and the arrival of page 1.
    expect(stored).toBeLessThanOrEqual(stand.requests.find((r) => r.path === POINTS)!.time);
    expect(provider().pointList).toHaveLength(120);
    expect(provider().getFinishCount()).toBe(34);
    // Once when the page opened (an empty table), once after the pass.
    expect(notified).toBe(2);
  });

  it('asks for a third, empty page after exactly 100 points', async () => {
    await openAndSync(PLAN_100);
    // Pages of 50 and 50 are both full, so neither shows the end; only the empty page 3 does, and
    // the time is stored all the same.
    expect(asked(POINTS).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(provider().pointList).toHaveLength(100);
    expect(await cache().getCache(pointSyncTimeKey('1001', PLAN_100))).not.toBeNull();
  });

  it('keeps the old time when page 2 fails, and the next pass asks from it with no row twice', async () => {
    await cache().putCache(pointSyncTimeKey('1001', PLAN_120), '1000');
    // The fault hits one request only: the second pass below gets its page 2.
    stand.faults.push({ path: POINTS, query: { page: '2' }, status: 500 });
    const failed = await openAndSync(PLAN_120);
    expect(failed.exception?.message).toBe('网络请求失败');
    expect(await cache().getCache(pointSyncTimeKey('1001', PLAN_120))).toBe('1000');
    // The table's list: the page written before the failure.
    expect(provider().pointList).toHaveLength(50);

    // Drops the requests of the failed pass, so the next check sees the second pass alone.
    stand.requests.length = 0;
    await provider().syncPointList(null, PLAN_120);
    expect(asked(POINTS).map((q) => [q.page, q.time])).toEqual([
      ['1', '1000'],
      ['2', '1000'],
      ['3', '1000'],
    ]);
    // Page 1 was written by both passes, so 120 rows instead of 170 show that a point received
    // again replaces its row.
    expect(await storedRows('taskPoint')).toBe(120);
    expect(new Set(provider().pointList.map((p) => p.mid)).size).toBe(120);
  });

  it('joins a pass of the same plan that is still running: one set of pages, each point listed once', async () => {
    await provider().openPlan(PLAN_120);
    // Both passes are started before either is awaited, so the second call finds the first still
    // running and must return the very same promise.
    const [a, b] = [provider().syncPointList(null, PLAN_120), provider().syncPointList(null, PLAN_120)];
    expect(b).toBe(a);
    await Promise.all([a, b]);
    expect(asked(POINTS)).toHaveLength(3);
    expect(await storedRows('taskPoint')).toBe(120);
    expect(new Set(provider().pointList.map((p) => p.mid)).size).toBe(120);
    expect(provider().pointList).toHaveLength(120);
  });

  it('still lists every point of a plan that has not changed since the last pass', async () => {
    await openAndSync(PLAN_12);
    const first = await cache().getCache(pointSyncTimeKey('1001', PLAN_12));
    stand.requests.length = 0;
    const again = await openAndSync(PLAN_12);
    // The pass asks from the stored time and receives nothing, so its count is 0 while the list
    // still holds the 12 points from the table.
    expect(again.data).toBe(0);
    expect(asked(POINTS).map((q) => q.time)).toEqual([first]);
    expect(provider().pointList).toHaveLength(12);
  });

  it("shows only plan B's points after plan A, from the moment B opens", async () => {
    await openAndSync(PLAN_120);
    // Deliberately not awaited: the list must be empty as soon as the call returns, and asking for
    // plan A by its id must give nothing either, although its rows are stored.
    const opening = provider().openPlan(PLAN_12);
    expect(provider().pointList).toEqual([]);
    expect(provider().pointsOf(PLAN_120)).toEqual([]);
    await opening;
    await provider().syncPointList(null, PLAN_12);
    expect(provider().pointList.map((p) => p.taskId)).toEqual(Array(12).fill(PLAN_12));
  });

  it('does not list a pass of plan A that ends after plan B opened', async () => {
    await provider().openPlan(PLAN_120);
    const pass = provider().syncPointList(null, PLAN_120);
    // Plan B opens while plan A's pass is unfinished. Plan B has had no pass of its own, so any
    // point in the list would have come from plan A.
    await provider().openPlan(PLAN_12);
    await pass;
    expect(provider().pointList).toEqual([]);
    expect(provider().planId).toBe(PLAN_12);
  });
});

describe('signing out', () => {
  it("clears the list, and a pass that ends afterwards does not bring the last user's points back (D8)", async () => {
    await provider().openPlan(PLAN_12);
    const pass = provider().syncPointList(null, PLAN_12);
    // Signs out with the pass still under way, so its end meets a provider that has already been
    // cleared.
    Session.signOut();
    await pass;
    expect(provider().pointList).toEqual([]);
    expect(provider().planId).toBeUndefined();
  });
});

describe('the browser store', () => {
  it('gets the rows of a pass once, with its time: every page and the device list are written unsaved', async () => {
    await openAndSync(PLAN_120);
    await provider().requestDeviceList(null, PLAN_120);

    // Batches without statements are left out, as they carry no rows. Three pages of points and at
    // least one batch of devices make four.
    const rowBatches = db.batchOptions.filter((b) => b.size > 0);
    expect(rowBatches.length).toBeGreaterThanOrEqual(4);
    expect(rowBatches.every((b) => b.deferSave)).toBe(true);
    // Each pass ends with its time, an ordinary write that saves the store.
    const writes = db.calls
      .filter((c) => c.startsWith('batch of') || /^(insert into|UPDATE) userCaches/i.test(c))
      .map((c) => (c.startsWith('batch') ? 'rows' : 'time'))
      .filter((w, i, all) => w !== all[i - 1]);
    // Neighbouring equal entries were merged above, so this compares order and not number: point
    // rows, their time, device rows, their time.
    expect(writes).toEqual(['rows', 'time', 'rows', 'time']);
  });
});

describe('the device download', () => {
  it('takes its time before the request and stores it only after the devices are written (D10)', async () => {
    const key = deviceSyncTimeKey('1001', PLAN_12);
    await cache().putCache(key, '1000');
    stand.faults.push({ path: DEVICES, delayMs: 100 });
    const before = Date.now();
    const download = provider().requestDeviceList(null, PLAN_12);
    // Looks in at 50 ms, while the answer is held back for 100 ms, to see that the old time is
    // still stored.
    await new Promise((r) => setTimeout(r, 50));
    expect(await cache().getCache(key)).toBe('1000');
    const out = await download;

    expect(out.isSuccess).toBe(true);
    expect(asked(DEVICES).map((q) => q.time)).toEqual(['1000']);
    const stored = Number(await cache().getCache(key));
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(stand.requests.find((r) => r.path === DEVICES)!.time);
    const writes = db.calls.filter(
      (c) => c.startsWith('batch') || /^(insert into|UPDATE) userCaches/i.test(c),
    );
    // The test's own `putCache` also wrote a time, so the last such write is the one that belongs
    // to the download.
    const timeWrite = writes.map((c) => /userCaches/.test(c)).lastIndexOf(true);
    expect(writes.slice(0, timeWrite).some((c) => c.startsWith('batch'))).toBe(true);
    expect(await storedRows('taskDevice')).toBe(out.data);
  });

  it('writes a big device list in batches with the thread let go between them, its time after the last', async () => {
    // Rounding up gives at least BATCH_SIZE * 2 + 1 devices, enough for a third batch. If
    // BATCH_SIZE were 500, 1001 / 4 would round up to 251 points with 1004 devices, and the third
    // batch would hold 4.
    const { id } = addPlanControl(stand.model, {
      points: Math.ceil((BATCH_SIZE * 2 + 1) / 4),
      devicesPerPoint: 4,
    });
    // A task that runs between two batches is seen at the start of the next.
    const seen: boolean[] = [];
    let ranBetween = false;
    const runBatch = db.runBatch.bind(db);
    // The timer set after a batch can fire only if the download returns to the event loop before
    // the next batch; awaiting settled promises alone would leave `ranBetween` false.
    db.runBatch = async (statements, options) => {
      if (statements.length > 0) seen.push(ranBetween);
      ranBetween = false;
      const r = await runBatch(statements, options);
      setTimeout(() => (ranBetween = true), 0);
      return r;
    };
    const out = await provider().requestDeviceList(null, id);

    expect(out.data).toBeGreaterThan(BATCH_SIZE * 2);
    expect(db.batchOptions.filter((b) => b.size > 0)).toEqual([
      { size: BATCH_SIZE, deferSave: true },
      { size: BATCH_SIZE, deferSave: true },
      { size: out.data! - BATCH_SIZE * 2, deferSave: true },
    ]);
    // The first entry is skipped because no batch came before it; the other two stand for the gaps
    // between the three batches.
    expect(seen.slice(1)).toEqual([true, true]);
    const writes = db.calls.filter(
      (c) => c.startsWith('batch') || /^(insert into|UPDATE) userCaches/i.test(c),
    );
    // The first write of a time is also the last write of all, so no batch comes after it.
    expect(writes.findIndex((c) => /userCaches/.test(c))).toBe(writes.length - 1);
    expect(await cache().getCache(deviceSyncTimeKey('1001', id))).not.toBeNull();
    expect(await storedRows('taskDevice')).toBe(out.data);
  });

  it('leaves the devices and the time as they were when the request fails, and says nothing', async () => {
    const key = deviceSyncTimeKey('1001', PLAN_12);
    await cache().putCache(key, '1000');
    stand.faults.push({ path: DEVICES, status: 502 });
    const out = await provider().requestDeviceList(null, PLAN_12);
    expect(out.isSuccess).toBe(false);
    expect(await cache().getCache(key)).toBe('1000');
    expect(await storedRows('taskDevice')).toBe(0);
  });
});

describe('the lookup of a scanned code', () => {
  it("finds a point of the open plan, not another plan's, and opens it with every device stored for it", async () => {
    await openAndSync(PLAN_12);
    await provider().requestDeviceList(null, PLAN_12);
    const first = provider().pointList[0]!;
    const found = await provider().findPoint(PLAN_12, first.patrolPointId!);
    expect(found?.mid).toBe(first.mid);
    // The same point id under another plan finds nothing, so the plan passed in takes part in the
    // match.
    expect(await provider().findPoint(PLAN_120, first.patrolPointId!)).toBeNull();
    const entity = await provider().pointWithDevices(found!);
    // Checked before the next line because `every` is true for an empty list.
    expect(entity.deviceList?.length).toBeGreaterThan(0);
    expect(entity.deviceList?.every((d) => d.patrolPointId === first.patrolPointId)).toBe(true);
  });
});
