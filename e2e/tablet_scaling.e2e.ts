/*
 * Checks that a tablet shows the phone layout evenly enlarged, that a phone on its side keeps its
 * size, and that touch still lands where the finger is. The first group walks home, a list and a
 * form on the phone and on another screen, and compares the measured sizes as ratios. The second
 * group repeats the gesture tests at three screen sizes, with positions taken from rendered boxes,
 * canvas text or screenshot pixels. Fixed pauses come before many measurements, because a box read
 * during a transition would be out of date by the time it is used.
 */
import { type Browser, type Page } from '@playwright/test';
import { answerWholeDay, openFromGrid } from './fire_water_support';
import { expect, setClock, test } from './helpers/clock';
import { openForm, row, sheet } from './report_support';
import { control, requests, resetStandIn, REST, screenshot, signIn, waitForCacheRow } from './shell_support';

/** The page on top of the stack. */
const top = (page: Page) => page.getByTestId('zo-page').last();

/**
 * Sizes on screen (viewport pixels) that the design gives as fixed or scaled numbers: text line
 * boxes, icons, bars and rows. Each is the first visible match of its selector.
 */
async function sizes(page: Page, selectors: Record<string, string>): Promise<Record<string, number>> {
  await page.waitForTimeout(450);
  return page.evaluate((wanted) => {
    const out: Record<string, number> = {};
    for (const [name, selector] of Object.entries(wanted)) {
      // The part after the @ picks the side to measure: '.zo-back-button img@width' gives the
      // width, and a selector without an @ leaves side undefined and falls back to the height.
      const [css, side] = selector.split('@') as [string, 'width' | 'height' | undefined];
      // Elements that are not rendered have a zero height and are skipped, so a hidden match
      // earlier in the document does not stand in for the visible one.
      const el = [...document.querySelectorAll(css)].find((e) => e.getBoundingClientRect().height > 0);
      // Failing here keeps a missing piece from silently dropping out of the comparison.
      if (!el) throw new Error(`nothing shows ${css}`);
      out[name] = el.getBoundingClientRect()[side ?? 'height'];
    }
    return out;
  }, selectors);
}

/**
 * The keys pair a size on the phone with the same size on the other screen, and they name the
 * culprit when the ratios are printed on failure.
 */
const HOME = {
  'tab icon': '.zo-main-bar-item img@width',
  'tab label': '.zo-main-bar-item span',
  'grid icon': '.zo-icon-button-box img@width',
  'grid label': '.zo-icon-button-label',
  'card title': '.zo-home-card-head',
  'card row': '.zo-home-card-row',
};
const APP_BAR = {
  'app bar': '.zo-app-bar',
  'back chevron': '.zo-back-button img@width',
  title: '.zo-app-bar-title',
};
const NOTICES = { ...APP_BAR, 'notice row': '.zo-notice-row', 'notice pill': '.zo-pill' };
const FORM = {
  ...APP_BAR,
  'section header': '.zo-group-title',
  'row label': '.zo-h-item-label',
  'row arrow': '.zo-h-item-arrow@width',
  'submit bar': '.zo-report-submit',
};

type Screen = { width: number; height: number };
const PHONE: Screen = { width: 375, height: 667 };

/** Every size of `at` divided by the same size on the phone. */
function ratios(phone: Record<string, number>, at: Record<string, number>): Record<string, number> {
  // A label 20 px high on the phone and 30 px here gives 1.5. Both records must come from the same
  // selector map, since a key missing on the phone would give NaN.
  return Object.fromEntries(Object.entries(at).map(([k, v]) => [k, v / phone[k]!]));
}

/** Mixed scaling (text doubled, icons as on the phone) shows as ratios far apart. */
function expectEven(r: Record<string, number>): void {
  const values = Object.values(r);
  // Largest ratio over smallest: 1.5 and 1.56 give 1.04 and pass, while text at 2 beside icons at
  // 1 gives 2 and fails. Even scaling passes whatever its factor, so the caller checks the mean as
  // well.
  const spread = Math.max(...values) / Math.min(...values);
  expect(spread, JSON.stringify(r)).toBeLessThan(1.08);
}

