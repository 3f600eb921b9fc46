/*
 * Checks how the app's dialogs treat touch and keyboard focus. The first test, run at three sizes,
 * slows the page's slide, taps the day cell in the middle of it, cancels the wheel, switches tabs
 * and then measures that nothing was left scrolled sideways. The second walks Tab and Shift+Tab
 * through the pick sheet, the day wheel and the menu with expectTabStaysInside. Both sign in
 * through phoneOf and wait for the region list before they open the alarm lists.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import { tapInWheel, wheel } from './helpers/wheel_support';
import { closePhones, phoneOf, top } from './issue_support';
import { alarmCard, requests, resetStandIn, REST, waitForCacheRow } from './shell_support';

const SIZES = [
  ['375x667', { width: 375, height: 667 }],
  ['768x1024', { width: 768, height: 1024 }],
  ['667x375', { width: 667, height: 375 }],
] as const;

async function signedInWithRegions(page: Page): Promise<void> {
  // The count shows that the call was made, and the cache row that its answer was stored.
  await expect.poll(async () => (await requests(REST, 'v1/base/common/user/region/list')).length).toBe(1);
  await waitForCacheRow(page, 'RegionList');
}

async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // The box is in window coordinates, which scrolling changes, so it is read after the scroll.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The control focused after each of `presses` presses of `key`, and whether it was in the open dialog. */
async function tabWalk(page: Page, key: 'Tab' | 'Shift+Tab', presses: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    seen.push(
      await page.evaluate(() => {
        // With nothing focused this is the body, which lies in no dialog and so comes out as
        // "outside".
        const at = document.activeElement as HTMLElement | null;
        const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')];
        const inside = dialogs.some((d) => d.contains(at));
        const name = at?.getAttribute('aria-label') ?? at?.textContent?.trim() ?? '';
        return inside ? name : `outside: ${name}`;
      }),
    );
  }
  return seen;
}

/** Tab goes round the dialog's controls and Shift+Tab goes round them backwards, never leaving it. */
async function expectTabStaysInside(page: Page, dialog: Locator, stops: number): Promise<void> {
  // The walk starts from the dialog itself, so the first Tab lands on its first control.
  await expect(dialog).toBeFocused();
  // Two rounds, so that the second can be compared with the first: two stops give a, b, a, b.
  const forward = await tabWalk(page, 'Tab', stops * 2);
  expect(forward.filter((n) => n.startsWith('outside'))).toEqual([]);
  // Stops are told apart by name, so two controls with the same name would count as one.
  expect(new Set(forward).size).toBe(stops);
  expect(forward.slice(stops)).toEqual(forward.slice(0, stops));
  // Focus stands on the last stop after the two rounds. With stops a, b, c, Shift+Tab then gives
  // b, a, c, which is the reversed round without its head and with c put at the end.
  const backward = await tabWalk(page, 'Shift+Tab', stops);
  // From the first control, Shift+Tab goes round to the last, then back through the others.
  expect(backward).toEqual(
    [...forward.slice(0, stops)]
      .reverse()
      .slice(1)
      .concat(forward[stops - 1]!),
  );
}

test.beforeEach(async () => {
  await resetStandIn();
});

test.afterEach(closePhones);

