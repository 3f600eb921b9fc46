/*
 * Scans the code of a point through the fake camera and follows what opens. The first test does it
 * online, which also stores the plans and points, and then repeats it after a reload without the
 * network, so the second round can only use what was stored. The other test takes the camera
 * permission away and expects a message about that.
 */
import { expect, test } from './helpers/clock';
import { qrImage } from './helpers/fake_camera';
import {
  goOffline,
  heading,
  OPEN_PLAN,
  OPEN_POINT,
  openPlan,
  openPlans,
  planRows,
  pointRows,
  summary,
  synced,
  top,
} from './helpers/patrol_support';
import { fakeCamera, scanView } from './helpers/scan_support';
import { resetStandIn, screenshot, signIn, toast } from './shell_support';

// The fake camera shows one code for the whole file.
test.use({ ...fakeCamera(qrImage(OPEN_POINT.code), 'patrol_point'), permissions: ['camera'] });

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('scanning the code of a point of the plan', () => {
  test('opens the point, and with the network gone after a reload the plans, the points and the scan still work', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await openPlans(page);
    await openPlan(page, OPEN_PLAN);
    await synced(page, 12);
    await top(page).getByRole('button', { name: '扫码' }).click();
    await expect(heading(page)).toHaveText(OPEN_POINT.name, { timeout: 15_000 });
    // The scanner has to close itself once the point opens, not stay beneath it.
    await expect(scanView(page)).toHaveCount(0);

    // Going offline before the reload keeps the fresh page from fetching the lists anew. The
    // failed refresh is still announced, next to the 20 stored plans.
    await goOffline(page);
    await page.reload();
    await openPlans(page);
    await expect(planRows(page)).toHaveCount(20);
    await expect(toast(page, '网络请求失败')).toBeVisible();
    await openPlan(page, OPEN_PLAN);
    await expect(summary(page)).toContainText('总共: 12');
    await expect(pointRows(page).first()).toContainText(OPEN_POINT.name);
    await top(page).getByRole('button', { name: '扫码' }).click();
    await expect(heading(page)).toHaveText(OPEN_POINT.name, { timeout: 15_000 });
    await screenshot(page, 'patrol_point_scanned_offline');
  });

  test('with the camera refused says so, not that the code is no patrol point', async ({ page, context }) => {
    await page.goto('/');
    await signIn(page);
    await openPlans(page);
    await openPlan(page, OPEN_PLAN);
    // The permission is granted for the whole file above, so it is withdrawn here, after the plan
    // is open and just before the scanner asks for the camera.
    await context.clearPermissions();
    await top(page).getByRole('button', { name: '扫码' }).click();
    await expect(toast(page, '请打开相机权限!')).toBeVisible({ timeout: 15_000 });
    await expect(heading(page)).toHaveText(OPEN_PLAN);
  });
});
