import { expect, test } from '@playwright/test';

test('the built app opens on its white first page with the window title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('移动巡检');
  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  const bg = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'e2e/screenshots/first_page.png' });
});