for (const [label, size] of SIZES) {
  test(`at ${label}, a tap on the day cell while the alarm lists slide in moves nothing: after "取消" and a tab switch the rows are in place`, async ({
    browser,
  }) => {
    const page = await phoneOf(browser, 'zhangsan', size);
    await signedInWithRegions(page);
    // The page's slide in at a tenth of its speed, so the finger surely comes down during it.
    const cdp = await page.context().newCDPSession(page);
    // CDP sessions exist in Chromium only. The lower rate holds until it is set back to 1 after
    // the touch.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await tap(page, alarmCard(page));
    // The finger comes down on the cell as it comes into the window, while the page slides in.
    const at = await page.evaluate(
      () =>
        new Promise<{ x: number; y: number } | null>((resolve) => {
          const started = performance.now();
          const look = () => {
            const cells = [...document.querySelectorAll('.zo-filter-day')];
            const cell = cells[cells.length - 1];
            const r = cell?.getBoundingClientRect();
            // The cell counts as in view once more than half of it is inside the right edge: in a
            // window 375 wide, a cell 100 wide qualifies when its left is under 325.
            if (cell && r && r.width > 0 && r.left < window.innerWidth - r.width / 2) {
              const sliding = cell.closest('.zo-page')!;
              const w = window as { __slideAtTouch?: string };
              // Notes the page's transform at the moment of the touch. The capture phase runs
              // before handlers on the cell, and ??= keeps the first value.
              const seen = () => (w.__slideAtTouch ??= getComputedStyle(sliding).transform);
              document.addEventListener('touchstart', seen, { capture: true, once: true });
              // The page goes on sliding left until the finger lands, so a point near the cell's
              // left edge is still inside the cell by then.
              resolve({ x: r.left + 3, y: r.top + r.height / 2 });
            } else if (performance.now() - started > 5000) resolve(null);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    expect(at).not.toBeNull();
    await page.touchscreen.tap(at!.x, at!.y);
    const slide = await page.evaluate(() => (window as { __slideAtTouch?: string }).__slideAtTouch);
    // The fifth number is the sideways shift. It must start with 1 to 9, so "matrix(1, 0, 0, 1,
    // 212, 0)" passes, while a finished slide, with 0 or "none", fails.
    expect(slide).toMatch(/^matrix\(1, 0, 0, 1, [1-9]/);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
    await expect(wheel(page)).toBeVisible();
    await tapInWheel(page, '取消');
    await expect(wheel(page)).toHaveCount(0);
    const toggles = top(page).getByRole('group', { name: '报警状态' });
    await tap(page, toggles.getByRole('button', { name: '待处理' }));
    await tap(page, toggles.getByRole('button', { name: '待接警' }));
    // The positions below are read once, without retries, so the tab switch gets a fixed time to
    // settle.
    await page.waitForTimeout(450);
    const row = top(page).getByTestId('alarm-tab-1').getByTestId('alarm-row').first();
    await expect(row).toBeVisible();
    const placed = await row.evaluate((el) => {
      const scrolled: string[] = [];
      // Any ancestor that is scrolled would shift the row, so the whole chain is walked and each
      // offender is named in the failure.
      for (let e: Element | null = el; e; e = e.parentElement) {
        if (e.scrollLeft !== 0 || e.scrollTop !== 0)
          scrolled.push(`${e.className} ${e.scrollLeft},${e.scrollTop}`);
      }
      // What a browser does to show a control that takes focus outside the track: it cannot.
      const track = el.closest('.zo-kept-tabs')!;
      track.scrollLeft = 256;
      // A box that can scroll would read back more than 0 here. Even overflow: hidden lets a
      // script scroll it, so 0 asks for more than a missing scroll bar.
      const trackScrolls = track.scrollLeft;
      track.scrollLeft = 0;
      return { left: Math.round(el.getBoundingClientRect().left), scrolled, trackScrolls };
    });
    expect(placed).toEqual({ left: 0, scrolled: [], trackScrolls: 0 });
  });
}

test('Tab and Shift+Tab stay inside the "更多" menu, the pick sheet and the day wheel', async ({
  browser,
}) => {
  const page = await phoneOf(browser, 'zhangsan');
  await signedInWithRegions(page);
  await alarmCard(page).click();
  await expect(top(page).getByTestId('alarm-list-page')).toBeVisible();
  await expect.poll(async () => (await requests(REST, 'v1/app/alarm/list')).length).toBe(1);

  await top(page).getByRole('button', { name: /区域$/ }).first().click();
  const sheet = page.getByRole('dialog', { name: '选择区域' });
  // count() does not wait, so the rows must be there before they are counted.
  await expect(sheet.getByRole('listitem').first()).toBeVisible();
  // The close icon and one row per region.
  await expectTabStaysInside(page, sheet, 1 + (await sheet.getByRole('listitem').count()));
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  await top(page).getByRole('button', { name: /日期$/ }).first().click();
  await expectTabStaysInside(page, wheel(page), 2);
  // The keyboard reaches "取消" and uses it.
  await page.keyboard.press('Tab');
  // The walk ended on the last of the two stops, so one more Tab goes round to the first.
  await expect(wheel(page).getByText('取消', { exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(wheel(page)).toHaveCount(0);

  await top(page).getByRole('button', { name: '历史' }).click();
  await expect(top(page).getByTestId('alarm-all-list-page')).toBeVisible();
  await top(page).getByTestId('alarm-row').filter({ hasText: '02-1-008' }).first().click();
  await expect(top(page).getByTestId('alarm-card-alarm')).toBeVisible();
  await top(page).getByRole('button', { name: '更多' }).click();
  const menu = top(page).getByRole('dialog', { name: '更多' });
  await expectTabStaysInside(page, menu, await menu.getByRole('menuitem').count());
});
