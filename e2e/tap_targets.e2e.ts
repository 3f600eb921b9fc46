import { type Locator } from '@playwright/test';
import { expect, test } from './helpers/clock';
import { loginPage, publishWhenSubscribed, resetStandIn, screenshot, signIn } from './shell_support';

/**
 * The shorter side decides: a box of 60 by 30 gives 30 and fails a minimum of 44. An invisible
 * element has no box, so reading its width throws.
 */
async function side(target: Locator): Promise<number> {
  const box = (await target.boundingBox())!;
  return Math.min(box.width, box.height);
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('the login field icons are tap targets of at least 44 px', async ({ page }) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  for (const name of ['清空', '显示密码']) {
    expect(await side(page.getByRole('button', { name }))).toBeGreaterThanOrEqual(44);
  }
  await screenshot(page, 'tap_targets_login');
});

test('"查看" of a live row on home is a tap target of at least 44 px', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await publishWhenSubscribed('/gs/topic/alarm/12', {
    fire: { status1: 1, data: { id: 1, alarmContent: '1号楼烟感' } },
  });
  const link = page.getByTestId('home-message').getByRole('button', { name: '查看' });
  await expect(link).toBeVisible();
  expect(await side(link)).toBeGreaterThanOrEqual(44);
  await screenshot(page, 'tap_targets_home');
});

test('in a window wider than tall the scale follows the shorter side', async ({ page }) => {
  // A phone held sideways: scaled by its width, text would be 667 / 357 ≈ 1.9 times the design.
  await page.setViewportSize({ width: 667, height: 375 });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  // The account label is drawn at the design's 15 scaled to the screen.
  const label = page.locator('.zo-login-label').first();
  const size = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // 375 / 357 ≈ 1.05, and two digits allow a difference below 0.005, so scaling by width fails
  // clearly.
  expect(size / 15).toBeCloseTo(375 / 357, 2);
  await screenshot(page, 'tap_targets_landscape_login');
});
