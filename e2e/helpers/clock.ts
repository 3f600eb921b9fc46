// Every browser test imports `test` from here rather than from @playwright/test, so a run with
// STANDIN_CLOCK set starts each page's clock at that time, as each reset starts the stand-in's.
import { type BrowserContext, type Page, test as base } from '@playwright/test';
import { setClock as setTime } from '../../server/clock';

const at = setTime();

/** The local date of `ms` as "yyyy-MM-dd" (the run's zone is the app users' zone). */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The page's clock: an expectation about "today" reads the clock the app used. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** The page's date today as "yyyy-MM-dd". */
export async function pageDay(page: Page): Promise<string> {
  return dayText(await pageNow(page));
}

/** The page's local midnight that begins today, or `days` later (earlier when negative). */
export async function pageMidnight(page: Page, days = 0): Promise<number> {
  const d = new Date(await pageNow(page));
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** Sets a context made by hand (`browser.newContext`) to the run's clock, as every test's own is. */
export async function setClock(context: BrowserContext): Promise<void> {
  if (at !== undefined) await context.clock.install({ time: at });
}

export const test = base.extend({
  context: async ({ context }, provide) => {
    await setClock(context);
    await provide(context);
  },
});

export { expect } from '@playwright/test';
