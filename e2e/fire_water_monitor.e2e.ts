import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import {
  answerWholeDay,
  asked,
  MONITORS,
  openFromGrid,
  pickRegion,
  READINGS,
  regionTitle,
  top,
} from './fire_water_support';
import { answersTakenIn, control, requests, resetStandIn, REST, screenshot, toast } from './shell_support';

const groups = (page: Page) => top(page).getByTestId('water-group');
const tile = (page: Page, name: string) => top(page).getByTestId('water-tile').filter({ hasText: name });

/**
 * Written as rgb() because toHaveCSS compares the computed value, which browsers give in that
 * form.
 */
const GREEN = 'rgb(14, 147, 46)';
const RED = 'rgb(216, 30, 6)';
const ORANGE = 'rgb(233, 143, 54)';

test.beforeEach(async () => {
  await resetStandIn();
});

test('the region sheet changes the title and reloads the monitors', async ({ page }) => {
  await openFromGrid(page, '消防用水');
  await expect(regionTitle(page)).toHaveText('东区');
  await expect(groups(page).getByRole('heading')).toHaveText(['1号办公楼']);
  await expect(groups(page).first().getByTestId('water-tile')).toHaveCount(4);
  await expect(tile(page, '消火栓泵出水管压力')).toHaveCSS('background-color', GREEN);
  await expect(tile(page, '6层喷淋末端试水压力')).toHaveCSS('background-color', RED);
  // The reading is left open as 0.\d+. A regular expression is matched against the text as it is,
  // so the two spaces before "过低" are really checked.
  await expect(tile(page, '6层喷淋末端试水压力')).toContainText(/^.*6层东侧管井0\.\d+Mpa {2}过低$/);
  await screenshot(page, 'water_monitors_east');

  await pickRegion(page, '西区');
  await expect(regionTitle(page)).toHaveText('西区');
  await expect(groups(page).getByRole('heading')).toHaveText(['3号综合楼', '地下车库']);
  await expect(tile(page, '屋顶消防水箱液位')).toHaveCSS('background-color', RED);
  await expect(tile(page, '屋顶消防水箱液位')).toContainText('米  过高');
  // No reading: "--" and the unit on orange, never a made-up 0.
  await expect(tile(page, '车库集水井液位')).toHaveCSS('background-color', ORANGE);
  await expect(tile(page, '车库集水井液位').locator('.zo-water-tile-value')).toHaveText('--米');
  expect(await asked(MONITORS, 'regionId')).toEqual(['R01', 'R02']);
  await screenshot(page, 'water_monitors_west');
});

test('a slow answer for the region left behind is not shown', async ({ page }) => {
  await control(REST, 'fault', { path: MONITORS, delayMs: 2500 });
  await openFromGrid(page, '消防用水');
  await expect(regionTitle(page)).toHaveText('东区');
  await pickRegion(page, '西区');
  await expect(groups(page).getByRole('heading')).toHaveText(['3号综合楼', '地下车库']);
  await expect.poll(async () => (await requests(REST, MONITORS)).map((r) => r.status)).toEqual([200, 200]);
  // The headings were already right, so the late answer must be taken in before they are checked
  // again.
  await answersTakenIn(page, MONITORS);
  await expect(groups(page).getByRole('heading')).toHaveText(['3号综合楼', '地下车库']);
});

test('a failed reload keeps the tiles on screen', async ({ page }) => {
  await openFromGrid(page, '消防用水');
  await expect(groups(page)).toHaveCount(1);
  // Set after the first load, so that the reload for the other region is the request that fails.
  await control(REST, 'fault', {
    path: MONITORS,
    status: 200,
    json: { code: 1, msg: '区域不存在', data: null },
  });
  await pickRegion(page, '西区');
  await expect(toast(page, '区域不存在')).toBeVisible();
  await expect(groups(page).getByRole('heading')).toHaveText(['1号办公楼']);
});

test("a tile opens today's curve of its monitor", async ({ page }) => {
  await openFromGrid(page, '消防用水');
  // Prepared before the click, since the click sends the readings request. A step of 30 minutes
  // gives 48 readings.
  const midnight = await answerWholeDay(page, 30);
  await tile(page, '消火栓泵出水管压力').click();
  await expect(top(page).getByRole('heading', { name: '消火栓泵出水管压力' })).toBeVisible();
  const canvas = top(page).getByTestId('water-chart').locator('canvas');
  await expect(canvas).toBeVisible();
  // The line and the area under it, drawn in the series' blue once the animation has run: polled,
  // since a busy machine draws the frames late.
  const bluePixels = () =>
    canvas.evaluate((el: HTMLCanvasElement) => {
      const ctx = el.getContext('2d');
      // Zero is below the threshold, so the poll simply tries again.
      if (!ctx) return 0;
      const { data } = ctx.getImageData(0, 0, el.width, el.height);
      let n = 0;
      // Each pixel takes four entries: red, green, blue and alpha.
      for (let i = 0; i < data.length; i += 4) {
        // Smoothed edges and a see-through fill are not the exact colour, so each channel may be
        // up to 39 off: green 121 accepts 82 to 160.
        const near = (v: number | undefined, c: number) => v !== undefined && Math.abs(v - c) < 40;
        if ((data[i + 3] ?? 0) > 0 && near(data[i], 7) && near(data[i + 1], 121) && near(data[i + 2], 233))
          n++;
      }
      return n;
    });
  await expect.poll(bluePixels, { timeout: 15_000 }).toBeGreaterThan(5000);
  const [call] = await requests(REST, READINGS);
  const q = new URLSearchParams(call?.query);
  expect(q.get('sensorId')).toBe('WS01');
  const start = new Date(Number(q.get('start')));
  const end = new Date(Number(q.get('end')));
  // These getters use the time zone of the test process, so it has to agree with the page's for
  // midnight to read as 0, 0, 0.
  expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([0, 0, 0]);
  expect([end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([23, 59, 59]);
  expect(end.getDate()).toBe(start.getDate());
  // The hours alone would fit any day; this ties the start to the page's own today.
  expect(start.getTime()).toBe(midnight);
  await screenshot(page, 'water_curve');
});

test('a monitor without readings today says so', async ({ page }) => {
  await openFromGrid(page, '消防用水');
  await pickRegion(page, '西区');
  await tile(page, '车库集水井液位').click();
  await expect(top(page).getByRole('heading', { name: '车库集水井液位' })).toBeVisible();
  // Makes sure the readings were asked for, so that the notice is not taken from a page that never
  // called.
  await expect.poll(async () => (await requests(REST, READINGS)).length).toBe(1);
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await expect(top(page).locator('canvas')).toHaveCount(0);
  await screenshot(page, 'water_curve_empty');
});
