import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import {
  mainPage,
  publishWhenSubscribed,
  requests,
  resetStandIn,
  REST,
  screenshot,
  signIn,
  control,
} from './shell_support';

const ALARM_12 = '/gs/topic/alarm/12';
const TROUBLE_1001 = '/gs/topic/trouble/1001';

/**
 * One message carries both alarm kinds. Each `status1` ends up as the number on the card (fire 3,
 * water 2), and each `data` becomes a row of its own.
 */
const alarm = {
  fire: {
    status1: 3,
    status2: 1,
    status3: 0,
    data: {
      id: 10101,
      alarmContent: '烟感报警',
      regionName: '一期',
      buildingName: '1号楼',
      floorName: '3层',
    },
  },
  water: {
    status1: 2,
    status2: 0,
    status3: 0,
    data: {
      id: 202,
      deviceName: '喷淋泵压力',
      eventTypeName: '压力低',
      regionName: '一期',
      buildingName: '泵房',
      floorName: 'B1',
    },
  },
};

/**
 * `from` and `to` become the two counters on the hazard card. Message id and task id are kept
 * apart on purpose-built ranges: `hazard(1)` has id 901 but taskId 3045, so opening a row with the
 * wrong one is noticed.
 */
const hazard = (n: number) => ({
  from: 4,
  to: 5,
  data: { id: 900 + n, taskId: 3044 + n, name: `消防通道堵塞${n}`, fromDepartmentName: '安保部' },
});

function card(page: Page, title: string) {
  return page.locator('.zo-home-card').filter({ hasText: title });
}

function rows(page: Page) {
  return page.getByTestId('home-message');
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('the home page starts from the counters the broker greets it with, then follows the live alarms and hazards', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  const home = page.getByTestId('home-page');
  for (const label of ['巡查任务', '隐患上报', '安全检查', '值班打卡', '消防报警', '消防用水', '通知公告']) {
    await expect(home.getByText(label, { exact: true }).first()).toBeVisible();
  }
  // The stand-in's seeded alarms and the hazards of 张三, before any change; counters add no row.
  await expect(card(page, '消防火警')).toContainText('消防火警5消防水警2');
  await expect(card(page, '我发起的')).toContainText('我发起的11待处理的10');
  await expect(rows(page)).toHaveCount(0);
  await screenshot(page, 'shell_home_empty');

  // The order matters for the rows below. The alarm message adds two, fire above water, and the
  // hazard sent after it lands on top, which makes three.
  await publishWhenSubscribed(ALARM_12, alarm);
  await publishWhenSubscribed(TROUBLE_1001, hazard(1));
  // Live numbers replace the greeting's and aren't added to them: fire goes from 5 to 3, while
  // water is 2 in both.
  await expect(card(page, '消防火警')).toContainText('消防火警3消防水警2');
  await expect(card(page, '我发起的')).toContainText('我发起的4待处理的5');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toContainText('[隐患] 消防通道堵塞1');
  await expect(rows(page).nth(0)).toContainText('安保部');
  await expect(rows(page).nth(1)).toContainText('[火警] 烟感报警');
  await expect(rows(page).nth(1)).toContainText('一期1号楼3层');
  await expect(rows(page).nth(2)).toContainText('[水警] 喷淋泵压力 压力低');
  await expect(rows(page).nth(2)).toContainText('一期泵房B1');
  await screenshot(page, 'shell_home_live');

  // "查看" opens the detail of the row's own record: the fire alarm by its id with type 1 ...
  await rows(page).nth(1).getByRole('button', { name: '查看' }).click();
  await expect(page.getByTestId('zo-page')).toHaveCount(2);
  await expect
    .poll(async () => (await requests(REST, 'v1/app/alarm/get')).map((r) => r.query), { timeout: 5000 })
    .toContainEqual([['id', '10101']]);
  await screenshot(page, 'shell_alarm_detail_from_home');
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('zo-page')).toHaveCount(1);

  // ... and the hazard by its task id, not the message id.
  await rows(page).nth(0).getByRole('button', { name: '查看' }).click();
  await expect(page.getByTestId('zo-page')).toHaveCount(2);
  await expect
    .poll(async () => (await requests(REST, 'v1/app/trouble/get')).map((r) => r.query), { timeout: 5000 })
    .toContainEqual([['id', '3045']]);
  await screenshot(page, 'shell_issue_detail_from_home');
});

test('a twelfth message leaves eleven rows, newest first', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  // The first message waits until the app has subscribed; the other eleven can then be published
  // directly.
  await publishWhenSubscribed(TROUBLE_1001, hazard(1));
  for (let n = 2; n <= 12; n += 1)
    await control(REST, 'publish', { destination: TROUBLE_1001, body: hazard(n) });
  // Waits for the last message before counting, as the row count passes through 11 on the way. Of
  // 1 to 12 the oldest falls out, leaving 12 down to 2.
  await expect(rows(page).first()).toContainText('消防通道堵塞12');
  await expect(rows(page)).toHaveCount(11);
  await expect(rows(page).last()).toContainText('消防通道堵塞2');
});

test('the tabs switch and keep the home state', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await publishWhenSubscribed(TROUBLE_1001, hazard(1));
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('tab', { name: '消防档案' }).click();
  await expect(page.getByRole('heading', { name: '消防档案' })).toBeVisible();
  await expect(page.getByTestId('main-tab-1').getByText('暂无数据')).toBeVisible();
  // `toBeHidden` would also pass for a removed element. That the home page kept its state is shown
  // by the row still being there at the end, as its message was sent once.
  await expect(page.getByTestId('home-page')).toBeHidden();
  await screenshot(page, 'shell_archives');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('main-tab-2')).toHaveClass(/zo-main-tab-shown/);
  await expect(page.getByTestId('home-page')).toBeHidden();
  await screenshot(page, 'shell_profile_tab');
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(rows(page)).toHaveCount(1);
});

test('feature entries open their pages, or a titled empty page until they exist', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  const entry = page.getByTestId('home-page').getByText('值班打卡', { exact: true });
  // A double tap pushes the page once.
  await entry.click({ clickCount: 2 });
  await expect(page.getByRole('heading', { name: '值班打卡' })).toBeVisible();
  // The heading appears with the first push, so the pause gives a second one time to arrive. Two
  // pages are then the main page and one feature page.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('zo-page')).toHaveCount(2);
  await screenshot(page, 'shell_feature_duty');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(mainPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '值班打卡' })).toHaveCount(0);
});
