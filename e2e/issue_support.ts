// What the hazard pages' browser tests share: opening the hazard centre and reading its pages.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { setClock } from './helpers/clock';
import { REST, signIn } from './shell_support';

export const FROM = 'v1/app/trouble/from';
export const TO = 'v1/app/trouble/to';
export const ALL = 'v1/app/trouble/list';
export const DETAIL = 'v1/app/trouble/get';

/** The page on top of the stack. */
export const top = (page: Page) => page.getByTestId('zo-page').last();
export const issueRows = (page: Page, kind: 0 | 1 | 2) =>
  top(page).getByTestId(`issue-list-${kind}`).locator('.zo-issue-row');

const phones: BrowserContext[] = [];

/**
 * Closes the phones a test opened. Left open, their live connections stay subscribed and later
 * tests' publishes would count them as delivered.
 */
export async function closePhones(): Promise<void> {
  await Promise.all(phones.splice(0).map((c) => c.close()));
}

/** A fresh phone of its own (own storage, so it starts at the login page), signed in as `account`. */
export async function phoneOf(
  browser: Browser,
  account: string,
  viewport = { width: 375, height: 667 },
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: 'http://127.0.0.1:4173',
    viewport,
    locale: 'zh-CN',
    hasTouch: true,
  });
  await setClock(context);
  phones.push(context);
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, account);
  return page;
}

export async function openIssueCentre(page: Page): Promise<void> {
  await page.locator('.zo-home-card', { hasText: '隐患中心' }).click();
  await expect(top(page).getByRole('tab', { name: '我发起的' })).toBeVisible();
}

/** Opens the hazard of the "待处理的" list whose row shows all of `texts`. */
export async function openWaiting(page: Page, ...texts: string[]): Promise<void> {
  await top(page).getByRole('tab', { name: '待处理的' }).click();
  let row = issueRows(page, 1);
  for (const t of texts) row = row.filter({ hasText: t });
  await row.click();
  await expect(top(page).getByRole('heading', { name: '隐患详情', level: 1 })).toBeVisible();
}

/** The detail page's card rows as "label value" lines. */
export function detailValue(page: Page, label: string) {
  return top(page).locator('.zo-h-item', { hasText: label }).first().locator('.zo-h-item-value');
}

export const menuButton = (page: Page) => top(page).getByRole('button', { name: '更多' });

/** The entries of the open action menu, dividers as "—". */
export async function menuEntries(page: Page): Promise<string[]> {
  await menuButton(page).click();
  const menu = top(page).getByRole('menu');
  await expect(menu).toBeVisible();
  const entries = await menu
    .locator(':scope > *')
    .evaluateAll((els) =>
      els.map((e) => (e.getAttribute('role') === 'separator' ? '—' : (e.textContent ?? ''))),
    );
  return entries;
}

/** Signs in on the stand-in directly, as another phone of that user would. */
export async function tokenOf(account: string): Promise<{ token: string; userId: string }> {
  const r = await fetch(`${REST}/v1/base/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userAccount: account, userPwd: '123456' }),
  });
  const body = (await r.json()) as { data: { token: string; userInfo: { userId: string } } };
  return { token: body.data.token, userId: body.data.userInfo.userId };
}

/** A write to the stand-in from outside the app (another user's phone). */
export async function postAs(
  account: string,
  path: string,
  body: unknown,
): Promise<{ code: number; msg: string }> {
  const { token, userId } = await tokenOf(account);
  const r = await fetch(`${REST}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Authorization': token, userId },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; msg: string };
}

/** 张三's transfer form of the waiting hazard `name`, opened from the hazard centre by its "更多" menu. */
export async function openTransferOf(page: Page, name: string): Promise<void> {
  await openIssueCentre(page);
  await openWaiting(page, name);
  await menuButton(page).click();
  await top(page).getByRole('menuitem', { name: '转派' }).click();
  await expect(top(page).getByRole('heading', { name: '隐患转派', level: 1 })).toBeVisible();
}
