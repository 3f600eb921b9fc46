/*
 * Runs the scanner with a fake camera showing a QR code, once with camera permission and once
 * without. Either way the caller must receive exactly one result and the scan view must go away by
 * itself.
 */
import { expect, test } from './helpers/clock';
import { qrImage } from './helpers/fake_camera';
import { fakeCamera, scanResults, scanView, startScan } from './helpers/scan_support';
import { startWidgetServer, type WidgetServer } from './helpers/widget_server';

const CODE = 'PT-0001-东门消火栓';

test.use({ ...fakeCamera(qrImage(CODE), 'qr'), permissions: ['camera'] });

let server: WidgetServer;
test.beforeAll(async () => {
  server = await startWidgetServer();
});
test.afterAll(async () => {
  await server?.close();
});

test('a camera that sees a QR code gives its text through ScanHelper.startScan and closes the scanner', async ({
  page,
}) => {
  await startScan(page, server.url);
  expect(await scanResults(page)).toEqual([{ kind: 'barcode', text: CODE }]);
  await expect(scanView(page)).toHaveCount(0);
});

test('a refused camera gives the permission text', async ({ page, context }) => {
  // Takes back the permission granted by `test.use` above. It has to happen before `startScan`,
  // which opens the camera.
  await context.clearPermissions();
  await startScan(page, server.url);
  expect(await scanResults(page)).toEqual([{ kind: 'error', text: '请打开相机权限!' }]);
  await expect(scanView(page)).toHaveCount(0);
});
