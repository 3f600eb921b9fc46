/*
 * Feeds the browser a fake camera that shows a one-dimensional barcode and checks that the scanner
 * ignores it. Since no code is ever taken, both tests end by leaving the scanner, once by its
 * button and once by the back key, and expect the same cancelled result. They share one widget
 * server, started before and closed after them.
 */
import { expect, test } from './helpers/clock';
import { barcodeImage } from './helpers/fake_camera';
import {
  cameraPlaying,
  fakeCamera,
  harnessLog,
  scanResults,
  scanView,
  startScan,
} from './helpers/scan_support';
import { startWidgetServer, type WidgetServer } from './helpers/widget_server';
import { pressBack } from './shell_support';

test.use({ ...fakeCamera(barcodeImage(), 'barcode'), permissions: ['camera'] });

let server: WidgetServer;
test.beforeAll(async () => {
  server = await startWidgetServer();
});
test.afterAll(async () => {
  // `server` is still undefined if the start failed; the `?.` keeps that first error from being
  // joined by a second one.
  await server?.close();
});

test('a one-dimensional barcode is not taken; the cancel button leaves without a code', async ({ page }) => {
  await startScan(page, server.url);
  await expect(scanView(page)).toBeVisible();
  await cameraPlaying(page);
  // An ignored code gives no event to wait for, so playing frames get 1.5 s in which a wrong scan
  // could turn up.
  await page.waitForTimeout(1500);
  expect((await harnessLog(page)).scans).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/scan_view.png' });
  await scanView(page).getByRole('button', { name: '取消' }).click();
  expect(await scanResults(page)).toEqual([{ kind: 'cancelled', text: '' }]);
  await expect(scanView(page)).toHaveCount(0);
  // The camera is released with the view.
  await expect(page.locator('video')).toHaveCount(0);
});

test('the back key leaves the scanner, not the page under it', async ({ page }) => {
  await startScan(page, server.url);
  await cameraPlaying(page);
  await pressBack(page);
  expect(await scanResults(page)).toEqual([{ kind: 'cancelled', text: '' }]);
  await expect(scanView(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '组件' })).toBeVisible();
});
