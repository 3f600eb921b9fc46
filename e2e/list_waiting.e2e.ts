import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './helpers/clock';
import { CONTROLLERS, MONITORS, openFromGrid, READINGS, signInWithRegions, top } from './fire_water_support';
import { OPEN_PLAN, openPlans, PLANS, planRows, POINTS, pointRows } from './helpers/patrol_support';
import { control, resetStandIn, REST, screenshot, signIn } from './shell_support';

const SLOW_MS = 3000;
const tile = (page: Page) => top(page).getByTestId('water-tile').first();
const gridEntry = (label: string) => (page: Page) => page.getByRole('button', { name: label, exact: true });

async function signInHome(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
}

/**
 * From now on records every moment the page the tap opens shows "暂无数据": on each DOM change
 * and on each animation frame, so a flash of one render between two loads is caught too.
 */
async function watchForNoData(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { zoNoData: string[] };
    w.zoNoData = [];
    const pages = () => document.querySelectorAll('[data-testid="zo-page"]');
    const tapped = pages()[pages().length - 1];
    const look = () => {
      const opened = pages()[pages().length - 1];
      // The page under the tap may hold an empty view of its own.
      if (!opened || opened === tapped) return;
      const text = opened.textContent ?? '';
      if (text.includes('暂无数据')) w.zoNoData.push(`${Math.round(performance.now())} ms: ${text}`);
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    const frame = () => {
      look();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

type Step = (page: Page) => Promise<unknown>;
type Find = (page: Page) => Locator;

/** The list pages that wait for something before their own load: how to get there, the tap, the rows. */
const PAGES: [string, string, Step, Find, Find][] = [
  [
    'the fire controllers',
    CONTROLLERS,
    signInWithRegions,
    gridEntry('消防报警'),
    (page) => top(page).getByTestId('controller-row').first(),
  ],
  ['the water monitors', MONITORS, signInWithRegions, gridEntry('消防用水'), tile],
  [
    "a monitor's curve",
    READINGS,
    async (page) => {
      await openFromGrid(page, '消防用水');
      await expect(tile(page)).toBeVisible();
    },
    tile,
    (page) => top(page).getByTestId('water-chart'),
  ],
  ['the patrol plans', PLANS, signInHome, gridEntry('巡查任务'), (page) => planRows(page).first()],
  [
    "a plan's points",
    POINTS,
    async (page) => {
      await signInHome(page);
      await openPlans(page);
      await expect(planRows(page).filter({ hasText: OPEN_PLAN })).toBeVisible();
    },
    (page) => planRows(page).filter({ hasText: OPEN_PLAN }),
    (page) => pointRows(page).first(),
  ],
];

test.beforeEach(async () => {
  await resetStandIn();
});

/** The phone, the tablet and the phone on its side, driven by touch. */
const SIZES = [
  { width: 375, height: 667 },
  { width: 768, height: 1024 },
  { width: 667, height: 375 },
];

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size, hasTouch: true });

    for (const [name, path, reach, tap, rows] of PAGES) {
      test(`${name} on a stand-in slowed ${SLOW_MS / 1000} s: no frame from the tap to the rows says "暂无数据" (D23)`, async ({
        page,
      }) => {
        await reach(page);
        await control(REST, 'fault', { path, delayMs: SLOW_MS });
        await watchForNoData(page);
        await tap(page).tap();
        await expect(rows(page)).toBeVisible({ timeout: SLOW_MS + 15_000 });
        if (size.width === 375) await screenshot(page, `list_waited_${path.replaceAll('/', '_')}`);
        expect(await page.evaluate(() => (window as unknown as { zoNoData: string[] }).zoNoData)).toEqual([]);
      });
    }
  });
}
