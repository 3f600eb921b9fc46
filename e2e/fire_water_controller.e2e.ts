import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import {
  asked,
  CONTROLLERS,
  FIRE_TEST,
  HISTORY,
  openFromGrid,
  pickRegion,
  regionTitle,
  top,
} from './fire_water_support';
import { answersTakenIn, control, requests, resetStandIn, REST, screenshot, toast } from './shell_support';

/**
 * Locators look the element up anew at each use, so these still work after the list has been
 * reloaded.
 */
const rows = (page: Page) => top(page).getByTestId('controller-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const fireTest = (page: Page, name: string) => row(page, name).getByRole('switch');

test.beforeEach(async () => {
  await resetStandIn();
});

test('the region sheet changes the title and reloads the controllers', async ({ page }) => {
  await openFromGrid(page, '消防报警');
  await expect(regionTitle(page)).toHaveText('东区');
  // An array asks for exactly these rows in this order, so a leftover row from another region
  // would fail.
  await expect(rows(page)).toHaveText([/1号办公楼消防主机.*1号办公楼1层消防控制室/, /2号研发楼消防主机/]);
  await expect(fireTest(page, '1号办公楼消防主机')).toHaveAttribute('aria-checked', 'false');
  await screenshot(page, 'fire_controllers_east');

  await pickRegion(page, '西区');
  await expect(regionTitle(page)).toHaveText('西区');
  await expect(rows(page)).toHaveText([/3号综合楼消防主机/, /地下车库消防主机/]);
  await expect(fireTest(page, '3号综合楼消防主机')).toHaveAttribute('aria-checked', 'true');
  // One request per region, in the order they were shown.
  expect(await asked(CONTROLLERS, 'regionId')).toEqual(['R01', 'R02']);
  await screenshot(page, 'fire_controllers_west');
});

test('a switch turned on sends the fire-test request and stays on after a reload', async ({ page }) => {
  await openFromGrid(page, '消防报警');
  await fireTest(page, '1号办公楼消防主机').click();
  await expect(fireTest(page, '1号办公楼消防主机')).toHaveAttribute('aria-checked', 'true');
  // The body is compared as text, so the order of its keys counts too.
  await expect
    .poll(async () => (await requests(REST, FIRE_TEST)).map((r) => r.body))
    .toEqual(['{"type":1,"deviceId":"FC01","fireTest":true}']);
  // The list is asked again after the switch took.
  await expect.poll(async () => (await requests(REST, CONTROLLERS)).length).toBe(2);

  await page.reload();
  // No sign-in here: the session has to survive the reload for the grid to show.
  await page.getByRole('button', { name: '消防报警', exact: true }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(fireTest(page, '1号办公楼消防主机')).toHaveAttribute('aria-checked', 'true');
  await expect(fireTest(page, '2号研发楼消防主机')).toHaveAttribute('aria-checked', 'false');
});

test('a switch whose request fails turns back, with the server message', async ({ page }) => {
  await openFromGrid(page, '消防报警');
  await expect(rows(page)).toHaveCount(2);
  // The failure is in the body, code 1 under HTTP status 200. The delay leaves time to see the
  // switch turned on before the answer turns it back.
  await control(REST, 'fault', {
    path: FIRE_TEST,
    status: 200,
    json: { code: 1, msg: '主机离线，设置失败', data: null },
    delayMs: 600,
  });
  await fireTest(page, '2号研发楼消防主机').click();
  await expect(fireTest(page, '2号研发楼消防主机')).toHaveAttribute('aria-checked', 'true');
  await expect(toast(page, '主机离线，设置失败')).toBeVisible();
  await expect(fireTest(page, '2号研发楼消防主机')).toHaveAttribute('aria-checked', 'false');
  // The list is asked again only after a success, so the first load stays the only request.
  expect(await requests(REST, CONTROLLERS)).toHaveLength(1);
});

test('a slow answer for the region left behind is not shown', async ({ page }) => {
  // Set before the page opens, so that east's request meets the delay and west's later one
  // overtakes it.
  await control(REST, 'fault', { path: CONTROLLERS, delayMs: 2500 });
  await openFromGrid(page, '消防报警');
  await expect(regionTitle(page)).toHaveText('东区');
  await pickRegion(page, '西区');
  await expect(rows(page)).toHaveText([/3号综合楼消防主机/, /地下车库消防主机/]);
  // East's answer arrives after west's.
  await expect.poll(async () => (await requests(REST, CONTROLLERS)).map((r) => r.status)).toEqual([200, 200]);
  // The rows were right before the late answer as well, so the check only means something once the
  // page has taken that answer in.
  await answersTakenIn(page, CONTROLLERS);
  await expect(rows(page)).toHaveText([/3号综合楼消防主机/, /地下车库消防主机/]);
  await expect(regionTitle(page)).toHaveText('西区');
});

test('a first load that fails offers a retry instead of claiming there is nothing', async ({ page }) => {
  // The fault is used up by the first request, which lets the retry get the real list.
  await control(REST, 'fault', { path: CONTROLLERS, status: 500, text: 'down' });
  await openFromGrid(page, '消防报警');
  await expect(toast(page, '网络请求失败')).toBeVisible();
  await expect(top(page).getByText('加载失败')).toBeVisible();
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(rows(page)).toHaveCount(2);
});

/** One history row as the server writes it. */
function historyRow(n: number) {
  // For n = 1 this gives floor 2, channel 2 and code 001, the values the first-row check spells
  // out. Each next n is an hour older, so the rows run from newest to oldest.
  return {
    id: 50_000 + n,
    deviceName: `感烟探测器${n}`,
    alarmType: 1,
    eventType: 1,
    eventTypeName: '火警',
    regionName: '东区',
    buildingName: '2号研发楼',
    floorName: `${(n % 7) + 1}层`,
    status: 3,
    alarmTime: Date.UTC(2026, 10, 1, 8) - n * 3_600_000,
    deviceChannel: (n % 3) + 1,
    deviceEquipmentCode: String(n).padStart(3, '0'),
  };
}

test("a controller's history pages 20, 20 and 5 and then stops", async ({ page }) => {
  await openFromGrid(page, '消防报警');
  // The next three history pages: 45 rows in all.
  for (const [from, count] of [
    [1, 20],
    [21, 20],
    [41, 5],
  ] as const) {
    // The second round makes rows 21 to 40, so no row repeats across pages.
    const items = Array.from({ length: count }, (_, i) => historyRow(from + i));
    await control(REST, 'fault', {
      path: HISTORY,
      status: 200,
      json: { code: 0, msg: '', data: { total: 45, items } },
    });
  }
  await row(page, '2号研发楼消防主机').click();
  await expect(top(page).getByRole('heading', { name: '2号研发楼消防主机' })).toBeVisible();
  const history = top(page).getByTestId('history-row');
  await expect(history).toHaveCount(20);
  // The time is matched by its shape only; the rest of the row is spelled out for n = 1.
  await expect(history.first()).toHaveText(
    /^火警感烟探测器1\d{4}-\d{2}-\d{2} \d{2}:\d{2}回路号: 2编码地址: 001二次码: 001东区2号研发楼2层$/,
  );
  await screenshot(page, 'fire_controller_history');
  const footer = top(page).locator('.zo-load-footer');
  // Bringing the footer into view is what asks for the next page.
  await footer.scrollIntoViewIfNeeded();
  await expect(history).toHaveCount(40);
  await footer.scrollIntoViewIfNeeded();
  await expect(history).toHaveCount(45);
  // With 45 of 45 rows loaded there is no next page, so the footer must be gone.
  await expect(footer).toHaveCount(0);
  // Scrolls to the very end once more, to give an unwanted fourth request its chance before the
  // pages are counted.
  await history.last().scrollIntoViewIfNeeded();
  await answersTakenIn(page, HISTORY);
  expect(await asked(HISTORY, 'page')).toEqual(['1', '2', '3']);
  // A set folds the three calls together, so one value means that they all agreed.
  expect(new Set(await asked(HISTORY, 'controllerId'))).toEqual(new Set(['FC02']));
  expect(new Set(await asked(HISTORY, 'limit'))).toEqual(new Set(['20']));
});

test("the demo controller's own history opens with its rows", async ({ page }) => {
  await openFromGrid(page, '消防报警');
  await row(page, '1号办公楼消防主机').click();
  await expect(top(page).getByRole('heading', { name: '1号办公楼消防主机' })).toBeVisible();
  await expect(top(page).getByTestId('history-row')).toHaveCount(20);
  await expect(top(page).getByTestId('history-row').first()).toContainText('东区1号办公楼');
});

for (const entry of ['消防报警', '消防用水'] as const) {
  test(`on "${entry}" the whole title area opens the region sheet, its far ends too`, async ({ page }) => {
    await openFromGrid(page, entry);
    await expect(regionTitle(page)).toHaveText('东区');
    const area = top(page).locator('.zo-app-bar-title');
    const box = (await area.boundingBox())!;
    // Two pixels in from either end, where a button only as wide as its text would be missed.
    for (const x of [2, box.width - 2]) {
      await area.click({ position: { x, y: box.height / 2 } });
      const sheet = page.getByTestId('common-choose');
      await expect(sheet.getByText('选择区域')).toBeVisible();
      // A tap above the sheet closes it.
      await page.mouse.click(187, 120);
      // The sheet must be gone before the next round, or it could take the second click.
      await expect(sheet.getByText('选择区域')).toBeHidden();
    }
  });
}

test('a tap on the "消防测试" label opens the history, a tap on the switch does not', async ({ page }) => {
  await openFromGrid(page, '消防报警');
  await fireTest(page, '1号办公楼消防主机').click();
  await expect(fireTest(page, '1号办公楼消防主机')).toHaveAttribute('aria-checked', 'true');
  // The region title belongs to the controller list, so seeing it on top shows that the switch did
  // not open the history.
  await expect(regionTitle(page)).toHaveText('东区');
  await row(page, '2号研发楼消防主机').getByText('消防测试', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '2号研发楼消防主机' })).toBeVisible();
});