/** A fresh phone of this size (own storage, so it starts at the login page). */
async function walk(browser: Browser, screen: Screen, label: string) {
  // A context made here rather than the page fixture lets one test walk two screens in turn, each
  // beginning with empty storage.
  const context = await browser.newContext({
    baseURL: 'http://127.0.0.1:4173',
    viewport: screen,
    locale: 'zh-CN',
  });
  // Comes before the page exists, so that its first load is already covered.
  await setClock(context);
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page);
  await screenshot(page, `scaling_home_${label}`);
  const home = await sizes(page, HOME);
  await page.getByRole('button', { name: '通知公告' }).click();
  await expect(top(page).locator('.zo-notice-row').first()).toBeVisible();
  await screenshot(page, `scaling_notice_list_${label}`);
  const notices = await sizes(page, NOTICES);
  // The next button is on the home grid, so the notice list has to be left first.
  await page.goBack();
  await page.getByRole('button', { name: '隐患上报' }).click();
  await expect(top(page).getByRole('heading', { name: '隐患上报' })).toBeVisible();
  await screenshot(page, `scaling_hazard_form_${label}`);
  const form = await sizes(page, FORM);
  await context.close();
  return { home, notices, form };
}

test.beforeEach(async () => {
  await resetStandIn();
});

for (const [label, screen, grows] of [
  ['tablet_768x1024', { width: 768, height: 1024 }, true],
  ['landscape_667x375', { width: 667, height: 375 }, false],
] as const) {
  test(`at ${label} home, a list and a form are the phone layout evenly scaled`, async ({ browser }) => {
    const phone = await walk(browser, PHONE, 'phone_375x667');
    const there = await walk(browser, screen, label);
    for (const part of ['home', 'notices', 'form'] as const) {
      const r = ratios(phone[part], there[part]);
      expectEven(r);
      // A tablet enlarges the phone; a phone on its side keeps its size.
      const mean = Object.values(r).reduce((a, b) => a + b, 0) / Object.values(r).length;
      // A tablet page left at phone size would be perfectly even, so the mean has to show the
      // growth. For 768x1024 the fit is the smaller of 768/375, about 2.05, and 1024/667, about
      // 1.54, which lies above the 1.4 asked for.
      if (grows) expect(mean, part).toBeGreaterThan(1.4);
      else expect(mean, part).toBeLessThan(1.1);
    }
  });
}

// Every piece that measures geometry itself, driven by touch at each size as on the phone.
const SIZES = [
  ['phone_375x667', PHONE],
  ['tablet_768x1024', { width: 768, height: 1024 }],
  ['landscape_667x375', { width: 667, height: 375 }],
] as const;

/** The page's enlargement at `screen`: the phone fitted into the window, never below 1. */
const zoomAt = (s: Screen) =>
  Math.max(1, Math.min(Math.min(s.width, s.height) / 375, Math.max(s.width, s.height) / 667));

/** A finger drag through `points` (viewport pixels), a move every 10 px. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's touchscreen only taps, so the drag goes through the Chromium DevTools protocol as
  // raw touch events.
  const cdp = await page.context().newCDPSession(page);
  // A 200 px drag makes 20 moves. The minimum of one keeps the division below defined when both
  // points are the same.
  const steps = Math.max(1, Math.round(Math.hypot(to.x - from.x, to.y - from.y) / 10));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Since i runs up to and including steps, the last move lands exactly on the end point before
    // the finger lifts.
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function tapCentre(page: Page, target: ReturnType<Page['locator']>) {
  // Scrolling comes before measuring because it moves the box. The target must be visible, as
  // boundingBox gives null otherwise. The tap then goes to bare coordinates, so it hits whatever
  // really lies there.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Records what the page writes on canvases: each text with where it lands in the canvas's CSS
 * pixels (the drawing transform applied, the backing store's scale taken out).
 */
