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
