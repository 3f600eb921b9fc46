// A patrol plan of 5,000 points and 20,000 devices, synced from the stand-in over HTTP into sql.js
// end to end through InsPlanPointProvider (point pages of 50, one device answer), against
// insertOrUpdate of the same rows alone; then the point list of that plan in Chromium: the time
// from the table read to the drawn rows, and the longest task while it scrolls.
// Run (the Chromium part binds the stand-in's fixed ports 4010/8100):
//   unshare -n sh -c 'ip link set lo up && npx tsx bench/patrol_sync_bench.ts'
// --node-only skips the Chromium part; --points=N; --quick: 100 points, one run, on dist/.
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../e2e/helpers/chromium_launch';
import { addPlanControl } from '../server/routes/inspect';
import { startStandIn, type StandIn } from '../server/stand_in';
import { TaskDeviceProvider } from '../src/base/database/task_device_provider';
import { TaskPointProvider } from '../src/base/database/task_point_provider';
import { ApiConfig } from '../src/config/zo_api';
import { HttpService } from '../src/core/http/http_service';
import { Session } from '../src/core/http/session';
import { setAppInfo } from '../src/core/platform/app_info';
import type {
  BatchOptions,
  SqlDatabase,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from '../src/core/plugins/sqlite/sql_database';
import { SqlManager } from '../src/core/plugins/sqlite/sql_manager';
import { SqlJsDatabase } from '../src/core/plugins/sqlite/sqljs_database';
import { ApiUserService } from '../src/http/api_service/api_user_service';
import type { InsPlanDeviceEntity } from '../src/http/entity/ins_plan_device_entity';
import type { InsPlanPointItemEntity } from '../src/http/entity/ins_plan_point_entity';
import { InsPlanPointProvider } from '../src/providers/ins_plan_point_provider';
import { appBuild, quick, runBench, sizeFlag } from './bench_kit';
import { serveStatic } from './static_server';

const POINTS = sizeFlag('points', 5000, 100);
const SMALL_PLAN = '1号办公楼低区日巡（第1轮）';
const DEVICES_PER_POINT = 4;
/**
 * One row for each point plus one for each of its devices: 5,000 points give 5,000 * (1 + 4) =
 * 25,000 rows, the count behind every rows/s figure of this benchmark.
 */
const ROWS = POINTS * (1 + DEVICES_PER_POINT);

/** sql.js with the time spent inside the engine summed up. */
class TimedDatabase implements SqlDatabase {
  /**
   * Only grows, so one instance stands for one run. Calls that are open at the same time are each
   * counted in full, so the sum can exceed the wall time.
   */
  ms = 0;
  constructor(private readonly inner: SqlDatabase) {}
  /**
   * The await inside the try is needed: returning the bare promise would run the finally block at
   * once and add almost nothing. A call that throws still adds its time.
   */
  private async timed<T>(fn: () => Promise<T>): Promise<T> {
    const t0 = performance.now();
    try {
      return await fn();
    } finally {
      this.ms += performance.now() - t0;
    }
  }
  execute(sql: string): Promise<void> {
    return this.timed(() => this.inner.execute(sql));
  }
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.timed(() => this.inner.query(sql, values));
  }
  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.timed(() => this.inner.run(sql, values));
  }
  runBatch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<SqlRunResult> {
    return this.timed(() => this.inner.runBatch(statements, options));
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

/**
 * The opener is set before init runs, and it hands out the timed wrapper rather than the bare
 * engine. A new database for each run means the rows of an earlier run cannot turn inserts into
 * updates.
 */
async function freshDatabase(): Promise<TimedDatabase> {
  const db = new TimedDatabase(await SqlJsDatabase.open());
  SqlManager.setOpener(async () => db);
  await SqlManager.init();
  return db;
}

/** Sums the time the app spends in HTTP calls (request, transfer, lossless decoding). */
function timeHttp(): { ms: number } {
  const clock = { ms: 0 };
  // Taken before the method is replaced; the wrapper below would otherwise call itself without
  // end. The binding keeps `this` for code inside the original that relies on it.
  const original = HttpService.request.bind(HttpService);
  HttpService.request = (async (...args: Parameters<typeof HttpService.request>) => {
    const t0 = performance.now();
    try {
      return await original(...args);
    } finally {
      clock.ms += performance.now() - t0;
    }
  }) as typeof HttpService.request;
  // The caller keeps this object and sets its ms back to 0 between runs. The wrapper holds the
  // same object, so it has to be reset in place, not exchanged for a new one.
  return clock;
}

/**
 * httpMs and tableMs are sums over single calls, while ms is wall time. With both downloads
 * running together the two sums may overlap and add up to more than ms. The points and devices are
 * the synced rows, which alone() writes again.
 */
interface SyncFigures {
  ms: number;
  httpMs: number;
  tableMs: number;
  requests: number;
  points: InsPlanPointItemEntity[];
  devices: InsPlanDeviceEntity[];
}

/**
 * Syncs the plan once into an empty database and returns the figures with the rows. The provider
 * is a shared instance, so runs must follow one another. Only openPlan and the two downloads fall
 * inside the measured time; opening the database comes before it and reading the rows back after
 * it.
 */
async function endToEnd(
  stand: StandIn,
  planId: string,
  http: { ms: number },
  oneAfterTheOther = false,
): Promise<SyncFigures> {
  const db = await freshDatabase();
  stand.requests.length = 0;
  http.ms = 0;
  const provider = InsPlanPointProvider.instance;
  const t0 = performance.now();
  await provider.openPlan(planId);
  // As the point page starts them: the device download alongside the point pages.
  const [points, devices] = oneAfterTheOther
    ? [await provider.syncPointList(null, planId), await provider.requestDeviceList(null, planId)]
    : await Promise.all([provider.syncPointList(null, planId), provider.requestDeviceList(null, planId)]);
  const ms = performance.now() - t0;
  // Read before the stored devices are fetched below, because those queries go through the same
  // wrapper and would raise db.ms.
  const tableMs = db.ms;
  const httpMs = http.ms;
  // Both results carry a row count in data. By default they must be exactly 5,000 and 20,000; a
  // sync that stopped early would otherwise show up as a fast one.
  if (points.data !== POINTS || devices.data !== POINTS * DEVICES_PER_POINT)
    throw new Error(`synced ${points.data} points and ${devices.data} devices`);
  const userId = Session.userId ?? '';
  // The devices are collected from the table with one query per point, so alone() gets the rows as
  // they were stored.
  const storedDevices: InsPlanDeviceEntity[] = [];
  for (const p of provider.pointList)
    storedDevices.push(
      ...(await new TaskDeviceProvider().getInsPlanDeviceByPointId(userId, p.patrolPointId ?? '')),
    );
  // The point list is copied because the provider is shared and the next run works on the same
  // instance.
  return {
    ms,
    httpMs,
    tableMs,
    requests: stand.requests.length,
    points: [...provider.pointList],
    devices: storedDevices,
  };
}

/**
 * The baseline: the rows of a finished sync written to a fresh database without any HTTP. Points
 * go first and devices after them, each call awaited, so nothing overlaps.
 */
async function alone(points: InsPlanPointItemEntity[], devices: InsPlanDeviceEntity[]): Promise<number> {
  await freshDatabase();
  const userId = Session.userId ?? '';
  const t0 = performance.now();
  // 5,000 points make 100 calls. slice stops at the end of the array, so 120 points would go in as
  // 50, 50 and 20.
  for (let i = 0; i < points.length; i += 50)
    await new TaskPointProvider().insertOrUpdate(userId, points.slice(i, i + 50));
  await new TaskDeviceProvider().insertOrUpdate(userId, devices);
  return performance.now() - t0;
}

/**
 * Rows per millisecond times 1,000: 25,000 rows in 2,000 ms print as 12,500 rows/s.
 */
const rate = (ms: number) => `${Math.round((ROWS / ms) * 1000).toLocaleString('en-US')} rows/s`;
/**
 * Sorts a copy, since sort changes its array, and by number, since the default order compares
 * text. An even count takes the upper middle: of 10, 20, 30, 40 it picks index 2, which is 30. The
 * list must not be empty.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Resolves with the best end-to-end time in Node. */
async function nodePart(): Promise<number> {
  setAppInfo({
    versionName: () => Promise.resolve('1.0.0'),
    packageName: () => Promise.resolve('com.zorvex.patrol'),
    deviceId: () => Promise.resolve('bench-device'),
    isAndroid: () => true,
  });
  const stand = await startStandIn();
  // Has to be set before the sign-in below, which is the first request of this part.
  ApiConfig.apiHttpBaseUrl = stand.httpUrl;
  const { id } = addPlanControl(stand.model, { points: POINTS, devicesPerPoint: DEVICES_PER_POINT });
  const login = await ApiUserService.login(null, 'zhangsan', '123456', null);
  if (!login.isSuccess || !login.data) throw new Error('sign-in failed');
  Session.signIn(login.data.token ?? null, login.data.userInfo?.userId ?? null);
  // Installed once, after the sign-in, so that request is not in the sums. A second call would
  // wrap the wrapper.
  const http = timeHttp();

  const e2e: SyncFigures[] = [];
  const serial: SyncFigures[] = [];
  const only: number[] = [];
  // Four rounds leave three figures of each kind, and the two of a quick run leave one. The three
  // measurements take turns within a round, so a slow spell of the machine is less likely to hit
  // just one kind.
  for (let run = 0; run < (quick ? 2 : 4); run++) {
    const f = await endToEnd(stand, id, http);
    const a = await alone(f.points, f.devices);
    const g = await endToEnd(stand, id, http, true);
    // The first run warms the JIT of both roads.
    if (run === 0) continue;
    e2e.push(f);
    serial.push(g);
    only.push(a);
  }
  await stand.close();
  // reduce has no start value and would throw on an empty list; the round counts above leave at
  // least one entry. On a tie the earlier run stays.
  const fastest = (xs: SyncFigures[]) => xs.reduce((a, b) => (b.ms < a.ms ? b : a));
  const best = fastest(e2e);
  const seq = fastest(serial);
  const onlyMs = median(only);
  const pct = (x: number) => `${Math.round((x / best.ms) * 100)}%`;
  // Each printed text must begin with "sync of", "point list" or two spaces, as main() drops
  // everything else sent to console.log.
  console.log(
    `sync of ${POINTS.toLocaleString('en-US')} points + ${(POINTS * DEVICES_PER_POINT).toLocaleString('en-US')} devices (${ROWS.toLocaleString('en-US')} rows), stand-in over HTTP into sql.js, best of ${e2e.length}:`,
  );
  console.log(
    `  end to end (providers)    ${Math.round(best.ms)} ms  ${rate(best.ms)}  ${best.requests} requests`,
  );
  const share = (x: number, of: number) => `${Math.round((x / of) * 100)}%`;
  // Taken from the serial run, where the two downloads do not overlap and the shares can be set
  // against the whole. Of 1,000 ms with 600 in HTTP and 300 in the tables, 100 ms or 10% is left
  // as other.
  console.log(
    `  one download after the other ${Math.round(seq.ms)} ms  ${rate(seq.ms)}: time in HTTP ${share(seq.httpMs, seq.ms)} (request, the stand-in's answer in this process, transfer, decoding), in the tables ${share(seq.tableMs, seq.ms)}, other ${share(seq.ms - seq.httpMs - seq.tableMs, seq.ms)}`,
  );
  console.log(
    `  (as the app runs them, side by side: HTTP calls open ${pct(best.httpMs)} of the time, the tables busy ${pct(best.tableMs)}; they overlap)`,
  );
  console.log(
    `  insertOrUpdate alone      ${Math.round(onlyMs)} ms  ${rate(onlyMs)}  (same rows, pages of 50 + one device list)`,
  );
  // The share of the end-to-end time that the writes alone would need: 1,000 ms alone against
  // 2,500 ms end to end gives 0.40, which meets the aim.
  console.log(`  end to end / alone        ${(onlyMs / best.ms).toFixed(2)} (aim: at least 0.33)`);
  return best.ms;
}

/** In the page: the time of the table read's log line, long tasks, and the frame gaps while scrolling. */
const PROBE = () => {
  // This function is sent to the page as source text, so it can use page globals but no variable
  // of this module. Both arrays only grow; callers note a length before a step and slice from
  // there afterwards.
  const w = window as unknown as { __probe: { readAt: number[]; tasks: number[][] } };
  w.__probe = { readAt: [], tasks: [] };
  const log = console.log.bind(console);
  console.log = (...a: unknown[]) => {
    // The time is taken before the line is passed on, so the cost of logging counts towards the
    // drawing that follows.
    if (String(a[0]).includes('个巡查点')) w.__probe.readAt.push(performance.now());
    log(...a);
  };
  // The browser reports a task here once it takes more than 50 ms. With buffered set, entries from
  // before the observer started are delivered too.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * evaluate returns a serialised copy, so a result fetched earlier keeps its lengths while the page
 * goes on recording. That makes before and after comparable.
 */
async function probe(page: Page) {
  return page.evaluate(
    () => (window as unknown as { __probe: { readAt: number[]; tasks: number[][] } }).__probe,
  );
}

/** Resolves with the time the list of `count` points was first painted. */
function paintedAt(page: Page, count: number): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((ok) => {
        // Looks once a frame until the summary shows the total and at least one row exists. A
        // frame callback runs ahead of that frame's paint, so the timeout queued from it puts the
        // reading after the paint. The result is on the page's clock, like readAt.
        const check = () => {
          const s = document.querySelector('[data-testid="point-summary"]');
          const rows = document.querySelectorAll('.zo-point-row').length;
          if (s?.textContent?.includes(`总共: ${n}`) && rows > 0)
            requestAnimationFrame(() => setTimeout(() => ok(performance.now())));
          else requestAnimationFrame(check);
        };
        check();
      }),
    count,
  );
}

