import { expect, test } from './helpers/clock';
import {
  ALL,
  DETAIL,
  FROM,
  issueRows,
  menuButton,
  openIssueCentre,
  openWaiting,
  TO,
  top,
} from './issue_support';
import {
  answersTakenIn,
  control,
  pressBack,
  requests,
  resetStandIn,
  REST,
  screenshot,
  signIn,
  toast,
} from './shell_support';

/**
 * The totals cover the whole test so far, so an expected 1 holds only because each test begins
 * with a reset.
 */
const count = async (path: string) => (await requests(REST, path)).length;

test.use({ hasTouch: true });

test.beforeEach(async () => {
  await resetStandIn();
});

test('"待处理的" loads on its first show only, and switching tabs sends nothing', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openIssueCentre(page);
  await expect(issueRows(page, 0)).toHaveCount(11);
  await expect(issueRows(page, 0).first()).toContainText('扫码巡查常闭防火门被木楔固定呈常开状态超时  张三');
  expect(await count(FROM)).toBe(1);
  // Read before the second tab is touched, so 0 means that showing the first list does not load
  // the other one ahead of time.
  expect(await count(TO)).toBe(0);
  await screenshot(page, 'issue_list_from');

  await top(page).getByRole('tab', { name: '待处理的' }).click();
  await expect(issueRows(page, 1)).toHaveCount(10);
  await expect(top(page).getByRole('tab', { name: '待处理的' })).toHaveAttribute('aria-selected', 'true');
  expect(await count(TO)).toBe(1);
  await screenshot(page, 'issue_list_to');

  await top(page).getByRole('tab', { name: '我发起的' }).click();
  await expect(issueRows(page, 0)).toHaveCount(11);
  await top(page).getByRole('tab', { name: '待处理的' }).click();
  await expect(top(page).getByRole('tab', { name: '待处理的' })).toHaveAttribute('aria-selected', 'true');
  // The rows were there already and prove nothing about new traffic, so the count is read only
  // after this wait.
  await answersTakenIn(page);
  expect([await count(FROM), await count(TO)]).toEqual([1, 1]);
});

test('back from a form reloads nothing, and back from the detail leaves the list as it was', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await openIssueCentre(page);
  await openWaiting(page, '配电箱周边堆放可燃物');
  await expect(top(page).locator('.zo-h-item', { hasText: '隐患描述' })).toContainText(
    '配电箱周边堆放可燃物',
  );
  expect(await count(DETAIL)).toBe(1);

  // Each pass goes detail, menu, form and back. After both passes the detail must still have been
  // fetched once, so neither return reloads it.
  for (const [entry, title] of [
    ['处理', '隐患处理'],
    ['转派', '隐患转派'],
  ] as const) {
    await menuButton(page).click();
    await top(page).getByRole('menuitem', { name: entry }).click();
    await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
    await pressBack(page);
    await expect(top(page).getByRole('heading', { name: '隐患详情', level: 1 })).toBeVisible();
  }
  await answersTakenIn(page);
  expect(await count(DETAIL)).toBe(1);

  await pressBack(page);
  await expect(issueRows(page, 1)).toHaveCount(10);
  await answersTakenIn(page);
  // One request came from opening the centre and one from openWaiting's tab click. Coming back
  // from the detail adds none.
  expect([await count(FROM), await count(TO)]).toEqual([1, 1]);
});

test('the history pages 20 of 33, then stops', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openIssueCentre(page);
  await top(page).getByRole('button', { name: '历史' }).click();
  await expect(top(page).getByRole('heading', { name: '历史隐患' })).toBeVisible();
  await expect(issueRows(page, 2)).toHaveCount(20);
  await screenshot(page, 'issue_list_history');
  // Bringing the footer into view is what asks for page 2: 20 rows plus the remaining 13 give 33.
  await top(page).locator('.zo-load-footer').scrollIntoViewIfNeeded();
  await expect(issueRows(page, 2)).toHaveCount(33);
  // With the footer gone, nothing is left to scroll to that could ask for a page 3.
  await expect(top(page).locator('.zo-load-footer')).toHaveCount(0);
  await answersTakenIn(page, ALL);
  expect((await requests(REST, ALL)).map((r) => new URLSearchParams(r.query).get('page'))).toEqual([
    '1',
    '2',
  ]);
});

test('a failed first load says so and offers a retry that loads', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  // Set after sign-in and before the centre opens, so the list's first load takes the fault. The
  // retry below succeeds without any clean-up, so the fault must be used up by then.
  await control(REST, 'fault', { path: FROM, status: 500, text: 'down' });
  await openIssueCentre(page);
  await expect(toast(page, '网络请求失败')).toBeVisible();
  await expect(top(page).getByText('加载失败')).toBeVisible();
  // A failure must not pass for an empty list.
  await expect(top(page).getByText('暂无数据')).toHaveCount(0);
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(issueRows(page, 0)).toHaveCount(11);
});

test('a slow detail shows an empty page and no menu until it arrives', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openIssueCentre(page);
  await top(page).getByRole('tab', { name: '待处理的' }).click();
  await expect(issueRows(page, 1)).toHaveCount(10);
  // The list is already loaded, so only the detail is late. The two zero counts below have to be
  // seen within these 1.5 seconds, before the menu and the items arrive.
  await control(REST, 'fault', { path: DETAIL, delayMs: 1500 });
  await issueRows(page, 1).filter({ hasText: '配电箱周边堆放可燃物' }).click();
  await expect(top(page).getByRole('heading', { name: '隐患详情', level: 1 })).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
  await expect(top(page).locator('.zo-h-item')).toHaveCount(0);
  await expect(menuButton(page)).toBeVisible({ timeout: 5000 });
  await expect(top(page).locator('.zo-h-item', { hasText: '处理状态' })).toContainText('进行中');
});
