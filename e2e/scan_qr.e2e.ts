import { expect, test } from '@playwright/test';
import { qrImage } from './helpers/fake_camera';
import { fakeCamera, scanView, startScan } from './helpers/scan_support';

const CODE = 'PT-0001-东门消火栓';

test.use({ ...fakeCamera(qrImage(CODE), 'qr'), permissions: ['camera'] });

test('a camera that sees a QR code gives its text and closes the scanner', async ({ page }) => {
  const { result } = await startScan(page);
  expect(await result).toEqual({ kind: 'barcode', text: CODE });
  await expect(scanView(page)).toHaveCount(0);
});

test('a refused camera gives the permission text', async ({ page, context }) => {
  await context.clearPermissions();
  const { result } = await startScan(page);
  expect(await result).toEqual({ kind: 'error', text: '请打开相机权限!' });
  await expect(scanView(page)).toHaveCount(0);
});
