// The day wheel as a finger uses it: what its selection band shows, and a slow touch drag.
import { expect, type Page } from '@playwright/test';
import { pageMidnight } from './clock';

export const wheel = (page: Page) => page.getByRole('dialog', { name: '选择日期' });

export interface Band {
  /** Per column (year, month, day), the texts of the rows whose middle lies inside the band. */
  rows: string[][];
  /** Per column, the middle of its band cell, where a finger puts it down. */
  columns: { x: number; y: number }[];
  /** The height of one row on screen. */
  rowHeight: number;
  /** Whether the band lies wholly inside the window. */
  onScreen: boolean;
}

/** Reads the open wheel's selection band from the geometry on screen, not from its labels. */
export async function readBand(page: Page): Promise<Band> {
  const band = await page.evaluate(() => {
    const sheet = document.querySelector('[role="dialog"][aria-label="选择日期"]');
    const mid = sheet?.querySelector('.adm-picker-view-mask-middle')?.getBoundingClientRect();
    if (!sheet || !mid) return null;
    const columns = [...sheet.querySelectorAll('.adm-picker-view-column')];
    const item = sheet.querySelector('.adm-picker-view-column-item')?.getBoundingClientRect();
    return {
      rows: columns.map((col) =>
        [...col.querySelectorAll('.adm-picker-view-column-item')]
          .filter((it) => {
            const r = it.getBoundingClientRect();
            const middle = r.top + r.height / 2;
            return r.height > 0 && middle > mid.top && middle < mid.bottom;
          })
          .map((it) => it.textContent ?? ''),
      ),
      columns: columns.map((col) => {
        const r = col.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: mid.top + mid.height / 2 };
      }),
      rowHeight: item?.height ?? 0,
      onScreen: mid.top >= 0 && mid.bottom <= window.innerHeight && mid.height > 0,
    };
  });
  if (!band) throw new Error('no day wheel on screen');
  return band;
}

/** The wheel's band as "2027年 1月 6日", once the sheet and any spin have come to rest. */
export async function bandDay(page: Page): Promise<string> {
  let last = '';
  await expect
    .poll(async () => {
      const now = (await readBand(page)).rows.map((r) => r.join('/')).join(' ');
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return last;
}

/** The label the wheel's band shows for `day`. */
export const bandText = (day: Date) => `${day.getFullYear()}年 ${day.getMonth() + 1}月 ${day.getDate()}日`;

/**
 * A finger put down at (x, y), moved by `dy` in small steps, held still, then lifted: a drag that
 * does not fling the wheel on.
 */
export async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (yy: number) => [{ x, y: yy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  const steps = 24;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger tap on the open wheel's "确定" or "取消". */
export async function tapInWheel(page: Page, text: '确定' | '取消'): Promise<void> {
  const box = await wheel(page).getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error(`no ${text}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens at today in its band; two rows dragged move it two days; returns the day it then shows. */
export async function moveTwoDays(page: Page): Promise<Date> {
  await expect(wheel(page)).toBeVisible();
  const today = new Date(await pageMidnight(page));
  const band = await readBand(page);
  expect(band.onScreen).toBe(true);
  expect(await bandDay(page)).toBe(bandText(today));
  // Two rows later in the month, or two earlier near its end, so month and year stay.
  const rows = today.getDate() <= 20 ? 2 : -2;
  const day = band.columns[2]!;
  await touchDrag(page, day.x, day.y, -rows * band.rowHeight);
  const moved = new Date(today);
  moved.setDate(today.getDate() + rows);
  expect(await bandDay(page)).toBe(bandText(moved));
  return moved;
}
