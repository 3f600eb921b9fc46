import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import { qrImage } from './helpers/fake_camera';
import { heading, OPEN_PLAN, OPEN_POINT, openPlan, openPlans, synced, top } from './helpers/patrol_support';
import { cameraShows, fakeCamera } from './helpers/scan_support';
import {
  alarmCard,
  control,
  fillLogin,
  LOGIN_PATH,
  loginPage,
  mainPage,
  requests,
  resetStandIn,
  REST,
  signIn,
  tapLogin,
} from './shell_support';

const CAMERA = 'accessibility';
// The design's own colours and its fixed, unzoomable scale cause these two; the README says so.
const ACCEPTED = new Set(['color-contrast', 'meta-viewport']);

// Set at file level, so the camera and its permission are in place for the tests here, though the
// point test is the one that scans. The permissions stand after the spread and therefore win over
// any that the spread might carry.
test.use({ ...fakeCamera(qrImage(OPEN_POINT.code), CAMERA), permissions: ['camera'] });

/** Serious and critical findings of axe-core (WCAG 2.1 A/AA) on the page as it stands, one line each. */
async function findings(page: Page): Promise<string[]> {
  // Let transitions end, so axe sees the page the user sees.
  await page.waitForTimeout(400);
  // The best-practice tag adds rules that go beyond the WCAG criteria, so a finding here need not
  // break a success criterion.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // One violation can cover several elements and gives a line for each: a rule that fails on three
  // nodes yields three lines. Minor and moderate impacts are dropped, and an accepted rule is
  // dropped for the whole page, whichever element it hits.
  return result.violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !ACCEPTED.has(v.id))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
}

/**
 * A soft expectation marks the test as failed but lets it run on, so a finding on the login page
 * does not hide those on home. Comparing with an empty list, not a count, puts the findings
 * themselves into the report, under the name of the state.
 */
async function expectClean(page: Page, state: string): Promise<void> {
  expect.soft(await findings(page), state).toEqual([]);
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('the login page and home have no serious finding, and the start asks for nothing missing', async ({
  page,
}) => {
  // The listener has to be in place before the page is opened, or the first responses would go by
  // unseen. The list is compared once the login page shows, so it speaks for the start only.
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  expect(missing).toEqual([]);
  await expectClean(page, 'login');
  // A slow sign-in, so that its loading toast is on screen.
  await control(REST, 'fault', { path: LOGIN_PATH, delayMs: 3000 });
  await fillLogin(page, 'zhangsan', '123456');
  await tapLogin(page);
  // The toast has to outlast the 400 ms pause in findings and the axe run after it. With the
  // answer held for 3000 ms, about 2.6 seconds remain for the analysis.
  await expect(page.getByRole('progressbar', { name: '登录中' })).toBeVisible();
  await expectClean(page, 'sign-in loading');
  // The longer timeout leaves room for what is left of the delayed sign-in.
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  await expectClean(page, 'home');
});

test('the alarm list, its open region sheet and an alarm detail with its menu have no serious finding', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect.poll(async () => (await requests(REST, 'v1/base/common/user/region/list')).length).toBe(1);
  await page.waitForTimeout(500);
  await alarmCard(page).click();
  await expect(top(page).getByTestId('alarm-list-page')).toBeVisible();
  await expect(top(page).getByTestId('alarm-row').first()).toBeVisible();
  await expectClean(page, 'alarm list');
  await top(page).getByRole('button', { name: '区域' }).first().click();
  await expect(page.getByTestId('common-choose')).toBeVisible();
  await expectClean(page, 'region sheet');
  await page.getByTestId('common-choose').getByRole('button', { name: '关闭' }).click();
  // The sheet must be out of the document before the next tap, or it could still cover the day
  // button.
  await expect(page.getByTestId('common-choose')).toHaveCount(0);
  const day = top(page).getByRole('button', { name: /日期$/ }).first();
  await day.click();
  const wheel = page.getByRole('dialog', { name: '选择日期' });
  // Focus on the dialog shows that it is open and has taken over the keyboard, which is a firmer
  // sign than visibility before axe looks at it.
  await expect(wheel).toBeFocused();
  await expectClean(page, 'day wheel');
  await wheel.getByText('取消', { exact: true }).click();
  await expect(wheel).toBeHidden();
  await expect(day).toBeFocused();
  await top(page).getByRole('button', { name: '历史' }).click();
  await expect(top(page).getByTestId('alarm-all-list-page')).toBeVisible();
  // This alarm is already acknowledged and not yet handled, the state in which the detail has the
  // "更多" menu that the following steps open.
  await top(page).getByTestId('alarm-row').filter({ hasText: '02-1-008' }).first().click();
  await expect(top(page).getByTestId('alarm-card-alarm')).toBeVisible();
  await expectClean(page, 'alarm detail');
  const more = top(page).getByRole('button', { name: '更多' });
  await more.click();
  const menu = top(page).getByRole('dialog', { name: '更多' });
  await expect(menu).toBeFocused();
  await expect(menu).toHaveAttribute('aria-modal', 'true');
  await expectClean(page, 'alarm detail menu');
  // A tap beside the menu closes it. The focus must then return to the button that opened it, or a
  // keyboard user would lose the place.
  await top(page).getByTestId('more-menu-mask').click();
  await expect(menu).toHaveCount(0);
  await expect(more).toBeFocused();
});

