/*
 * Scans the code of a point that is already finished and checks that the app stays silent: no page
 * opens and no message appears. Because nothing visible happens, the test waits for the scan
 * result in the console and compares the number of open pages before and after.
 */
import { expect, test } from './helpers/clock';
import { qrImage } from './helpers/fake_camera';
import { CHECKED_PLAN, FINISHED_CODE, openPlan, openPlans, synced, top } from './helpers/patrol_support';
import { fakeCamera, scanView } from './helpers/scan_support';
import { resetStandIn, signIn } from './shell_support';

// The fake camera shows one code for the whole file.
test.use({ ...fakeCamera(qrImage(FINISHED_CODE), 'patrol_finished'), permissions: ['camera'] });

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('scanning the code of a finished point', () => {
  test('opens nothing and says nothing', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await openPlans(page);
    await openPlan(page, CHECKED_PLAN);
    await synced(page, 12);
    await expect(page.getByTestId('zo-page')).toHaveCount(3);
    // Listening starts before the tap so the message cannot slip by, and the code in the text ties
    // it to this scan.
    const scanned = page.waitForEvent('console', {
      predicate: (m) => m.text().includes(`扫码结果=====>${FINISHED_CODE} barcode`),
      timeout: 15_000,
    });
    await top(page).getByRole('button', { name: '扫码' }).click();
    await scanned;
    await expect(scanView(page)).toHaveCount(0);
    await page.waitForTimeout(800);
    await expect(page.getByTestId('zo-page')).toHaveCount(3);
    // The text is part of the message for a code that matches no point, so that answer is ruled
    // out here.
    await expect(page.getByTestId('kw-toast-layer')).not.toContainText('巡查点');
  });
});