function recordCanvasText() {
  // The function is handed over as an init script and runs in the page, where nothing from this
  // module's scope exists, so it declares the type again for itself.
  type Drawn = { text: string; x: number; y: number; at: number };
  const drawn: Drawn[] = [];
  (window as unknown as { __drawn: Drawn[] }).__drawn = drawn;
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, w?: number) {
    const m = this.getTransform();
    // Backing pixels per CSS pixel: a canvas 750 wide shown at 375 gives 2, so text drawn at 200
    // is recorded at 100. The fallback to 1 avoids dividing by zero while the canvas has no width
    // on screen.
    const k = this.canvas.width / (this.canvas.getBoundingClientRect().width || 1);
    drawn.push({
      text: String(text),
      x: (m.a * x + m.c * y + m.e) / k,
      y: (m.b * x + m.d * y + m.f) / k,
      at: performance.now(),
    });
    // Passes the call on with the same context, so the chart is still drawn while it is being
    // recorded.
    return w === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, w);
  };
}

type Drawn = { text: string; x: number; y: number; at: number };
const drawnSince = (page: Page, since: number) =>
  page.evaluate((t) => (window as unknown as { __drawn: Drawn[] }).__drawn.filter((d) => d.at >= t), since);
/**
 * '10:30' gives 630 and '10:30:30' gives 630.5; a part that is absent counts as zero.
 */
const minutesOf = (hhmm: string) => {
  const [h, m, s] = hhmm.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0) + (s ?? 0) / 60;
};

/** The strips between each two rows fully in the window. */
function betweenRows(rows: ReturnType<Page['locator']>) {
  return rows.evaluateAll((els) => {
    const boxes = els
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.height > 0 && r.top >= 0 && r.bottom < innerHeight - 4);
    // After the slice, index i points at the row above, so three rows give the strips 0 to 1 and 1
    // to 2. Fewer than two rows give no strip, which callers have to guard against.
    return boxes
      .slice(1)
      .map((b, i) => ({ from: boxes[i]!.bottom, to: b.top, left: b.left, width: b.width }));
  });
}

/** For each strip, whether a line darker than the white rows crosses its middle half on screen. */
async function linesIn(page: Page, gaps: { from: number; to: number; left: number; width: number }[]) {
  // Looks at the pixels rather than the elements, because a thin line can be lost in sub-pixel
  // rounding while its element is still in place.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, gaps }) => {
      // The picture travels into the page as a data address, so that the browser itself decodes it
      // and no image library is needed.
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const k = img.width / innerWidth;
      return gaps.map((g) => {
        // Starts a quarter of the way in and spans half the width, so a divider that is inset at
        // the sides still fills the whole sample.
        const x0 = Math.round((g.left + g.width * 0.25) * k);
        const w = Math.round(g.width * 0.5 * k);
        // Looks one pixel beyond the strip on both sides, since its edges fall on fractions. A
        // strip at 100.25 with k at 2 is searched from 199 to 202.
        for (let y = Math.floor(g.from * k) - 1; y <= Math.ceil(g.to * k) + 1; y++) {
          const { data } = ctx.getImageData(x0, y, w, 1);
          let dark = true;
          // Reads only the red value of each pixel. A single one above 245 rules the pixel row
          // out, so scattered dark text does not pass for a line.
          for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) > 245) dark = false;
          if (dark) return true;
        }
        return false;
      });
    },
    { png, gaps },
  );
}

