import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import {
  fillLogin,
  loginPage,
  mainPage,
  ORG,
  pressBack,
  requests,
  resetStandIn,
  REST,
  screenshot,
  signIn,
  tapLogin,
} from './shell_support';

/**
 * Built from REST, the built-in server. The privacy test signs in at ORG instead, so this address
 * shows that the switch leaves the policy alone.
 */
const PRIVACY = `${REST}/file/privacy/privacyPolicy.html`;

const top = (page: Page) => page.getByTestId('zo-page').last();
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * The label of a row is also the title of the page it opens, so one text serves for both the tap
 * and the check.
 */
async function openRow(page: Page, text: string): Promise<void> {
  await page.getByTestId('profile-page').getByRole('button', { name: text }).click();
  await expect(heading(page, text)).toBeVisible();
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('the tab shows the signed-in user; each row opens its page and the back icon returns', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await openProfile(page);
  const header = page.getByTestId('profile-header');
  await expect(header).toContainText('张三');
  await expect(header).toContainText('部门: 消防控制中心');
  await screenshot(page, 'profile_tab');

  for (const [row, shot] of [
    ['修改密码', 'profile_modify_pwd'],
    ['设置', 'profile_settings'],
    ['关于我们', 'profile_about'],
    ['版本信息', 'profile_version'],
  ] as const) {
    await openRow(page, row);
    if (row === '版本信息') await expect(top(page).getByText('当前版本:1.0.0(1)')).toBeVisible();
    if (row === '关于我们') await expect(top(page).getByText('联系我们')).toBeVisible();
    await screenshot(page, shot);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
  }

  // The header is a button too, and its page is left with the back key, while the rows above use
  // the back icon.
  await header.getByRole('button').click();
  await expect(heading(page, '个人信息')).toBeVisible();
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await screenshot(page, 'profile_user_info');
  await pressBack(page);
  await expect(page.getByTestId('profile-page')).toBeVisible();
});

test('the privacy policy opens the built-in address, also after an organisation code switched the server', async ({
  page,
}) => {
  await page.goto('/');
  // The third value is the organisation code, which sends the sign-in to the other server.
  await fillLogin(page, 'zhangsan', '123456', 'ZORVEX');
  await tapLogin(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  // Signed in at the organisation's server, not the built-in one.
  expect(await requests(ORG, 'v1/base/user/login')).toHaveLength(1);
  await openProfile(page);
  await openRow(page, '隐私政策');
  const frame = top(page).locator('iframe');
  await expect(frame).toHaveAttribute('src', PRIVACY);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '移动巡检隐私政策' })).toBeVisible();
  await screenshot(page, 'profile_privacy');
});

test('signing out leads to the login page with no way back, a reload stays there, and the next user is shown', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await openProfile(page);
  await openRow(page, '设置');
  // The main page's start-up calls go out 200 ms after it opens; count only what comes after them.
  await expect
    .poll(async () => {
      // Both start-up calls must be on record before the count is taken; a late one would
      // otherwise look like a request made by signing out.
      const paths = (await requests(REST)).map((r) => r.path);
      return paths.includes('v1/base/common/user/region/list') && paths.includes('v1/app/sync/check/item');
    })
    .toBe(true);
  const before = (await requests(REST)).length;
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(loginPage(page)).toBeVisible();
  // A single page is left: the pages under the settings are gone, not merely covered, so the two
  // back presses below have nothing to return to.
  await expect(page.getByTestId('zo-page')).toHaveCount(1);
  await pressBack(page);
  await pressBack(page);
  await expect(loginPage(page)).toBeVisible();
  await expect(mainPage(page)).toHaveCount(0);
  // Signing out asks nothing of the server.
  expect((await requests(REST)).slice(before).filter((r) => !r.path.startsWith('file/'))).toEqual([]);
  // A reload starts the app afresh, so a user still kept in storage would show up here as the main
  // page.
  await page.reload();
  await expect(loginPage(page)).toBeVisible();

  // The next user's tab shows the next user.
  await signIn(page, 'lisi', '123456');
  await openProfile(page);
  // Signing in as someone else in the same browser shows that nothing of the first user remains in
  // the header.
  await expect(page.getByTestId('profile-header')).toContainText('李四');
  await expect(page.getByTestId('profile-header')).toContainText('部门: 物业工程部');
});

test('the home grid opens the duty page', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: '值班打卡' }).click();
  await expect(heading(page, '值班打卡')).toBeVisible();
  await screenshot(page, 'duty_sign');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(mainPage(page)).toBeVisible();
});
