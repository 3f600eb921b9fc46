// Sign-in and page opening against the stand-in, as a user taps them in the built app (375 x 667):
// - sign-in: tap "登录" -> home drawn, the sign-in answer's arrival, and what remains beyond the
//   answer and the 1 s "登录成功" hold (aim: within 150 ms);
// - every page opened from home or from a list: tap -> content drawn, the arrival of the page's
//   last answer, and answer -> content (aim: within 50 ms; the pages' own delays, such as the
//   300 ms before a first load, fall before the answer, and the curve counts its first frame, not
//   the end of its animation).
// All moments are taken inside the page on its own clock: the tap from a capturing click
// listener, the answer from the Resource Timing entry of the request, the content from the first
// animation frame that finds it laid out.
// Run (binds the stand-in's fixed ports 4010/8100):
//   unshare -n sh -c 'ip link set lo up && npx tsx bench/page_open_bench.ts'
// --runs=N (default 3); --quick: one run of each, on dist/.
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../e2e/helpers/chromium_launch';
import { startStandIn } from '../server/stand_in';
import { clockFrom } from '../server/clock';
import { appBuild, BENCH_ZONE, benchNoon, runBench, runPagesOn, sizeFlag } from './bench_kit';
import { serveStatic } from './static_server';

const runs = sizeFlag('runs', 3, 1);
const HOLD_MS = 1000;

interface Moments {
  tap: number;
  answer: number;
  drawn: number;
}

/** What a page shows once its answer is in: a selector that must be laid out, and for a canvas, painted. */
interface Content {
  selector: string;
  /** The canvas under `selector` must hold pixels of this colour. */
  paintedRgb?: [number, number, number];
}

/**
 * Arms the watch before the tap: resolves with the moments once `content` is laid out. The
 * answer is the latest end of a request whose address holds one of `paths` and began after the tap.
 */
function watch(page: Page, paths: string[], content: Content): Promise<Moments> {
  return page.evaluate(
    ({ paths, content }) =>
      new Promise<Moments>((ok, fail) => {
        const w = window as unknown as { __tapAt?: number };
        w.__tapAt = undefined;
        const started = performance.now();
        const painted = (canvas: HTMLCanvasElement, rgb: number[]) => {
          const ctx = canvas.getContext('2d');
          if (!ctx || canvas.width === 0) return false;
          const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
          for (let i = 0; i < data.length; i += 4)
            if (
              (data[i + 3] ?? 0) > 0 &&
              Math.abs((data[i] ?? 0) - rgb[0]!) < 40 &&
              Math.abs((data[i + 1] ?? 0) - rgb[1]!) < 40 &&
              Math.abs((data[i + 2] ?? 0) - rgb[2]!) < 40
            )
              return true;
          return false;
        };
        const shown = () => {
          const all = [...document.querySelectorAll<HTMLElement>(content.selector)];
          const el = all.find((e) => {
            const box = e.getBoundingClientRect();
            return box.width > 0 && box.height > 0;
          });
          if (!el) return false;
          if (!content.paintedRgb) return true;
          const canvas = el instanceof HTMLCanvasElement ? el : el.querySelector('canvas');
          return canvas !== null && painted(canvas, content.paintedRgb);
        };
        const check = () => {
          const tap = w.__tapAt;
          if (performance.now() - started > 30_000) return fail(new Error(`${content.selector} not shown`));
          if (tap === undefined || !shown()) return void requestAnimationFrame(check);
          const drawn = performance.now();
          const ends = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= tap && paths.some((p) => e.name.includes(p)))
            .map((e) => (e as PerformanceResourceTiming).responseEnd);
          ok({ tap, answer: ends.length > 0 ? Math.max(...ends) : NaN, drawn });
        };
        requestAnimationFrame(check);
      }),
    { paths, content },
  );
}

const TAP_STAMP = () => {
  document.addEventListener(
    'click',
    () => {
      const w = window as unknown as { __tapAt?: number };
      w.__tapAt ??= performance.now();
    },
    true,
  );
  // Resource entries are kept past the default 250 of a long session.
  performance.setResourceTimingBufferSize(100_000);
};

