import { expect, test } from './helpers/clock';
import {
  answersTakenIn,
  fillLogin,
  LOGIN_PATH,
  loginPage,
  mainPage,
  ORG,
  requests,
  resetStandIn,
  REST,
  screenshot,
  tapLogin,
  toast,
} from './shell_support';

test.beforeEach(async () => {
  await resetStandIn();
});

test('a first start opens the login page, and a blank account sends nothing', async ({ page }) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByText('登录账号')).toBeVisible();
  await expect(page.getByText('登录密码')).toBeVisible();
  await expect(page.getByText('机构代码')).toBeVisible();
  await screenshot(page, 'shell_login');

  // Three spaces rather than an empty string, so a plain check for emptiness would let this
  // account through.
  await fillLogin(page, '   ', '123456');
  await tapLogin(page);
  // A refused tap leaves nothing to wait for, so a wrongly sent call gets 800 ms to reach the log
  // before the log is expected to be empty.
  await page.waitForTimeout(800);
  await expect(toast(page, '登录中')).toHaveCount(0);
  expect(await requests(REST, LOGIN_PATH)).toHaveLength(0);
});

test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
  await page.goto('/');
  // The spaces around the account are part of the case: the field must keep them after the
  // failure, while the userAccount sent must be trimmed.
  await fillLogin(page, ' zhangsan ', 'wrong');
  // Revealing the password before the attempt lets the later check on the type attribute show that
  // the failure does not hide it again.
  await page.getByRole('button', { name: '显示密码' }).click();
  await tapLogin(page);
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await expect(toast(page, '登录中')).toHaveCount(0);
  await expect(page.getByTestId('login-account')).toHaveValue(' zhangsan ');
  await expect(page.getByTestId('login-password')).toHaveValue('wrong');
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'text');
  const [sent] = await requests(REST, LOGIN_PATH);
  expect(JSON.parse(sent!.body)).toMatchObject({ userAccount: 'zhangsan', userPwd: 'wrong' });
  await screenshot(page, 'shell_login_failed');

  // The page takes a new attempt after a failure.
  await page.getByTestId('login-password').fill('123456');
  await tapLogin(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
});

test('the cross empties account and password, never the organisation code', async ({ page }) => {
  await page.goto('/');
  await fillLogin(page, 'zhangsan', '123456', 'ZORVEX');
  await page.getByRole('button', { name: '清空' }).click();
  await expect(page.getByTestId('login-account')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByTestId('login-org')).toHaveValue('ZORVEX');
});

test('a good sign-in toasts, opens the main page a second later, and a reload signs in from the cache', async ({
  page,
}) => {
  await page.goto('/');
  await fillLogin(page, 'zhangsan', '123456');
  await tapLogin(page);
  await expect(toast(page, '登录成功')).toBeVisible();
  // Read only once the toast has been noticed, so the measured wait can fall short of the real
  // one. If a one second delay is noticed 300 ms late, it measures 700, which still passes the
  // lower bound of 600.
  const shownAt = Date.now();
  await expect(mainPage(page)).toBeVisible({ timeout: 5000 });
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThan(600);
  expect(waited).toBeLessThan(2500);
  await expect(loginPage(page)).toHaveCount(0);
  expect(await requests(REST, LOGIN_PATH)).toHaveLength(1);

  await page.reload();
  await expect(mainPage(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
  // The log was not reset in between, so a count still at one means that the reload sent no login
  // call.
  expect(await requests(REST, LOGIN_PATH)).toHaveLength(1);
});

test('taps during a running sign-in send no second request (D6)', async ({ page }) => {
  await page.goto('/');
  await fillLogin(page, 'zhangsan', '123456');
  const button = page.getByRole('button', { name: '登录', exact: true });
  // Dispatched straight to the button: the loading layer would swallow real taps.
  await button.dispatchEvent('click');
  await button.dispatchEvent('click');
  await expect(toast(page, '登录成功')).toBeVisible();
  // This click falls between the success toast and the main page, when the answer is already in
  // but the login button is still there.
  await button.dispatchEvent('click');
  await expect(mainPage(page)).toBeVisible({ timeout: 5000 });
  // Gives a call set off late by one of the clicks time to show up in the log, which the count
  // below would otherwise miss.
  await answersTakenIn(page);
  expect(await requests(REST, LOGIN_PATH)).toHaveLength(1);
});

test('an organisation code moves the sign-in to the second origin, also for later starts', async ({
  page,
}) => {
  await page.goto('/');
  await fillLogin(page, 'zhangsan', '123456', ' ZORVEX ');
  await tapLogin(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  const gateway = await requests(REST, 'gateway/get');
  // One call holding one name and value pair. The code was typed with spaces around it and must
  // arrive without them.
  expect(gateway.map((r) => r.query)).toEqual([[['target', 'ZORVEX']]]);
  expect(await requests(REST, LOGIN_PATH)).toHaveLength(0);
  expect(await requests(ORG, LOGIN_PATH)).toHaveLength(1);

  // The stored addresses are in force before the first call of the next start (D4). Waited on
  // the next start's own calls, which a slow machine may send later than a fixed wait.
  const before = (await requests(ORG, 'v1/app/sync/check/item')).length;
  await page.reload();
  await expect(mainPage(page)).toBeVisible();
  await expect
    .poll(async () => (await requests(ORG, 'v1/app/sync/check/item')).length, { timeout: 15_000 })
    .toBe(before + 1);
  // The log still holds the calls from before the reload, so this covers both starts: the gateway
  // lookup is the only call that the first origin may have received from the app.
  const afterReload = (await requests(REST)).filter((r) => r.path !== 'gateway/get');
  expect(afterReload).toEqual([]);
});

test.describe('organisation codes the gateway cannot serve', () => {
  // Each entry becomes a test of its own. Toasts are matched on their exact text, so the short
  // message of the unknown code is not satisfied by the longer one that begins with the same
  // words.
  for (const { code, message, why } of [
    { code: 'NOBODY', message: '机构代码验证失败', why: 'an unknown code' },
    {
      code: 'NOHOST',
      message: '机构代码验证失败，如果没有则不需要填写',
      why: 'an answer without a REST host',
    },
    {
      code: 'CREDS',
      message: '机构代码验证失败，如果没有则不需要填写',
      why: 'a host with user and password (D3)',
    },
    {
      code: 'NOTURL',
      message: '机构代码验证失败，如果没有则不需要填写',
      why: 'a host that is no http address (D3)',
    },
  ]) {
    test(`${why} stops the sign-in with "${message}"`, async ({ page }) => {
      await page.goto('/');
      await fillLogin(page, 'zhangsan', '123456', code);
      await tapLogin(page);
      await expect(toast(page, message)).toBeVisible();
      await expect(toast(page, '登录中')).toHaveCount(0);
      await page.waitForTimeout(800);
      expect(await requests(REST, LOGIN_PATH)).toHaveLength(0);
      // Both origins are checked, since a refused code must not let the login through to the old
      // address or to a new one.
      expect(await requests(ORG, LOGIN_PATH)).toHaveLength(0);
      if (code === 'CREDS') await screenshot(page, 'shell_login_gateway_refused');

      // The addresses stay as they were: an attempt without a code goes to the built-in server.
      await page.getByTestId('login-org').fill('');
      await tapLogin(page);
      await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
      // Exactly one call also confirms that the refused attempt before it added none.
      expect(await requests(REST, LOGIN_PATH)).toHaveLength(1);
    });
  }
});
