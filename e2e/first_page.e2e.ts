/*
 * Opens the built app with nothing stored and checks the title, that the login page has replaced
 * the splash page, and that its background is white.
 */
import { expect, test } from './helpers/clock';

test('the built app opens, with the window title, on the white login page of a first start', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('移动巡检');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  const bg = await login.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'e2e/screenshots/first_page.png' });
});
