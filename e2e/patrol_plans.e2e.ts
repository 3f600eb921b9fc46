import { expect, test } from './helpers/clock';
import {
  CHECKED_PLAN,
  OPEN_PLAN,
  openPlan,
  openPlans,
  planRows,
  PLANS,
  pointRows,
  POINTS,
  summary,
  synced,
  top,
} from './helpers/patrol_support';
import { control, requests, resetStandIn, REST, screenshot, signIn, toast } from './shell_support';

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('the plan list and a point list', () => {
  test('plans show at once from the cache after a reload, then the server; a plan opens its points with the summary', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await openPlans(page);
    await expect(planRows(page)).toHaveCount(20);
    await expect(planRows(page).first()).toContainText('园区消防设施月度巡查');
    await expect(planRows(page).first()).toContainText(' 至 ');
    await expect(planRows(page).first()).toContainText('%');
    await screenshot(page, 'patrol_plan_list');

    // A newer plan on the server, whose answer is held back until the cached list has shown:
    // the cache is read without waiting for the server, however long the database takes to open.
    await control(REST, 'add-plan', { points: 3, name: '新下发的巡查计划' });
    // The empty function only gives the variable a value to start with. A Promise runs its
    // callback at once, so release is the real resolver before the route can be used.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**/${PLANS}?**`, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await openPlans(page);
    await expect(planRows(page).first()).toContainText('园区消防设施月度巡查', { timeout: 15_000 });
    // The one request on record is from the first visit. The new one is still held in the browser,
    // so the rows just seen cannot have come from the server.
    expect(await requests(REST, PLANS)).toHaveLength(1);
    release();
    await expect(planRows(page).first()).toContainText('新下发的巡查计划', { timeout: 15_000 });
    await page.unrouteAll();

    await openPlan(page, CHECKED_PLAN);
    await synced(page, 12);
    // The numbers fit the rows: 12 points less 11 finished leaves one, the sixth row, which is
    // still being checked.
    await expect(summary(page)).toHaveText(' 总共: 12  已完成: 11  待上报: 0');
    await expect(pointRows(page).nth(5)).toContainText('检查中');
    await expect(pointRows(page).first()).toContainText('检查完成');
    await expect(pointRows(page).nth(3).locator('.zo-point-mark')).toHaveCount(1);
    await screenshot(page, 'patrol_point_list');
    // All 12 points fit on the first page, so a request for page 2, or a second pass, would show
    // up here as an extra entry.
    expect((await requests(REST, POINTS)).map((r) => new URLSearchParams(r.query).get('page'))).toEqual([
      '1',
    ]);
  });

  test('a failing server keeps the shown plans and says why', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await openPlans(page);
    await expect(planRows(page)).toHaveCount(20);
    await page.reload();
    // The fault is in place before the list is opened again, so the refresh fails while the cached
    // rows are already there to keep.
    await control(REST, 'fault', { path: PLANS, status: 500 });
    await openPlans(page);
    await expect(toast(page, '网络请求失败')).toBeVisible();
    await expect(planRows(page)).toHaveCount(20);

    // A plan never downloaded whose download fails: nothing is known, so no "暂无数据".
    await control(REST, 'fault', { path: POINTS, status: 500 });
    await openPlan(page, OPEN_PLAN);
    await expect(top(page).getByText('加载失败')).toBeVisible();
    await expect(top(page).getByText('暂无数据')).toHaveCount(0);
    await screenshot(page, 'patrol_point_list_failed');
    // The test lifts no fault before this tap; the retry alone has to bring in all 12 points.
    await top(page).getByRole('button', { name: '重试' }).click();
    await synced(page, 12);
  });
});