for (const [label, screen] of SIZES) {
  test.describe(`at ${label}, by touch`, () => {
    test.use({ viewport: screen, hasTouch: true, deviceScaleFactor: 2 });

    test('the curve labels the reading under the finger and draws at the screen resolution', async ({
      page,
    }) => {
      // An init script takes effect from the next page load, so it has to be added before the app
      // is opened.
      await page.addInitScript(recordCanvasText);
      await openFromGrid(page, '消防用水');
      await answerWholeDay(page, 10);
      await top(page).getByTestId('water-tile').filter({ hasText: '消火栓泵出水管压力' }).click();
      const canvas = top(page).getByTestId('water-chart').locator('canvas');
      await expect(canvas).toBeVisible();
      // The slide-in and the line's animation have ended.
      await page.waitForTimeout(1500);
      // The backing store must match the shown size times the pixel ratio, within one pixel for
      // rounding: 300 CSS pixels at a ratio of 2 need a buffer about 600 wide. Anything smaller
      // would be stretched and look blurred.
      const buffer = await canvas.evaluate((el: HTMLCanvasElement) => ({
        width: el.width,
        height: el.height,
        shown: el.getBoundingClientRect(),
        dpr: devicePixelRatio,
      }));
      expect(Math.abs(buffer.width - buffer.shown.width * buffer.dpr)).toBeLessThanOrEqual(1);
      expect(Math.abs(buffer.height - buffer.shown.height * buffer.dpr)).toBeLessThanOrEqual(1);
      const box = buffer.shown;
      // Three places across the chart, so a label that ignores the finger cannot pass by luck.
      for (const share of [0.3, 0.6, 0.9]) {
        // Taken from the page's own clock, the one the recorder stamps with, so text drawn before
        // this tap is left out.
        const since = await page.evaluate(() => performance.now());
        const x = box.width * share;
        await page.touchscreen.tap(box.x + x, box.y + box.height / 2);
        await page.waitForTimeout(600);
        const drawn = await drawnSince(page, since);
        // The time axis as drawn: "HH:mm" labels centred on their ticks, a straight line of time.
        const ticks = new Map<string, number>();
        // A redraw writes the same labels again; keyed by text, each keeps only its latest place
        // and counts once in the fit.
        for (const d of drawn) if (/^\d\d:\d\d$/.test(d.text)) ticks.set(d.text, d.x);
        const pts = [...ticks].map(([t, px]) => ({ px, min: minutesOf(t) }));
        expect(pts.length, 'time labels').toBeGreaterThanOrEqual(3);
        // Fits a straight line by least squares, with the slope in minutes per pixel. Ticks at 40,
        // 130 and 220 px for 00:00, 06:00 and 12:00 give means of 130 px and 360 minutes and a
        // slope of 4, so a finger at 100 px points to 240 minutes, or 04:00.
        const n = pts.length;
        const mx = pts.reduce((a, p) => a + p.px, 0) / n;
        const my = pts.reduce((a, p) => a + p.min, 0) / n;
        const slope =
          pts.reduce((a, p) => a + (p.px - mx) * (p.min - my), 0) /
          pts.reduce((a, p) => a + (p.px - mx) ** 2, 0);
        const underFinger = my + slope * (x - mx);
        // The chart may draw its label several times after one tap, and the last drawing is what
        // stays on screen.
        const title = drawn.filter((d) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(d.text)).at(-1);
        expect(title, `a label for the touch at ${share * 100} %`).toBeDefined();
        // Cuts off the date and the space after it, 11 characters, and leaves the time of day.
        const labelled = minutesOf(title!.text.slice(11));
        // One reading step: 10 minutes.
        expect(
          Math.abs(labelled - underFinger),
          `${title!.text} under ${underFinger.toFixed(1)} min`,
        ).toBeLessThanOrEqual(10);
      }
      await screenshot(page, `scaling_curve_${label}`);
    });

    test('a 200 px pull refreshes the notices and the end of the list loads page 2', async ({ page }) => {
      await page.goto('/');
      await signIn(page);
      await page.getByRole('button', { name: '通知公告' }).click();
      const rows = top(page).locator('.zo-notice-row');
      await expect(rows).toHaveCount(20);
      await page.waitForTimeout(450);
      // Lists the page number of every list call in log order, so the expectations below check
      // both how many calls were made and what each asked for.
      const pages = async () =>
        (await requests(REST, 'v1/web/notice/list')).map((r) => new URLSearchParams(r.query).get('page'));
      expect(await pages()).toEqual(['1']);
      const area = (await top(page).locator('.zo-scroll-area').boundingBox())!;
      const x = area.x + area.width / 2;
      // Starts 20 px inside the top of the list, which has not been scrolled yet, so the downward
      // pull has nothing to scroll back.
      await drag(page, { x, y: area.y + 20 }, { x, y: area.y + 220 });
      await expect.poll(pages).toEqual(['1', '1']);
      await expect(rows).toHaveCount(20);
      // Finger flicks up the list until its end asks for more.
      for (let i = 0; i < 30 && (await pages()).length < 3; i++) {
        // Stays 30 px clear of both edges. The loop ends at the third call or after 30 flicks, and
        // the exact comparison after it fails if the end was never reached.
        await drag(page, { x, y: area.y + area.height - 30 }, { x, y: area.y + 30 });
      }
      // The full list also shows that reaching the end asked for page 2 once and did not repeat
      // page 1.
      await expect.poll(pages).toEqual(['1', '1', '2']);
      await expect(rows).toHaveCount(40);
    });

    test('the windowed point list shows the right rows without gaps far down', async ({ page }) => {
      await control(REST, 'add-plan', { points: 400, name: '四百点巡查计划' });
      await page.goto('/');
      await signIn(page);
      await page.getByRole('button', { name: '巡查任务' }).click();
      await top(page).locator('.zo-plan-row').filter({ hasText: '四百点巡查计划' }).click();
      await expect(top(page).getByTestId('point-summary')).toContainText('总共: 400', { timeout: 20_000 });
      await page.waitForTimeout(450);
      const area = top(page).locator('.zo-scroll-area');
      const box = (await area.boundingBox())!;
      // Wheel events go to whatever is under the mouse, so it has to rest over the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Scaling the distance moves past the same number of rows on each screen: one turn is 1000
      // px on the phone and about 1535 px on the tablet.
      for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 1000 * zoomAt(screen));
      await page.waitForTimeout(300);
      // All boxes are read in a single call, so they belong to the same scroll position and can be
      // compared with one another.
      const shown = await area.evaluate((el) => {
        const view = el.getBoundingClientRect();
        return [...el.querySelectorAll('[role="listitem"]')]
          .map((item) => {
            const r = item.getBoundingClientRect();
            const inner = [...item.querySelectorAll('*')].map((c) => c.getBoundingClientRect());
            return {
              top: r.top,
              bottom: r.bottom,
              name: item.querySelector('.zo-point-title')?.textContent ?? item.textContent ?? '',
              // The row's own content stays inside its slot.
              fits: inner.every(
                (c) => c.height === 0 || (c.top >= r.top - 0.5 && c.bottom <= r.bottom + 0.5),
              ),
            };
          })
          .filter((r) => r.bottom > view.top && r.top < view.bottom)
          .sort((a, b) => a.top - b.top);
      });
      expect(shown.length).toBeGreaterThan(2);
      // A row without a number gives NaN, which also fails the comparison below.
      const first = Number(/巡查点(\d+)/.exec(shown[0]!.name)?.[1]);
      expect(first, 'scrolled far').toBeGreaterThan(100);
      // Names must count up without a break: if the first row is 180, the third has to be 182.
      // Each row must also begin where the one above it ends, within half a pixel, which rules out
      // both gaps and overlaps.
      shown.forEach((row, i) => {
        expect(row.name).toContain(`巡查点${first + i}`);
        expect(row.fits, row.name).toBe(true);
        if (i > 0) expect(Math.abs(row.top - shown[i - 1]!.bottom), row.name).toBeLessThan(0.5);
      });
      // The first row has to reach the top edge of the list and the last row its bottom edge, so
      // no blank band is left at either end.
      expect(shown[0]!.top).toBeLessThanOrEqual(box.y + 0.5);
      expect(shown.at(-1)!.bottom).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
      await screenshot(page, `scaling_point_list_${label}`);
    });

    test('the alarm history draws every divider, and its menu and pictures follow the finger', async ({
      page,
    }) => {
      await page.goto('/');
      await signIn(page);
      await waitForCacheRow(page, 'RegionList');
      await page.locator('.zo-home-card').filter({ hasText: '消防报警' }).click();
      await top(page).getByRole('button', { name: '历史' }).click();
      const rows = top(page).getByTestId('alarm-row');
      await expect(rows.nth(5)).toBeVisible();
      await page.waitForTimeout(450);
      // Between two rows a line shows across the row, in device pixels of a DPR 2 screen, wherever
      // the rows fall: the list is looked at in several sub-pixel scroll places.
      const area = top(page).locator('.zo-scroll-area');
      let seen = 0;
      // The steps add up, so the list is looked at when scrolled by 0, 37.25, 78.75 and 132.5 px
      // in turn.
      for (const by of [0, 37.25, 41.5, 53.75]) {
        await area.evaluate((el, dy) => el.scrollBy(0, dy), by);
        await page.waitForTimeout(200);
        const gaps = await betweenRows(rows);
        const lined = await linesIn(page, gaps);
        expect(lined, `after ${by} px`).toEqual(gaps.map(() => true));
        seen += gaps.length;
      }
      // With no strips at all the comparisons in the loop would hold trivially, so enough of them
      // must have been checked.
      expect(seen).toBeGreaterThan(3);

      // The handling menu opens next to its button, 66 phone pixels below its top, inside the window.
      await rows.filter({ hasText: '02-1-008' }).first().click();
      const more = top(page).getByRole('button', { name: '更多' });
      await expect(more).toBeVisible();
      await page.waitForTimeout(450);
      await tapCentre(page, more);
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      const b = (await more.boundingBox())!;
      const m = (await menu.boundingBox())!;
      // The offset grows with the page: 66 px on the phone and about 101 px on the tablet, where
      // the enlargement is about 1.535.
      expect(Math.abs(m.y - b.y - 66 * zoomAt(screen))).toBeLessThan(1);
      expect(m.x + m.width).toBeGreaterThan(b.x);
      expect(m.x).toBeGreaterThanOrEqual(0);
      expect(m.x + m.width).toBeLessThanOrEqual(screen.width);
      expect(m.y + m.height).toBeLessThanOrEqual(screen.height);
      await screenshot(page, `scaling_alarm_menu_${label}`);
      // Clicks near the bottom left corner, because the default point, the middle of the mask,
      // could be covered by the menu.
      await page.getByTestId('more-menu-mask').click({ position: { x: 10, y: screen.height - 10 } });
      await expect(menu).toHaveCount(0);
      await tapCentre(page, top(page).getByRole('button', { name: '返回' }));
      await expect(top(page).getByTestId('alarm-all-list-page')).toBeVisible();

      // One swipe turns one picture, either way.
      await rows.filter({ hasText: '01-1-027' }).first().click();
      await top(page).getByTestId('alarm-card-deal').getByRole('button', { name: '2张' }).click();
      const pager = page.getByTestId('photo-pager');
      await expect(pager).toHaveAttribute('data-index', '0');
      await page.waitForTimeout(450);
      const p = (await pager.boundingBox())!;
      const y = p.y + p.height / 2;
      // Each swipe covers 40 percent of the pager's width, so it stays in proportion on every
      // screen.
      const [right, left] = [p.x + p.width * 0.7, p.x + p.width * 0.3];
      // The finger moves left to go forward and then right to come back. The index counts from 0
      // and the visible counter from 1, so index 1 goes with 2/2.
      for (const [from, to, index, shown] of [
        [right, left, '1', '2/2'],
        [left, right, '0', '1/2'],
      ] as const) {
        await drag(page, { x: from, y }, { x: to, y });
        await expect(pager).toHaveAttribute('data-index', index);
        await expect(pager.getByText(shown)).toBeVisible();
      }
      await screenshot(page, `scaling_photos_${label}`);
    });

    test('a tap on a pick sheet row picks that row', async ({ page }) => {
      await openForm(page);
      await page.waitForTimeout(450);
      // A field is found by its placeholder before the pick and by the chosen entry afterwards, so
      // the last check in the loop shows that the tapped row is the one that was taken over.
      for (const [field, entry] of [
        ['请选择区域', '西区'],
        ['请选择建筑', '地下车库'],
      ] as const) {
        await tapCentre(page, row(page, field));
        const entries = sheet(page).getByRole('listitem');
        await expect(entries.filter({ hasText: entry })).toBeVisible();
        // The tap uses coordinates measured just before it, so the sheet has to be at rest or the
        // tap could land on a neighbouring row.
        await page.waitForTimeout(450);
        await tapCentre(page, entries.filter({ hasText: entry }));
        await expect(sheet(page)).toHaveCount(0);
        await expect(row(page, entry)).toBeVisible();
      }
      await screenshot(page, `scaling_pick_sheet_${label}`);
    });
  });
}