interface Case {
  name: string;
  /** Reaches the page the tap is made on (home, or a list), from home. */
  before?: (page: Page) => Promise<void>;
  /** How many pages to close afterwards to be back on home. */
  depth: number;
  tap: (page: Page) => Promise<void>;
  paths: string[];
  content: Content;
}

const top = (page: Page) => page.getByTestId('zo-page').last();
const gridEntry = (page: Page, label: string) =>
  top(page).locator('.zo-icon-button').filter({ hasText: label });
const grid = (label: string) => (page: Page) => gridEntry(page, label).click();

const card = (text: string) => (page: Page) => top(page).getByText(text, { exact: true }).click();

async function openAndSettle(page: Page, open: (page: Page) => Promise<void>, ready: string): Promise<void> {
  await open(page);
  await top(page).locator(ready).first().waitFor({ timeout: 20_000 });
  // Let the page's own follow-up loads end before the tap being measured.
  await page.waitForLoadState('networkidle');
}

const CASES: Case[] = [
  {
    name: '巡查任务 (plan list)',
    depth: 1,
    tap: grid('巡查任务'),
    paths: ['v1/app/patrol/current/list'],
    content: { selector: '.zo-plan-row' },
  },
  {
    name: '消防报警 (controllers)',
    depth: 1,
    tap: grid('消防报警'),
    paths: ['v1/app/alarm/fire/controller/list'],
    content: { selector: '.zo-controller-row' },
  },
  {
    name: '消防用水 (water tiles)',
    depth: 1,
    tap: grid('消防用水'),
    paths: ['v1/app/alarm/water/sensor/list'],
    content: { selector: '[data-testid="water-tile"]' },
  },
  {
    name: '通知公告 (notice list)',
    depth: 1,
    tap: grid('通知公告'),
    paths: ['v1/web/notice/list'],
    content: { selector: '.zo-notice-row' },
  },
  {
    name: '报警列表 (home card)',
    depth: 1,
    tap: card('消防火警'),
    paths: ['v1/app/alarm/list'],
    content: { selector: '[data-testid="alarm-row"]' },
  },
  {
    name: '隐患中心 (hazard list)',
    depth: 1,
    tap: card('我发起的'),
    paths: ['v1/app/inspection/notice/from', 'v1/app/inspection/notice/to', 'v1/app/inspection/list'],
    content: { selector: '.zo-issue-row' },
  },
  {
    name: '报警详情 (alarm detail)',
    before: (page) => openAndSettle(page, card('消防火警'), '[data-testid="alarm-row"]'),
    depth: 2,
    tap: (page) => top(page).getByTestId('alarm-row').first().click(),
    paths: ['v1/app/alarm/get', 'v1/app/alarm/controller/get', 'v1/app/alarm/collector/get'],
    content: { selector: '[data-testid="alarm-card-host"]' },
  },
  {
    name: '隐患详情 (hazard detail)',
    before: (page) => openAndSettle(page, card('我发起的'), '.zo-issue-row'),
    depth: 2,
    tap: (page) => top(page).locator('.zo-issue-row').first().click(),
    paths: ['v1/app/trouble/get'],
    content: { selector: 'section.zo-issue-card' },
  },
  {
    name: '报警记录 (controller history)',
    before: (page) => openAndSettle(page, grid('消防报警'), '.zo-controller-row'),
    depth: 2,
    tap: (page) => top(page).locator('.zo-controller-main').first().click(),
    paths: ['v1/app/alarm/fire/history/list/by/controller'],
    content: { selector: '[data-testid="history-row"]' },
  },
  {
    name: '水值曲线 (water curve)',
    before: (page) => openAndSettle(page, grid('消防用水'), '[data-testid="water-tile"]'),
    depth: 2,
    tap: (page) => top(page).getByTestId('water-tile').first().click(),
    paths: ['v1/app/alarm/water/history/list/by/sensor'],
    content: { selector: '[data-testid="water-chart"]', paintedRgb: [7, 121, 233] },
  },
  {
    name: '巡查点 (plan points)',
    before: (page) => openAndSettle(page, grid('巡查任务'), '.zo-plan-row'),
    depth: 2,
    tap: (page) => top(page).locator('.zo-plan-row').first().click(),
    paths: ['v1/app/patrol', 'v1/app/sync/plan/device'],
    content: { selector: '.zo-point-row' },
  },
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (x: number) => `${Math.round(x)}`.padStart(5);

async function backHome(page: Page, depth: number): Promise<void> {
  for (let i = 0; i < depth; i++) await page.evaluate(() => window.history.back());
  await page.getByTestId('zo-page').nth(1).waitFor({ state: 'detached', timeout: 10_000 });
  await gridEntry(page, '巡查任务').waitFor();
}

async function signIn(page: Page, url: string): Promise<Moments> {
  await page.goto(url);
  await page.getByTestId('login-account').fill('zhangsan');
  await page.getByTestId('login-password').fill('123456');
  const moments = watch(page, ['v1/base/user/login'], { selector: '[data-testid="home-page"]' });
  moments.catch(() => undefined);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  return moments;
}

/** The figures only: the stand-in's own log lines are dropped. */
const say = console.log.bind(console);
console.log = () => undefined;

/** A gap, or a note when the content was drawn before any answer (from the phone's own store). */
const gapText = (xs: number[]) =>
  xs.some((x) => Number.isNaN(x))
    ? '  drawn before its answer (from the stored copy)'
    : `${ms(median(xs))} ms (worst ${Math.round(Math.max(...xs))})`;

async function main(): Promise<void> {
  const dist = await appBuild();
  // The built app talks to the stand-in at its built-in address. Both run at noon, whatever the
  // hour: just past midnight the day's curve has no line to draw.
  const stand = await startStandIn({ port: 4010, wsPort: 8100, clock: clockFrom(benchNoon()) });
  const app = await serveStatic(dist.dir);
  const browser = await chromium.launch({ executablePath: chromiumExecutable, args: [...chromiumArgs] });
  try {
    const newPage = async () => {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        locale: 'zh-CN',
        timezoneId: BENCH_ZONE,
      });
      await runPagesOn(context, () => stand.model.now());
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await context.addInitScript(TAP_STAMP);
      return context.newPage();
    };

    // A warm-up sign-in, so that no run pays the browser's own first start.
    const warm = await newPage();
    await signIn(warm, app.url);
    await warm.context().close();

    const signIns: Moments[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await newPage();
      signIns.push(await signIn(page, app.url));
      await page.context().close();
    }
    const rest = (m: Moments) => m.drawn - m.answer - HOLD_MS;
    say(`sign-in, ${runs} runs in fresh browser contexts (median; built app, 375 x 667):`);
    say(
      `  tap -> home ${ms(median(signIns.map((m) => m.drawn - m.tap)))} ms   tap -> answer ${ms(median(signIns.map((m) => m.answer - m.tap)))} ms   beyond answer + ${HOLD_MS} ms hold ${ms(median(signIns.map(rest)))} ms, worst ${ms(Math.max(...signIns.map(rest)))} ms (aim: within 150 ms)`,
    );

    const page = await newPage();
    await signIn(page, app.url);
    await page.waitForLoadState('networkidle');
    const skew = (await page.evaluate(() => Date.now())) - stand.model.now();
    if (Math.abs(skew) > 60_000) throw new Error(`the page's clock is ${skew} ms off the stand-in's`);
    say(`page opening, ${runs} runs each (median; answer = the page's last answer):`);
    say(`  ${'page'.padEnd(30)} tap->content  tap->answer  answer->content (aim: within 50 ms)`);
    for (const c of CASES) {
      const got: Moments[] = [];
      for (let i = 0; i < runs; i++) {
        await c.before?.(page);
        const moments = watch(page, c.paths, c.content);
        moments.catch(() => undefined);
        await c.tap(page);
        got.push(await moments);
        await page.waitForLoadState('networkidle');
        await backHome(page, c.depth);
      }
      const answers = got.map((m) => m.answer - m.tap);
      const answerText = answers.some((x) => Number.isNaN(x)) ? '    -' : ms(median(answers));
      say(
        `  ${c.name.padEnd(30)} ${ms(median(got.map((m) => m.drawn - m.tap)))} ms     ${answerText} ms     ${gapText(got.map((m) => m.drawn - m.answer))}`,
      );
    }
  } finally {
    await browser.close();
    app.server.close();
    await stand.close();
    dist.dispose();
  }
}

runBench(main);
