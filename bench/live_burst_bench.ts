// Live-burst benchmark: 1,000 live alarms sent at once to a signed-in home page in Chromium.
// Prints the longest main-thread task while the burst arrives (PerformanceObserver "longtask",
// aim: none over 50 ms) and the time from the first message sent until the last one's row shows.
// Run inside a network namespace (it binds the stand-in's fixed ports 4010/8100):
//   unshare -n sh -c 'ip link set lo up && npx tsx bench/live_burst_bench.ts'
// Flags: --runs=N (3), --messages=N (1000), --quick (one run of 50, on dist/).
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../e2e/helpers/chromium_launch';
import { startStandIn } from '../server/stand_in';
import { appBuild, runBench, sizeFlag } from './bench_kit';
import { serveStatic } from './static_server';

const runs = sizeFlag('runs', 3, 1);
const messages = sizeFlag('messages', 1000, 50);
const TOPIC = '/gs/topic/alarm/12';

/** One alarm message as the broker sends it; its row title is "[火警] 烟感报警 <i>". */
function alarm(i: number): string {
  return JSON.stringify({
    fire: {
      status1: i,
      status2: 0,
      status3: 0,
      data: {
        id: 100000 + i,
        alarmContent: `烟感报警 ${i}`,
        regionName: '一号园区',
        buildingName: '1号楼',
        floorName: '3层',
        deviceChannel: 7,
      },
    },
  });
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-account').fill('zhangsan');
  await page.getByTestId('login-password').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
}

interface Figures {
  /** Longest gap between two animation frames: how long the page could not draw. */
  longestFrameGapMs: number;
  longestTaskMs: number;
  longTasks: number;
  lastRowMs: number;
}

async function burst(page: Page, publish: (body: string) => number): Promise<Figures> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  // The observer is live: a known 60 ms task must show up (and is taken out of the figures).
  await page.evaluate(() => {
    setTimeout(() => {
      const end = performance.now() + 60;
      while (performance.now() < end);
    }, 0);
  });
  await page.waitForFunction(() => (window as unknown as { __long: number[] }).__long.length > 0);
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0));
  // A string: the script runner would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    window.__gap = 0;
    window.__frames = true;
    let before = performance.now();
    const step = (now) => {
      window.__gap = Math.max(window.__gap, now - before);
      before = now;
      if (window.__frames) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  const last = `[火警] 烟感报警 ${messages}`;
  const shown = page.waitForFunction(
    (title) =>
      [...document.querySelectorAll('[data-testid="home-message"] .zo-home-msg-title')].some(
        (e) => e.textContent === title,
      ),
    last,
    { polling: 'raf', timeout: 60_000 },
  );
  const t0 = performance.now();
  for (let i = 1; i <= messages; i += 1) publish(alarm(i));
  await shown;
  const lastRowMs = performance.now() - t0;
  // Tasks still running are reported when they end.
  await page.waitForTimeout(300);
  const { long, gap } = await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __gap: number; __frames: boolean };
    w.__frames = false;
    return { long: w.__long, gap: w.__gap };
  });
  return { longestFrameGapMs: gap, longestTaskMs: Math.max(0, ...long), longTasks: long.length, lastRowMs };
}

async function main(): Promise<void> {
  const out = await appBuild();
  // The built app's own addresses (.env): REST 4010, broker 8100.
  const standIn = await startStandIn({ port: 4010, wsPort: 8100 });
  const { server: app } = await serveStatic(out.dir, 4173);
  const browser = await chromium.launch({ executablePath: chromiumExecutable, args: [...chromiumArgs] });
  const results: Figures[] = [];
  try {
    for (let r = 0; r < runs; r += 1) {
      standIn.model.reset();
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      const page = await context.newPage();
      await signIn(page, 'http://127.0.0.1:4173/');
      // The connection opens 200 ms after the main page; wait until the subscription takes messages.
      while (standIn.broker.publish(TOPIC, '{"fire":{"status1":0}}') === 0)
        await new Promise((ok) => setTimeout(ok, 50));
      await page.waitForTimeout(500);
      results.push(await burst(page, (body) => standIn.broker.publish(TOPIC, body)));
      await context.close();
    }
  } finally {
    await browser.close();
    app.close();
    await standIn.close();
    out.dispose();
  }
  console.log(`live burst benchmark (${messages} alarms at once, ${runs} runs, headless chromium 375 x 667)`);
  for (const [i, f] of results.entries()) {
    console.log(
      `  run ${i + 1}: ${f.longTasks} tasks over 50 ms` +
        (f.longTasks > 0 ? ` (longest ${f.longestTaskMs.toFixed(0)} ms)` : '') +
        `, longest gap between frames ${f.longestFrameGapMs.toFixed(0)} ms, last row after ${f.lastRowMs.toFixed(0)} ms`,
    );
  }
  const over = results.reduce((n, f) => n + f.longTasks, 0);
  const worst = Math.max(...results.map((f) => f.longestTaskMs));
  console.log(
    `  tasks over 50 ms in all runs: ${over}${over > 0 ? ` (longest ${worst.toFixed(0)} ms)` : ''} (aim: none)`,
  );
}

runBench(main);
