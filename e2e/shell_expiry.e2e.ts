import type { Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import {
  alarmCard,
  answersTakenIn,
  control,
  countToasts,
  fillLogin,
  loginPage,
  mainPage,
  publishWhenSubscribed,
  requests,
  resetStandIn,
  REST,
  screenshot,
  signIn,
  tapLogin,
  toast,
} from './shell_support';

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * Signed in, with every start-up use of the token already accepted: the main page's calls and the
 * live connection's CONNECT. A token invalidated before one of them ends the session early.
 */
async function signedInAndLive(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect
    .poll(async () => (await requests(REST)).map((r) => r.path))
    .toEqual(expect.arrayContaining(['v1/app/sync/check/item', 'v1/base/common/user/region/list']));
  // The broker greets a subscribed app with the counters.
  await expect(alarmCard(page)).toContainText(/消防火警[1-9]/);
}

test('a page call refused by an expired sign-in says only "用户登录信息过期", not "网络请求失败"', async ({
  page,
}) => {
  await signedInAndLive(page);
  await control(REST, 'invalidate-tokens');
  // Counted as they appear, even once gone.
  await page.evaluate(() => {
    const w = window as unknown as { __shown: string[] };
    w.__shown = [];
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n.textContent) w.__shown.push(n.textContent);
    }).observe(document.querySelector('[data-testid="kw-toast-layer"]')!, { childList: true, subtree: true });
  });
  // The hazard centre's first load meets the expired token.
  await page.locator('.zo-home-card', { hasText: '隐患中心' }).click();
  await expect(toast(page, '用户登录信息过期')).toBeVisible({ timeout: 10_000 });
  await expect(loginPage(page)).toBeVisible();
  await page.waitForTimeout(800);
  const shown = await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
  expect(shown).toContain('用户登录信息过期');
  expect(shown.filter((t) => t.includes('网络请求失败'))).toEqual([]);
});

test('an expired sign-in at start-up leads to one login page, though two calls fail at once', async ({
  page,
}) => {
  await signedInAndLive(page);

  await control(REST, 'invalidate-tokens');
  await control(REST, 'clear-requests');
  const expiryToasts = await countToasts(page, '用户登录信息过期');
  await page.reload();
  await expect(toast(page, '用户登录信息过期')).toBeVisible({ timeout: 10_000 });
  await expect(loginPage(page)).toBeVisible();
  await expect(mainPage(page)).toHaveCount(0);
  await expect(page.getByTestId('zo-page')).toHaveCount(1);
  // Both start-up calls met the expired token.
  const refused = (await requests(REST)).filter((r) => r.status === 401);
  expect(refused.map((r) => r.path).sort()).toEqual([
    'v1/app/sync/check/item',
    'v1/base/common/user/region/list',
  ]);
  // Both refusals have been answered (above) and taken in: one toast in all, counted even once it
  // has gone.
  await answersTakenIn(page);
  expect(await expiryToasts()).toBe(1);
  await screenshot(page, 'shell_login_after_expiry');

  // Signed out for good: a reload stays on the login page.
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
});

test('the next user does not see the previous user’s live rows (D8)', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'zhangsan');
  await publishWhenSubscribed('/gs/topic/trouble/1001', {
    from: 1,
    to: 2,
    data: { id: 1, taskId: 11, name: '张三的隐患', fromDepartmentName: '消防控制中心' },
  });
  await expect(page.getByTestId('home-message')).toHaveCount(1);
  await expect(page.locator('.zo-home-card').filter({ hasText: '我发起的' })).toContainText(
    '我发起的1待处理的2',
  );

  // The next call with the old token meets the expiry; no reload, the same app process.
  await control(REST, 'invalidate-tokens');
  await page.getByTestId('home-message').getByRole('button', { name: '查看' }).click();
  await expect(toast(page, '用户登录信息过期')).toBeVisible({ timeout: 10_000 });
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByTestId('zo-page')).toHaveCount(1);

  await fillLogin(page, 'lisi', '123456');
  await tapLogin(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  // Read at once, before the broker greets 李四 with his own counters: nothing of 张三's is left.
  const card = page.locator('.zo-home-card').filter({ hasText: '我发起的' });
  expect(await card.textContent()).not.toContain('我发起的1待处理的2');
  await expect(page.getByTestId('home-message')).toHaveCount(0);
  // Then the counters are 李四's: none yet, or the ones the broker greets him with.
  await expect(card).toContainText(/我发起的(0待处理的0|11待处理的12)$/);
  await screenshot(page, 'shell_home_next_user');
});

test('a late refusal of an earlier token leaves a new sign-in alone (D22)', async ({ page }) => {
  await signedInAndLive(page);

  // The old session's next check-item call answers 9 s late, and then with 401.
  const lateMs = 9000;
  await control(REST, 'fault', { path: 'v1/app/sync/check/item', delayMs: lateMs });
  await control(REST, 'invalidate-tokens');
  await control(REST, 'clear-requests');
  await page.reload();
  await expect(toast(page, '用户登录信息过期')).toBeVisible({ timeout: 15_000 });
  await expect(loginPage(page)).toBeVisible();
  // The delayed call of the old session is still open.
  await expect.poll(async () => (await requests(REST, 'v1/app/sync/check/item')).length).toBe(1);
  const lateCallSent = Date.now();
  const sentBy = (await requests(REST, 'v1/app/sync/check/item'))[0]!.headers['x-authorization'];

  await fillLogin(page, 'zhangsan', '123456');
  await tapLogin(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - lateCallSent).toBeLessThan(lateMs);

  // Waited on the event itself: the late 401 has come back to the app.
  await expect
    .poll(
      async () =>
        (await requests(REST, 'v1/app/sync/check/item')).find((r) => r.headers['x-authorization'] === sentBy)
          ?.status,
      { timeout: lateMs + 10_000 },
    )
    .toBe(401);
  await answersTakenIn(page);
  await expect(mainPage(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(toast(page, '用户登录信息过期')).toHaveCount(0);
  // The new session still works: its own calls are answered.
  const mine = (await requests(REST)).filter((r) => r.headers['x-authorization'] !== sentBy);
  expect(mine.length).toBeGreaterThan(0);
  expect(mine.every((r) => r.status === 200)).toBe(true);
});
