/*
 * Scans a code that belongs to another plan and expects the app to say that this plan has no such
 * point, without leaving the point list.
 */
import { expect, test } from './helpers/clock';
import { qrImage } from './helpers/fake_camera';
import {
  heading,
  OPEN_PLAN,
  openPlan,
  openPlans,
  OTHER_PLANS_CODE,
  synced,
  top,
} from './helpers/patrol_support';
import { fakeCamera } from './helpers/scan_support';
import { resetStandIn, signIn, toast } from './shell_support';

// The fake camera shows one code for the whole file.
test.use({ ...fakeCamera(qrImage(OTHER_PLANS_CODE), 'patrol_other_plan'), permissions: ['camera'] });

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('scanning the code of a point of another plan', () => {
  test('finds no point in this plan', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await openPlans(page);
    await openPlan(page, OPEN_PLAN);
    // The scan waits for all 12 points, so the answer is about the complete plan and not about a
    // list still being downloaded.
    await synced(page, 12);
    await top(page).getByRole('button', { name: '扫码' }).click();
    await expect(toast(page, '计划中没有找到匹配的巡查点')).toBeVisible({ timeout: 15_000 });
    await expect(heading(page)).toHaveText(OPEN_PLAN);
  });
});
