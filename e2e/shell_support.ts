// What the shell's browser tests share: the stand-in's control interface and the sign-in steps.
import { expect, type Page } from '@playwright/test';

export const REST = 'http://127.0.0.1:4010';
export const ORG = 'http://127.0.0.1:4020';

export interface LoggedRequest {
  seq: number;
  /** When the stand-in took the call (its clock, the test's machine). */
  time: number;
  method: string;
  path: string;
  query: [string, string][];
  /** The query as sent: bare keys stay bare. */
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  status: number;
}

/** The stand-in answers its control interface only to callers that say so (a page cannot). */
export const CONTROL_HEADERS = { 'X-Stand-In-Control': '1' } as const;

export async function control(origin: string, path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(`${origin}/__control/${path}`, {
    method: 'POST',
    headers: CONTROL_HEADERS,
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`control ${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** Where the app under test is served (playwright.config.ts); its calls carry it as Origin. */
export const APP_ORIGIN = 'http://127.0.0.1:4173';

/** The calls the app under test made, so that another run sharing the stand-in does not count. */
export async function requests(origin: string, path?: string): Promise<LoggedRequest[]> {
  const all = (await (
    await fetch(`${origin}/__control/requests`, { headers: CONTROL_HEADERS })
  ).json()) as LoggedRequest[];
  return all.filter((r) => r.headers.origin === APP_ORIGIN && (path === undefined || r.path === path));
}

export async function resetStandIn(): Promise<void> {
  await control(REST, 'reset');
  await control(ORG, 'reset');
}

export const LOGIN_PATH = 'v1/base/user/login';

export function loginPage(page: Page) {
  return page.getByTestId('login-page');
}

export function mainPage(page: Page) {
  return page.getByTestId('main-page');
}

/** Home's alarm card; its counters come in the broker's greeting, once the app is subscribed. */
export const alarmCard = (page: Page) => page.locator('.zo-home-card').filter({ hasText: '消防报警' });

/**
 * Counts, from the next page load on, every toast shown with `text`, also one that has gone
 * again: a slow machine may take longer than a toast lasts to get to the count.
 */
export async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __zoToastCount?: number };
    w.__zoToastCount = 0;
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) {
          if (n.textContent === wanted) w.__zoToastCount = (w.__zoToastCount ?? 0) + 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __zoToastCount?: number }).__zoToastCount ?? 0);
}

/** A toast with exactly this text. */
export function toast(page: Page, text: string) {
  return page.getByTestId('kw-toast-layer').getByText(text, { exact: true });
}

export async function fillLogin(page: Page, account: string, password: string, orgCode = ''): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-org').fill(orgCode);
}

export async function tapLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** First start to the main page as the given user. */
export async function signIn(page: Page, account = 'zhangsan', password = '123456'): Promise<void> {
  await expect(loginPage(page)).toBeVisible();
  await fillLogin(page, account, password);
  await tapLogin(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
}

/** Publishes on the broker until the app's subscription takes it (the connection opens after start-up). */
export async function publishWhenSubscribed(
  destination: string,
  body: unknown,
  origin = REST,
): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await control(origin, 'publish', { destination, body })) as { delivered: number }).delivered,
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
}

/** The system back request as the browser makes it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

/** Taken once page and tab transitions have settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * The content of the app's cache row `key` as its SQLite database holds it now (the browser's
 * jeep-sqlite element, which the app writes through), or null: what a page reading the cache
 * would find.
 */
export function storedCacheRow(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (dataKey) => {
    type Jeep = HTMLElement & {
      isDBOpen(o: { database: string }): Promise<{ result?: boolean }>;
      query(o: { database: string; statement: string; values: unknown[] }): Promise<{
        values?: { content?: string }[];
      }>;
    };
    const jeep = document.querySelector('jeep-sqlite') as Jeep | null;
    if (jeep === null || typeof jeep.query !== 'function') return null;
    try {
      if ((await jeep.isDBOpen({ database: 'fludb' })).result !== true) return null;
      const r = await jeep.query({
        database: 'fludb',
        statement: 'SELECT content FROM userCaches WHERE dataKey = ? ORDER BY _id LIMIT 1',
        values: [dataKey],
      });
      return r.values?.[0]?.content ?? null;
    } catch {
      // Not open yet, or the table not made yet.
      return null;
    }
  }, key);
}

/** Waits until the cache row `key` is stored (the main page writes some right after an answer). */
export async function waitForCacheRow(page: Page, key: string): Promise<void> {
  await expect.poll(async () => (await storedCacheRow(page, key)) !== null, { timeout: 15_000 }).toBe(true);
}

/** A moment the page stamps itself: the first time an element matching `selector` (holding `text`) is there, or is gone. */
export interface PageMoment {
  name: string;
  selector: string;
  text?: string;
  /** false: the moment the matching elements are all gone. */
  present: boolean;
}

/**
 * Stamps each moment inside the page as it happens (performance.now(), on the DOM change
 * itself), so a busy machine's late polls do not move it.
 */
export async function stampMoments(page: Page, moments: PageMoment[]): Promise<void> {
  await page.evaluate((ms) => {
    const w = window as unknown as { zoMoments: Record<string, number> };
    w.zoMoments = {};
    const holds = (m: (typeof ms)[number]) => {
      const found = Array.from(document.querySelectorAll(m.selector)).some(
        (e) => m.text === undefined || (e.textContent ?? '').includes(m.text),
      );
      return found === m.present;
    };
    const check = () => {
      for (const m of ms)
        if (w.zoMoments[m.name] === undefined && holds(m)) w.zoMoments[m.name] = performance.now();
    };
    new MutationObserver(check).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, moments);
}

/** The moments stamped so far, by name (page time in ms). */
export function stampedMoments(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { zoMoments: Record<string, number> }).zoMoments);
}

/** Waits until `ms` have passed in the page since the stamped moment `name`. */
export async function pageTimeSince(page: Page, name: string, ms: number): Promise<void> {
  await page.waitForFunction(
    ([n, wait]) => {
      const at = (window as unknown as { zoMoments: Record<string, number> }).zoMoments[n];
      return at !== undefined && performance.now() - at >= wait;
    },
    [name, ms] as const,
    { timeout: ms + 30_000 },
  );
}

/**
 * Waits until the stand-in has answered every call the app made to `path` (all of them, when
 * none is given), and the page has then been idle once: what the answers could set off has run.
 */
export async function answersTakenIn(page: Page, path?: string): Promise<void> {
  await expect
    .poll(async () => (await requests(REST, path)).every((r) => r.status !== 0), { timeout: 15_000 })
    .toBe(true);
  await page.evaluate(
    () =>
      new Promise<void>((ok) =>
        requestAnimationFrame(() => setTimeout(() => requestIdleCallback(() => ok(), { timeout: 1000 }))),
      ),
  );
}

/** Records in the page the moment of each tap and of each fetch the app starts (init script). */
export async function stampTapsAndFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { zoTaps: number[]; zoFetches: { url: string; at: number }[] };
    w.zoTaps = [];
    w.zoFetches = [];
    const real = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      w.zoFetches.push({ url: input instanceof Request ? input.url : String(input), at: performance.now() });
      return real(input, init);
    };
    document.addEventListener('click', () => w.zoTaps.push(performance.now()), true);
  });
}

/** Page time from the last tap to the first fetch after it whose address holds `path`. */
export function tapToFetch(page: Page, path: string): Promise<number | undefined> {
  return page.evaluate((p) => {
    const w = window as unknown as { zoTaps: number[]; zoFetches: { url: string; at: number }[] };
    const tap = w.zoTaps.at(-1);
    if (tap === undefined) return undefined;
    const fetched = w.zoFetches.find((f) => f.at >= tap && f.url.includes(p));
    return fetched === undefined ? undefined : fetched.at - tap;
  }, path);
}