async function chromiumPart(nodeMs: number): Promise<void> {
  const dist = await appBuild();
  // The built app talks to the stand-in at its built-in address.
  const stand = await startStandIn({ port: 4010, wsPort: 8100 });
  const { id, name } = {
    ...addPlanControl(stand.model, {
      points: POINTS,
      devicesPerPoint: DEVICES_PER_POINT,
      name: '五千点巡查计划',
    }),
    name: '五千点巡查计划',
  };
  const app = await serveStatic(dist.dir);
  const browser = await chromium.launch({ executablePath: chromiumExecutable, args: [...chromiumArgs] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    // tsx keeps function names with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    // Registered on the context before the page is opened, so the probe is in place when the app's
    // own scripts start and log.
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByTestId('login-account').fill('zhangsan');
    await page.getByTestId('login-password').fill('123456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: '巡查任务' }).click();
    // Picks the last zo-page in the document when there are several. Being a locator, it is looked
    // up again at each use and follows the navigation.
    const top = () => page.getByTestId('zo-page').last();
    const syncStart = Date.now();
    const beforeSync = await probe(page);
    await top().locator('.zo-plan-row').filter({ hasText: name }).click({ timeout: 20_000 });
    // The first download of the plan into the browser's SQLite.
    await top().getByTestId('point-summary').getByText(String(POINTS)).waitFor({ timeout: 600_000 });
    await top().getByRole('status').waitFor({ state: 'detached', timeout: 600_000 });
    const syncMs = Date.now() - syncStart;
    // Entries from before the click are cut off by their count; t[1] is the duration of a task and
    // t[0] its start.
    const syncTasks = (await probe(page)).tasks.slice(beforeSync.tasks.length).map((t) => t[1]!);
    void id;

    const opens: number[] = [];
    const openTasks: number[] = [];
    for (let run = 0; run < (quick ? 1 : 5); run++) {
      await page.evaluate(() => window.history.back());
      await top().getByRole('heading', { name: '巡查任务' }).waitFor();
      // Another plan in between, so the big one is read from the table and not shown from memory.
      await top().locator('.zo-plan-row').filter({ hasText: SMALL_PLAN }).click();
      // The small plan must be drawn and its status element gone before going back, or its
      // remaining work could fall into the opening measured next.
      await top().getByTestId('point-summary').getByText('12').waitFor();
      await top().getByRole('status').waitFor({ state: 'detached', timeout: 60_000 });
      await page.evaluate(() => window.history.back());
      await top().getByRole('heading', { name: '巡查任务' }).waitFor();
      await page.waitForTimeout(400);
      const before = await probe(page);
      // Started before the click and awaited after it, so the page is already polling when the
      // list appears.
      const painted = paintedAt(page, POINTS);
      await top().locator('.zo-plan-row').filter({ hasText: name }).click();
      const at = await painted;
      const after = await probe(page);
      // The first matching log line after the snapshot marks the table read of this opening.
      const read = after.readAt.slice(before.readAt.length)[0];
      if (read === undefined) throw new Error('no table read seen');
      // Both times come from performance.now() in the page: a read at 10,000 and a paint at 10,180
      // give 180 ms.
      opens.push(at - read);
      openTasks.push(...after.tasks.slice(before.tasks.length).map((t) => t[1]!));
      await top().getByRole('status').waitFor({ state: 'detached', timeout: 60_000 });
    }

    // Scrolling the whole list by finger-sized steps, one a frame.
    const before = await probe(page);
    const gaps = await page.evaluate(async () => {
      const area = [...document.querySelectorAll<HTMLElement>('.zo-scroll-area')].pop()!;
      const out: number[] = [];
      let last = performance.now();
      // Stops within one pixel of the end, since scroll positions can be fractional and may not
      // reach the exact sum. scrollHeight is read again for each step, so a list whose height
      // changes while scrolling is still followed down.
      while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
        area.scrollTop += 120;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        out.push(now - last);
        last = now;
      }
      return { frames: out.length, max: Math.max(...out), end: area.scrollTop };
    });
    const scrollTasks = (await probe(page)).tasks.slice(before.tasks.length).map((t) => t[1]!);
    // Set against POINTS, this shows how much of the list is held in the document at once.
    const rowsDrawn = await top().locator('.zo-point-row').count();

    console.log(
      `point list of the ${POINTS.toLocaleString('en-US')}-point plan in Chromium (375 x 667, jeep-sqlite):`,
    );
    console.log(
      `  first download of the plan in the browser  ${(syncMs / 1000).toFixed(1)} s, ${(syncMs / nodeMs).toFixed(2)} x the end to end in Node above (aim: within 2)`,
    );
    console.log(
      `  longest task during the browser sync  ${syncTasks.length === 0 ? 'none over 50' : Math.round(Math.max(...syncTasks))} ms (aim: under 200 ms)`,
    );
    console.log(
      `  table read -> rows drawn  median ${Math.round(median(opens))} ms, worst ${Math.round(Math.max(...opens))} ms of ${opens.length} openings (aim: within 300 ms)`,
    );
    console.log(
      `  tasks over 50 ms while opening: ${openTasks.length === 0 ? 'none' : openTasks.map((t) => Math.round(t)).join(', ') + ' ms'}`,
    );
    console.log(
      `  scrolling to the end: ${gaps.frames} frames, longest frame ${Math.round(gaps.max)} ms, tasks over 50 ms: ${scrollTasks.length === 0 ? 'none' : scrollTasks.map((t) => Math.round(t)).join(', ') + ' ms'}; ${rowsDrawn} rows in the page at the end`,
    );
  } finally {
    // Runs after a failed wait too. The folder of the build is disposed of last, after the server
    // that reads from it has been told to close.
    await browser.close();
    app.server.close();
    await stand.close();
    dist.dispose();
  }
}

async function main(): Promise<void> {
  const log = console.log;
  const quiet = () => undefined;
  console.log = quiet;
  console.error = quiet;
  const say = (...a: unknown[]) => log(...a);
  const origLog = console.log;
  // Figures only; the providers' per-row lines are discarded.
  console.log = (...a: unknown[]) => {
    // Judges by the first argument only: a string with one of the three openings reaches the saved
    // log, and the rest is dropped.
    if (
      typeof a[0] === 'string' &&
      (a[0].startsWith('sync of') || a[0].startsWith('  ') || a[0].startsWith('point list'))
    )
      say(...a);
  };
  void origLog;
  // The Node part comes first because its best time is what the browser's first download is
  // divided by.
  const nodeMs = await nodePart();
  if (!process.argv.includes('--node-only')) await chromiumPart(nodeMs);
}

runBench(main);