test('the hazard report form with its photo sheet, the notice lists and the new-notice page have no serious finding', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: '隐患上报' }).click();
  await expect(top(page).getByRole('heading', { name: '隐患上报' })).toBeVisible();
  await expectClean(page, 'hazard report form');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await expect(page.getByRole('dialog', { name: '添加图片' })).toBeVisible();
  await expectClean(page, 'photo sheet');
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await page.getByRole('button', { name: '通知公告' }).click();
  await expect(top(page).getByRole('heading', { name: '通知公告' })).toBeVisible();
  await expectClean(page, 'notice list');
  await page.goBack();
  await page.getByRole('button', { name: '安全检查' }).click();
  await expect(top(page).getByRole('heading', { name: '安全检查' })).toBeVisible();
  await top(page).getByRole('button', { name: '限期整改' }).click();
  await expect(top(page).getByTestId('sec-list-page')).toBeVisible();
  await expectClean(page, 'rectification notice list');
  // Leads back to the safety check page, not home, because the notice list was opened from there;
  // "发起" is a button of that page.
  await page.goBack();
  await top(page).getByRole('button', { name: '发起' }).click();
  await expect(top(page).getByText('通知单类型')).toBeVisible();
  await expectClean(page, 'new notice');
});

test('the point list, the point check, the device list and the anomaly report have no serious finding', async ({
  page,
}) => {
  // The picture must be in place before "扫码" opens the camera. It carries the code of the point
  // whose name the heading is expected to show.
  cameraShows(qrImage(OPEN_POINT.code), CAMERA);
  await page.goto('/');
  await signIn(page);
  await openPlans(page);
  await openPlan(page, OPEN_PLAN);
  await synced(page, 12);
  await expectClean(page, 'point list');
  await top(page).getByRole('button', { name: '扫码' }).click();
  // Nothing is tapped between opening the scanner and this heading: the app reads the code and
  // moves on by itself. The 15 seconds allow for camera start and recognition.
  await expect(heading(page)).toHaveText(OPEN_POINT.name, { timeout: 15_000 });
  await expectClean(page, 'point check');
  await top(page).getByRole('checkbox').first().click();
  await top(page).getByRole('button', { name: '异常上报', exact: true }).click();
  await expect(top(page).getByTestId('report-remarks')).toBeVisible();
  await expectClean(page, 'anomaly report');
  await top(page).getByTestId('report-device').click();
  await expect(top(page).getByRole('button', { name: '选择', exact: true }).first()).toBeVisible();
  await expectClean(page, 'device choice');
});

test('a sheet takes the focus while open and gives it back to its opener; a new page focuses its heading', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '隐患上报' }).click();
  await expect(top(page).getByRole('heading', { name: '隐患上报', level: 1 })).toBeFocused();
  // Locators are resolved anew at each use, so the check at the end looks up the region button
  // again after the sheet has gone.
  const region = top(page).getByRole('button', { name: /区域/ }).first();
  await region.click();
  const sheet = page.getByRole('dialog', { name: '选择区域' });
  await expect(sheet).toBeFocused();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(region).toBeFocused();
  // Back on home, the grid entry that opened the form has the focus again.
  await page.goBack();
  await expect(page.getByRole('button', { name: '隐患上报' })).toBeFocused();
});

test('the alarm handling form, also with a remark typed, has no serious finding; its results are radios', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  // A counter above zero shows that the live messages have reached the page. Raising the alarm
  // earlier could send its message before the app listens.
  await expect(alarmCard(page)).toContainText(/消防火警[1-9]/);
  await control(REST, 'raise-alarm', {});
  const message = page.getByTestId('home-message').first();
  await expect(message).toContainText('[火警]');
  await message.getByRole('button', { name: '查看' }).click();
  // Handling is offered only after acknowledging: "接警" has to succeed before "更多" appears, and the
  // form is reached through that menu.
  await top(page).getByRole('button', { name: '接警' }).click();
  await expect(top(page).getByRole('button', { name: '更多' })).toBeVisible();
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '处理' }).click();
  await expect(top(page).getByRole('heading', { name: '报警处置' })).toBeVisible();
  const results = top(page).getByRole('radiogroup', { name: '处理类型' });
  await expect(results.getByRole('radio')).toHaveCount(5);
  await expect(results.getByRole('radio', { name: '误报' })).toBeChecked();
  // A keyboard reaches a result and chooses it.
  await results.getByRole('radio', { name: '误报' }).focus();
  // The step back from "误报" lands on "消防测试" within the same group, so each result is its own tab
  // stop. In a group of native radios, Tab would leave the group.
  await page.keyboard.press('Shift+Tab');
  await expect(results.getByRole('radio', { name: '消防测试' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(results.getByRole('radio', { name: '消防测试' })).toBeChecked();
  await expectClean(page, 'alarm handling form');
  // The remark is typed on a page of its own and comes back to the form on saving, so the form is
  // checked again with the text filled in.
  await top(page).getByTestId('fix-remark').click();
  const editor = page.getByTestId('text-editor-page');
  await editor.getByRole('textbox').fill('探测器老化');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByTestId('fix-remark')).toHaveText('探测器老化');
  await expectClean(page, 'alarm handling form with a remark');
});
