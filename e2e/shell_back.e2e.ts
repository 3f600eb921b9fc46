/*
 * Checks what the back key does at the bottom of the page stack and one page above it. Exits are
 * read from a list the app keeps on `window`, since a browser page can't really be left like an
 * app. On the main page two quick presses ask for an exit, on the login page nothing happens, and
 * on a feature page one press just pops it.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import { loginPage, mainPage, pressBack, resetStandIn, screenshot, signIn, toast } from './shell_support';

/**
 * Gives -1 when the hook is absent, so an expected 0 proves that the hook exists and holds no
 * request, not merely that nothing was found.
 */
function exitRequests(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as { __zoAppExit?: { requests: readonly number[] } }).__zoAppExit?.requests.length ?? -1,
  );
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('the back key on the main page leaves only when pressed twice within 1.5 s', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  expect(await exitRequests(page)).toBe(0);

  await pressBack(page);
  await expect(toast(page, '双击退出')).toBeVisible();
  await expect(mainPage(page)).toBeVisible();
  // The second press must land inside the 1.5 s window also on a slow machine: right away.
  await pressBack(page);
  await screenshot(page, 'shell_main_back_toast');
  await expect.poll(() => exitRequests(page)).toBe(1);

  // Later than 1.5 s after the last first press (counted in the page, after it took that
  // press): the toast again, no exit.
  const pressedBy = await page.evaluate(() => performance.now());
  // Measured on the page's own clock, from a moment after both presses. 2000 ms leaves a margin
  // over the 1.5 s window.
  await page.waitForFunction((t) => performance.now() - t >= 2000, pressedBy);
  await pressBack(page);
  await expect(toast(page, '双击退出')).toBeVisible();
  await expect(toast(page, '双击退出')).toHaveCount(1);
  // Leaves time for a wrong second exit request to be recorded before the count is compared.
  await page.waitForTimeout(300);
  expect(await exitRequests(page)).toBe(1);
  await expect(mainPage(page)).toBeVisible();
});

test('the back key on the login page never leaves a blank screen (D5)', async ({ page }) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await pressBack(page);
  await page.waitForTimeout(300);
  await pressBack(page);
  await page.waitForTimeout(300);
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByTestId('zo-page')).toHaveCount(1);
});

test('a feature page opened from home goes back to the main page, not out of the app', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('home-page').getByText('通知公告', { exact: true }).click();
  await expect(page.getByTestId('zo-page')).toHaveCount(2);
  await pressBack(page);
  await expect(page.getByTestId('zo-page')).toHaveCount(1);
  await expect(mainPage(page)).toBeVisible();
  expect(await exitRequests(page)).toBe(0);
  await expect(toast(page, '双击退出')).toHaveCount(0);
});
