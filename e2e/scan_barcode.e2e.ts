import { expect, test } from '@playwright/test';
import { barcodeImage } from './helpers/fake_camera';
import { fakeCamera, scanView, startScan } from './helpers/scan_support';

test.use({ ...fakeCamera(barcodeImage(), 'barcode'), permissions: ['camera'] });

test('a one-dimensional barcode is not taken; the cancel button leaves without a code', async ({ page }) => {
  let settled = false;
  const result = (await startScan(page)).result.then((r) => {
    settled = true;
    return r;
  });
  await expect(scanView(page)).toBeVisible();
  await expect(scanView(page).locator('video')).toHaveJSProperty('paused', false);
  await page.waitForTimeout(1500);
  expect(settled).toBe(false);
  await page.screenshot({ path: 'e2e/screenshots/scan_view.png' });
  await scanView(page).getByRole('button', { name: '取消' }).click();
  expect(await result).toEqual({ kind: 'cancelled', text: '' });
  await expect(scanView(page)).toHaveCount(0);
  // The camera is released with the view.
  const live = await page.evaluate(() => document.querySelectorAll('video').length);
  expect(live).toBe(0);
});
