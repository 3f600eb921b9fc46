import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import { CONTROLLERS, HISTORY, openFromGrid } from './fire_water_support';
import { OPEN_PLAN, openPlan, openPlans, POINTS, summary } from './helpers/patrol_support';
import { FROM, openIssueCentre } from './issue_support';
import { control, requests, resetStandIn, REST, screenshot, signIn, toast } from './shell_support';

const CHECKS = 'v1/app/inspection/list';
const NOTICES = 'v1/web/notice/list';

const top = (page: Page) => page.getByTestId('zo-page').last();
const footer = (page: Page) => top(page).locator('.zo-load-footer');
const pageOf = (r: { query: [string, string][] }) => new URLSearchParams(r.query).get('page');

async function openFromHome(page: Page, label: string): Promise<void> {
  await page.goto('/');
  await signIn(page);
  // Role names match by substring unless exact is set, so a longer label containing this one would
  // match too.
  await page.getByRole('button', { name: label, exact: true }).click();
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('a failed load-more keeps the rows, and the footer asks the same page again', async ({ page }) => {
  await openFromHome(page, '安全检查');
  const rows = top(page).getByTestId('sec-check-row');
  await expect(rows).toHaveCount(20);
  // Tied to page 2, so the fault cannot be spent on another page of the same path.
  await control(REST, 'fault', { path: CHECKS, query: { page: '2' }, status: 500, text: 'down' });
  await footer(page).scrollIntoViewIfNeeded();
  await expect(toast(page, '网络请求失败')).toBeVisible();
  const retry = footer(page).getByRole('button', { name: /加载失败\s*重试/ });
  await expect(retry).toBeVisible();
  await expect(rows).toHaveCount(20);
  await screenshot(page, 'list_load_more_failed');
  // The footer waits for the tap; scrolling alone asks nothing more.
  await top(page)
    .locator('.zo-scroll-area')
    .evaluate((el) => el.scrollBy(0, 100_000));
  // A request that must not happen gives no event to wait for, so the test allows half a second
  // for one to show up.
  await page.waitForTimeout(500);
  expect((await requests(REST, CHECKS)).map(pageOf)).toEqual(['1', '2']);

  await retry.click();
  await expect(rows).toHaveCount(40);
  // The repeated 2 shows that the retry asks for the failed page again instead of skipping to 3 or
  // starting over at 1. The rows go from 20 to 40 with no gap.
  expect((await requests(REST, CHECKS)).map(pageOf)).toEqual(['1', '2', '2']);
  await expect(footer(page)).toContainText('上拉加载更多');
});

/** How each list is opened, the path of its first load and the data of an answer without rows. */
const LISTS: [string, string, unknown, (page: Page) => Promise<void>][] = [
  ['the notice list', NOTICES, { total: 0, items: [] }, (page) => openFromHome(page, '通知公告')],
  ['the security hub', CHECKS, { total: 0, items: [] }, (page) => openFromHome(page, '安全检查')],
  [
    'a hazard list',
    FROM,
    { total: 0, items: [] },
    async (page) => {
      await page.goto('/');
      await signIn(page);
      await openIssueCentre(page);
    },
  ],
  ['the fire controllers', CONTROLLERS, [], (page) => openFromGrid(page, '消防报警')],
];

// The empty data differs by endpoint: the controllers answer with a bare array, the other lists
// with a total and items.
for (const [name, path, empty, open] of LISTS) {
  test(`${name} on a slow network: the refresh indicator and no "暂无数据" until an empty answer (D23)`, async ({
    page,
  }) => {
    await control(REST, 'fault', { path, status: 200, json: { code: 0, msg: '', data: empty } });
    // The answer is held back until the waiting page has been looked at, however slow the machine.
    let release = () => {};
    // The promise executor runs at once, so release already points to the resolver when the route
    // is set up.
    const held = new Promise<void>((r) => (release = r));
    // Has to be in place before open, which sends the list's first request.
    await page.route(
      (url) => url.pathname === `/${path}`,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await open(page);
    const body = top(page).locator('.zo-scroll-area');
    await expect(body.getByText('正在刷新')).toBeVisible();
    await expect(body.getByText('暂无数据')).toHaveCount(0);
    // The second look catches an empty view that appears only some time after the page has opened.
    await page.waitForTimeout(1000);
    await expect(body.getByText('暂无数据')).toHaveCount(0);
    await screenshot(page, `list_waiting_${path.replaceAll('/', '_')}`);
    await expect(body.getByText('正在刷新')).toBeVisible();
    release();
    await expect(body.getByText('暂无数据')).toBeVisible({ timeout: 15_000 });
    await expect(body.getByText('正在刷新')).toHaveCount(0);
  });
}

test('a controller without history: an empty body without load-more, and the no-more flag logged', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the app loads, so no early console line is missed.
  page.on('console', (m) => lines.push(m.text()));
  await control(REST, 'fault', {
    path: HISTORY,
    status: 200,
    json: { code: 0, msg: '', data: { total: 0, items: [] } },
  });
  await openFromGrid(page, '消防报警');
  await top(page).getByTestId('controller-row').filter({ hasText: '2号研发楼消防主机' }).click();
  await expect(top(page).getByRole('heading', { name: '2号研发楼消防主机' })).toBeVisible();
  // The zero counts below would also pass on a page still waiting for its answer, so the test
  // first waits for the one history request to be answered with 200.
  await expect.poll(async () => (await requests(REST, HISTORY)).map((r) => r.status)).toEqual([200]);
  await expect(top(page).getByRole('status')).toHaveCount(0);
  await expect(top(page).getByText('暂无数据')).toHaveCount(0);
  await expect(top(page).getByTestId('history-row')).toHaveCount(0);
  await expect(footer(page)).toHaveCount(0);
  expect(lines).toContain('FireAlarmList ===> noMore true');
});

test('a plan whose download brings no points shows its summary and no empty view', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openPlans(page);
  // Set once the plan list is open, so the download started by openPlan gets the empty array.
  await control(REST, 'fault', { path: POINTS, status: 200, json: { code: 0, msg: '', data: [] } });
  await openPlan(page, OPEN_PLAN);
  // Seeing the total of 0 first makes the absence checks below speak about the finished page.
  await expect(summary(page)).toContainText('总共: 0');
  await expect(top(page).getByRole('status')).toHaveCount(0);
  await expect(top(page).getByText('暂无数据')).toHaveCount(0);
  await expect(top(page).getByText('加载失败')).toHaveCount(0);
});
