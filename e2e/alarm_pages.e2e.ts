import { type Page } from '@playwright/test';
import { expect, pageMidnight, test } from './helpers/clock';
import {
  alarmCard,
  answersTakenIn,
  control,
  pressBack,
  requests,
  resetStandIn,
  REST,
  screenshot,
  signIn,
  stampTapsAndFetches,
  tapToFetch,
  toast,
  waitForCacheRow,
  type LoggedRequest,
} from './shell_support';

/**
 * These paths serve twice: as the path a fault is set for and as the filter on the request log.
 */
const LIST = 'v1/app/alarm/list';
const DETAIL = 'v1/app/alarm/get';
const ACK = 'v1/app/alarm/ack';
const DEAL = 'v1/app/alarm/deal';
/**
 * Relative paths, resolved from the folder the test run is started in. Two files, which the later
 * checks for two images and "2张" rely on.
 */
const PICTURES = ['public/images/ic_app_xfbj.png', 'public/images/app_icon.png'];

/** The page on top of the stack. */
const top = (page: Page) => page.getByTestId('zo-page').last();
/**
 * The number equals the status the tab's list call sends: 1 for "待接警", 2 for "待处理".
 */
const tab = (page: Page, dataType: number) => top(page).getByTestId(`alarm-tab-${dataType}`);
const rowsOf = (scope: ReturnType<Page['locator']>) => scope.getByTestId('alarm-row');
/**
 * Looked up from the whole page and not inside the top page, so it finds the sheet wherever it is
 * mounted.
 */
const sheet = (page: Page) => page.getByTestId('common-choose');
/** The home card "消防报警" with the live fire and water counters; it opens the alarm lists. */
const query = (r: LoggedRequest) => new URLSearchParams(r.query);
/**
 * Reads the log anew at each call. The tests index it by order of arrival, so [1] is the second
 * list call since the reset.
 */
const listCalls = () => requests(REST, LIST);

/** Alarm rows the stand-in does not hold, for paging and filter tests. */
function fakeRows(first: number, count: number, regionName: string) {
  // The start number shifts ids, codes and times together, so that pages built with different
  // starts never share a row. fakeRows(20, 20, ...) gives ids 90020 to 90039 and alarm times 20 to
  // 39 minutes ago, which carries on newest first from fakeRows(0, 20, ...).
  return Array.from({ length: count }, (_, i) => ({
    id: 90_000 + first + i,
    alarmType: 1,
    status: 1,
    eventType: 1,
    eventTypeName: '火警',
    deviceCode: `X${first + i}`,
    deviceId: `FDX${first + i}`,
    deviceName: `测试探测器${first + i}`,
    controllerCode: '09',
    deviceChannel: String(first + i),
    deviceEquipmentCode: '001',
    regionName,
    buildingName: '测试楼',
    floorName: '1层',
    location: '走廊',
    alarmTypeName: '消防火警',
    alarmTime: Date.now() - (first + i) * 60_000,
  }));
}

/** The next list call answers with these rows and total (after `delayMs`). */
async function answerList(items: unknown[], total: number | undefined, delayMs = 0): Promise<void> {
  await control(REST, 'fault', {
    path: LIST,
    status: 200,
    json: { code: 0, msg: 'success', data: { total, items } },
    delayMs,
  });
}

/** Signed in, with the region list cached and the live counters in. */
async function signInReady(page: Page): Promise<void> {
  // The three waits after sign-in cover different things: the region list was asked for, the live
  // counters have arrived, and the list is in the cache. The alarm list takes its first region
  // from there, so opening it earlier could give a different first call.
  await page.goto('/');
  await signIn(page);
  await expect.poll(async () => (await requests(REST, 'v1/base/common/user/region/list')).length).toBe(1);
  await expect(alarmCard(page)).toContainText(/消防火警[1-9]/);
  // The region list reaches the cache a moment after its answer.
  await waitForCacheRow(page, 'RegionList');
}

/**
 * Opening the page sets off the first list call. Faults meant for that call must therefore be set
 * before this function runs; it waits for the page itself, not for rows.
 */
async function openAlarms(page: Page): Promise<void> {
  await signInReady(page);
  await alarmCard(page).click();
  await expect(top(page).getByTestId('alarm-list-page')).toBeVisible();
}

/**
 * Works on the "待接警" tab only. The exact match keeps a region from being confused with an entry
 * that merely contains its name.
 */
async function pickRegion(page: Page, name: string): Promise<void> {
  await tab(page, 1).getByRole('button', { name: '区域' }).click();
  await sheet(page).getByText(name, { exact: true }).click();
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('"待接警" loads today in the first region; a region pick reloads 300 ms later, a day pick at once', async ({
  page,
}) => {
  // Raised before the app is opened, so that today's list surely holds a waiting alarm and the
  // first row is known.
  await control(REST, 'raise-alarm', {});
  // Has to come before openAlarms, which loads the page, so that the taps and fetches of that page
  // are stamped.
  await stampTapsAndFetches(page);
  await openAlarms(page);
  await expect(rowsOf(tab(page, 1)).first()).toBeVisible();
  const [first] = await listCalls();
  // Compared as a list of pairs, so the order of the parameters counts too. The day runs from
  // today's midnight to the next one, both by the page's clock and not the test runner's.
  expect(first?.query).toEqual([
    ['status', '1'],
    ['alarmType', '0'],
    ['start', String(await pageMidnight(page))],
    ['end', String(await pageMidnight(page, 1))],
    ['regionId', 'R01'],
    ['page', '1'],
    ['limit', '20'],
  ]);
  await expect(rowsOf(tab(page, 1)).first()).toContainText('感烟探测器 (01-1-012)');
  await expect(rowsOf(tab(page, 1)).first()).toContainText('东区1号办公楼3层301会议室');
  await screenshot(page, 'alarm_list_waiting');

  const picked = Date.now();
  await pickRegion(page, '西区');
  await expect.poll(async () => (await listCalls()).length).toBe(2);
  const second = (await listCalls())[1]!;
  expect(query(second).get('regionId')).toBe('R02');
  expect(second.time - picked).toBeGreaterThanOrEqual(300);

  await tab(page, 1).getByRole('button', { name: '日期' }).click();
  await expect(page.getByText('选择日期')).toBeVisible();
  // The wheel is confirmed without being turned, and that alone loads the list again. The limit of
  // 250 ms below is under the region's 300, so a day pick that went through the same pause would
  // fail.
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(async () => (await listCalls()).length).toBe(3);
  // At once, not after the region's 300 ms: the tap and the request stamped in the page.
  expect(await tapToFetch(page, LIST)).toBeLessThan(250);
});

test('"待处理" sends no day, and each tab keeps its rows without asking again', async ({ page }) => {
  await openAlarms(page);
  await expect.poll(async () => (await listCalls()).length).toBe(1);
  await top(page).getByRole('button', { name: '待处理' }).click();
  await expect.poll(async () => (await listCalls()).length).toBe(2);
  // The raw text is compared because parsing would hide a difference: "start" without an equals
  // sign and "start=" both read as an empty value. This tab sends the two keys bare.
  expect((await listCalls())[1]!.rawQuery).toBe(
    'status=2&alarmType=0&start&end&regionId=R01&page=1&limit=20',
  );
  const waiting = rowsOf(tab(page, 2));
  await expect(waiting.first()).toContainText('待处理');
  const count = await waiting.count();
  await screenshot(page, 'alarm_list_acknowledged');

  // Going to the other tab and back must neither empty the rows nor fetch them again; the row
  // count noted above and the call count below check both.
  await top(page).getByRole('button', { name: '待接警' }).click();
  await expect(tab(page, 2)).toBeHidden();
  await top(page).getByRole('button', { name: '待处理' }).click();
  await expect(waiting).toHaveCount(count);

  // Into a detail and back: the list stays as it was.
  await waiting.first().click();
  await expect(top(page).getByTestId('alarm-card-alarm')).toBeVisible();
  await pressBack(page);
  await expect(top(page).getByTestId('alarm-list-page')).toBeVisible();
  // A reload would come shortly after the return. The pause gives an unwanted third call time to
  // reach the log before the calls are counted.
  await page.waitForTimeout(500);
  expect(await listCalls()).toHaveLength(2);
  await expect(waiting).toHaveCount(count);
});

test('a total of 45 takes pages 1 to 3 and stops', async ({ page }) => {
  // 45 rows at 20 a page make 20, 20 and 5. The three answers are queued before the list opens and
  // used up in turn, each repeating the total by which the list knows whether more is to come.
  await answerList(fakeRows(0, 20, '东区'), 45);
  await answerList(fakeRows(20, 20, '东区'), 45);
  await answerList(fakeRows(40, 5, '东区'), 45);
  await openAlarms(page);
  const rows = rowsOf(tab(page, 1));
  await expect(rows).toHaveCount(20);
  // Bringing the last row into view is what asks for the next page. The locator is resolved anew
  // each time, so here it is row 20 and in the next step row 40.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(40);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(45);
  // The list's own end: the footer is gone, and every call has been answered.
  await expect(tab(page, 1).locator('.zo-load-footer')).toHaveCount(0);
  // Once the answers are taken in, the log is complete enough to show that no page 4 was asked for
  // after the fifth row of page 3.
  await answersTakenIn(page, LIST);
  expect((await listCalls()).map((r) => query(r).get('page'))).toEqual(['1', '2', '3']);
});

test("a region change during a slow load-more ends with only the new region's rows", async ({ page }) => {
  await answerList(fakeRows(0, 20, '东区'), 45);
  // Page 2 is held for 2 seconds, long enough to pick another region and sit out the 300 ms pause.
  // The third answer, for the new region, then overtakes it.
  await answerList(fakeRows(20, 20, '东区'), 45, 2000);
  await answerList(fakeRows(100, 3, '西区'), 3);
  await openAlarms(page);
  const rows = rowsOf(tab(page, 1));
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  // The pick has to wait until page 2 is really under way; otherwise there would be no late answer
  // to discard.
  await expect.poll(async () => (await listCalls()).length).toBe(2);
  await screenshot(page, 'alarm_list_loading_more');
  await pickRegion(page, '西区');
  await expect.poll(async () => (await listCalls()).length).toBe(3);
  expect(query((await listCalls())[2]!).get('page')).toBe('1');
  // Past the slow page's answer, which must not come back under the new region.
  await answersTakenIn(page, LIST);
  await expect(rows).toHaveCount(3);
  // A row shows the region in front of the building, as in "东区1号办公楼", so the search accepts the
  // name as part of a longer text.
  await expect(tab(page, 1).getByText('东区', { exact: false })).toHaveCount(0);
});

test('a failed first list load says so and loads again on "重试"', async ({ page }) => {
  await control(REST, 'fault', { path: LIST, status: 500 });
  await openAlarms(page);
  await expect(toast(page, '网络请求失败')).toBeVisible();
  await expect(tab(page, 1).getByText('加载失败')).toBeVisible();
  await screenshot(page, 'alarm_list_failed');
  await tab(page, 1).getByRole('button', { name: '重试' }).click();
  await expect(tab(page, 1).getByText('加载失败')).toHaveCount(0);
  expect(await listCalls()).toHaveLength(2);
});

async function openHistory(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '历史' }).click();
  await expect(top(page).getByTestId('alarm-all-list-page')).toBeVisible();
}

/** Opens the alarm whose row shows `code` from the history list. */
async function openFromHistory(page: Page, code: string): Promise<void> {
  // The history holds alarms of different states, so one helper can reach waiting, acknowledged
  // and handled ones. A code can occur more than once, as a device can raise several alarms; the
  // first row is taken.
  await openHistory(page);
  await top(page).getByTestId('alarm-row').filter({ hasText: code }).first().click();
  await expect(top(page).getByTestId('alarm-card-alarm')).toBeVisible();
}

// Each entry gives status, row text, expected cards, and whether the "接警" bar and the "更多" menu
// are there. Status 2, for example, expects three cards, no bar and a menu. The status only names
// the test and its screenshot; the row is found by its text alone, so the seeded alarms must fit
// the table.
for (const [status, code, cards, bar, menu] of [
  ['1', '01-1-012', ['alarm', 'host'], true, false],
  ['2', '02-1-008', ['ack', 'alarm', 'host'], false, true],
  ['3', '01-1-027', ['deal', 'ack', 'alarm', 'host'], false, false],
  ['1', '6层喷淋末端试水压力-3', ['alarm', 'host'], true, false],
] as const) {
  test(`the alarm ${code} of status ${status} shows the cards ${cards.join(', ')}`, async ({ page }) => {
    await openAlarms(page);
    await openFromHistory(page, code);
    const detail = top(page);
    // A water alarm's host is its collector, with the alarm threshold.
    await expect(detail.getByTestId('alarm-card-host').getByText('报警阀值')).toHaveCount(
      code.includes('喷淋') ? 1 : 0,
    );
    // The prefix selector counts whatever cards there are, so an extra card fails here. The loop
    // after it then shows that they are the right ones.
    await expect(detail.locator('[data-testid^="alarm-card-"]')).toHaveCount(cards.length);
    for (const c of cards) await expect(detail.getByTestId(`alarm-card-${c}`)).toBeVisible();
    await expect(detail.getByRole('button', { name: '接警' })).toHaveCount(bar ? 1 : 0);
    await expect(detail.getByRole('button', { name: '更多' })).toHaveCount(menu ? 1 : 0);
    await screenshot(page, `alarm_detail_status_${status}_${code}`);
  });
}

test('"接警" acknowledges once however often it is tapped, then the page shows the menu', async ({
  page,
}) => {
  await openAlarms(page);
  await openFromHistory(page, '01-1-012');
  // Only delayed, not replaced: the acknowledgement does go through, but 800 ms late, so that the
  // second and third tap fall into the time the first is still under way.
  await control(REST, 'fault', { path: ACK, delayMs: 800 });
  await top(page).getByRole('button', { name: '接警' }).dblclick();
  // This tap also needs the button to be there still, so the bar has to stay until the answer
  // arrives.
  await top(page).getByRole('button', { name: '接警' }).click();
  await expect(toast(page, '接警成功')).toBeVisible();
  await expect(top(page).getByTestId('alarm-card-ack')).toContainText('张三');
  await expect(top(page).getByRole('button', { name: '接警' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '更多' })).toBeVisible();
  expect(await requests(REST, ACK)).toHaveLength(1);
  await screenshot(page, 'alarm_detail_acknowledged');
});

test('a failed first detail load leaves the page empty, without bar, menu or host call', async ({ page }) => {
  await openAlarms(page);
  // Set after the list is open and before a row is tapped, since the tap is what asks for the
  // detail.
  await control(REST, 'fault', { path: DETAIL, status: 500 });
  await openHistory(page);
  await top(page).getByTestId('alarm-row').first().click();
  await expect(toast(page, '网络请求失败')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '报警详情', level: 1 })).toBeVisible();
  await screenshot(page, 'alarm_detail_failed');
  // The host is asked for after the detail, so a stray call would come a little later than the
  // error. Both host paths are checked below, controller and collector, because which one is used
  // depends on the kind of alarm.
  await page.waitForTimeout(500);
  await expect(top(page).locator('[data-testid^="alarm-card-"]')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '接警' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '更多' })).toHaveCount(0);
  expect(await requests(REST, 'v1/app/alarm/controller/get')).toHaveLength(0);
  expect(await requests(REST, 'v1/app/alarm/collector/get')).toHaveLength(0);
});

test('a detail closed before its slow answer asks for no host', async ({ page }) => {
  await openAlarms(page);
  await control(REST, 'fault', { path: DETAIL, delayMs: 1500 });
  await openHistory(page);
  await top(page).getByTestId('alarm-row').first().click();
  await expect(top(page).getByRole('status')).toHaveText(/刷新|加载/);
  await screenshot(page, 'alarm_detail_slow');
  // Leaves the page within the 1500 ms the answer is held, so the answer arrives when its page is
  // already closed.
  await pressBack(page);
  await expect(top(page).getByTestId('alarm-all-list-page')).toBeVisible();
  // Past the slow answer, which must set off no host call.
  await answersTakenIn(page, DETAIL);
  expect(await requests(REST, DETAIL)).toHaveLength(1);
  expect(await requests(REST, 'v1/app/alarm/controller/get')).toHaveLength(0);
});

test("a water alarm's form offers four results; a refused handling keeps the form for another try", async ({
  page,
}) => {
  await openAlarms(page);
  await openFromHistory(page, '消火栓泵出水管压力-1');
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByText('处理', { exact: true }).click();
  const form = top(page);
  // With a list of texts, number and order are checked too. A fire alarm has "真实火情" in front as a
  // fifth choice; a water alarm does not.
  await expect(form.locator('.zo-fix-cell')).toHaveText(['消防测试', '误报', '故障隐患', '其他']);
  await form.getByTestId('fix-remark').click();
  await page.getByTestId('text-editor-page').getByRole('textbox').fill('压力表误报');
  await page.getByTestId('text-editor-page').getByRole('button', { name: '保存' }).click();

  // The refusal comes with HTTP status 200 and a non-zero code in the body, another path through
  // the app than the 500 used elsewhere: the toast shows the server's own message. It holds for
  // one call, so the second press succeeds.
  await control(REST, 'fault', {
    path: DEAL,
    delayMs: 800,
    status: 200,
    json: { code: 1, msg: '处理失败，请稍后重试', data: null },
  });
  await form.getByRole('button', { name: '处理', exact: true }).click();
  await expect(page.getByText('正在提交...')).toBeVisible();
  await screenshot(page, 'alarm_fix_submitting');
  await expect(toast(page, '处理失败，请稍后重试')).toBeVisible();
  // Remark and choice must survive the refusal, since the second press sends them without any new
  // input.
  await expect(form.getByTestId('fix-remark')).toHaveText('压力表误报');
  await expect(form.locator('.adm-radio-checked')).toHaveText('误报');

  await form.getByRole('button', { name: '处理', exact: true }).click();
  await expect(toast(page, '处理成功')).toBeVisible();
  await expect(top(page).getByTestId('alarm-card-deal')).toContainText('误报');
  await expect(top(page).getByTestId('alarm-card-deal')).toContainText('0张');
  const deals = await requests(REST, DEAL);
  expect(deals).toHaveLength(2);
  // The log keeps the refused call as well, so the accepted one is the second. "误报" goes out as 3
  // although it stands second in this form: the value belongs to the result, not to its position.
  expect(JSON.parse(deals[1]!.body)).toMatchObject({
    dealType: 3,
    dealRemark: '压力表误报',
    dealPicList: [],
  });
});

async function addPicture(page: Page, file: string): Promise<void> {
  await top(page).getByRole('button', { name: '添加图片' }).click();
  // The wait begins before the tap that opens the chooser and is awaited only after it. Awaiting
  // it here would block, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

/** The hazards waiting for 李四, as the stand-in answers him. */
async function hazardsOfLisi(): Promise<{ content: string; taskType: number }[]> {
  // Signs in over plain HTTP as the other user, so the browser's own session stays untouched. The
  // list needs both the token and the user id in its headers, and only the first 20 entries are
  // read.
  const login = (await (
    await fetch(`${REST}/v1/base/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userAccount: 'lisi', userPwd: '123456' }),
    })
  ).json()) as { data: { token: string } };
  const list = (await (
    await fetch(`${REST}/v1/app/trouble/to?page=1&limit=20`, {
      headers: { 'X-Authorization': login.data.token, userId: '1002' },
    })
  ).json()) as { data: { items: { content: string; taskType: number }[] } };
  return list.data.items;
}

test('the life of one alarm: raised, seen on home, acknowledged, handled as a hazard with photos, in the history', async ({
  page,
}) => {
  // The whole path, with two uploads and several pages, gets its own longer limit.
  test.setTimeout(90_000);
  // The broker's greeting shows the seeded counters: the app is subscribed.
  await signInReady(page);
  // The answer carries the new alarm's id, which the detail request and the handling request are
  // later compared with.
  const raised = (await control(REST, 'raise-alarm', {})) as { alarm: { id: number } };
  const row = page.getByTestId('home-message').first();
  await expect(row).toContainText('[火警] 301会议室感烟探测器报火警');
  await row.getByRole('button', { name: '查看' }).click();

  const detail = top(page);
  await expect(detail.getByTestId('alarm-card-alarm')).toContainText('01-1-012');
  // One request with one parameter: the message led straight to this alarm, and the detail was
  // asked for once.
  expect((await requests(REST, DETAIL)).map((r) => r.query)).toEqual([[['id', String(raised.alarm.id)]]]);
  await detail.getByRole('button', { name: '接警' }).click();
  await expect(toast(page, '接警成功')).toBeVisible();
  await detail.getByRole('button', { name: '更多' }).click();
  // The handling menu opens 66 below the top of its button.
  const button = (await detail.getByRole('button', { name: '更多' }).boundingBox())!;
  const menu = (await page.getByRole('menu').boundingBox())!;
  // Both boxes are measured from the same viewport corner, so their difference is the offset.
  // Positions can be fractions of a pixel, hence the rounding.
  expect(Math.round(menu.y - button.y)).toBe(66);
  await screenshot(page, 'alarm_detail_menu');
  await page.getByText('处理', { exact: true }).click();

  const form = top(page);
  await expect(form.getByRole('heading', { name: '报警处置' })).toBeVisible();
  // A fire alarm offers a real fire too; "误报" is chosen from the start.
  await expect(form.locator('.zo-fix-cell')).toHaveText(['真实火情', '消防测试', '误报', '故障隐患', '其他']);
  await expect(form.locator('.adm-radio-checked')).toHaveText('误报');
  await screenshot(page, 'alarm_fix_form');
  // A hazard needs someone to deal with it, so this choice makes department and person compulsory.
  // The next steps run into both checks, and the empty log afterwards shows that they stop the
  // form before anything is sent.
  await form.getByText('故障隐患', { exact: true }).click();
  await form.getByRole('button', { name: '处理', exact: true }).click();
  await expect(toast(page, '请选择部门')).toBeVisible();
  await form.getByText('请选择执行人员').click();
  await expect(toast(page, '请先选择执行部门')).toBeVisible();
  expect(await requests(REST, DEAL)).toHaveLength(0);

  // The department comes first because the person can be chosen only once it is set.
  await form.getByText('请选择执行部门').click();
  await sheet(page).getByText('物业工程部', { exact: true }).click();
  await expect(form.getByText('物业工程部')).toBeVisible();
  await form.getByText('请选择执行人员').click();
  await sheet(page).getByText('李四', { exact: true }).click();
  await expect(form.getByText('李四')).toBeVisible();
  await form.getByTestId('fix-remark').click();
  const editor = page.getByTestId('text-editor-page');
  await editor.getByRole('textbox').fill('探测器老化，需更换');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(form.getByTestId('fix-remark')).toHaveText('探测器老化，需更换');
  // One picture after the other, as each goes through its own sheet and file chooser.
  for (const file of PICTURES) await addPicture(page, file);
  await expect(form.getByTestId('image-grid').getByRole('img')).toHaveCount(2);
  await screenshot(page, 'alarm_fix_hazard');
  await form.getByRole('button', { name: '处理', exact: true }).click();
  await expect(toast(page, '处理成功')).toBeVisible();
  // The locators "detail" and "form" both mean the page on top at the time of use. The form must
  // be gone before "detail" is used again, or it would still point at the form.
  await expect(page.getByRole('heading', { name: '报警处置' })).toHaveCount(0);

  const [deal] = await requests(REST, DEAL);
  const body = JSON.parse(deal?.body ?? '{}') as Record<string, unknown>;
  // The object below names eight keys and the pictures are checked after it, so the count guards
  // the rest: a key added to or dropped from the request fails here. The one remark is sent both
  // as the hazard's content and as the handling remark.
  expect(Object.keys(body)).toHaveLength(10);
  expect(body).toMatchObject({
    id: raised.alarm.id,
    dealType: 4,
    dealDepartmentId: '13',
    dealDepartmentName: '物业工程部',
    dealUserId: '1002',
    dealUserName: '李四',
    troubleContent: '探测器老化，需更换',
    dealRemark: '探测器老化，需更换',
  });
  const photos = body.dealPicList as { name: string; url: string }[];
  expect(photos).toHaveLength(2);
  // Anchored at the first character, so a value with a data URL prefix in front would not match.
  for (const p of photos) expect(p.url).toMatch(/^\/9j\//);

  await expect(detail.getByTestId('alarm-card-deal')).toContainText('故障隐患');
  // The handler is the signed-in user; 李四 gets the hazard.
  await expect(detail.getByTestId('alarm-card-deal')).toContainText('张三');
  await expect(detail.getByTestId('alarm-card-deal')).not.toContainText('李四');
  await screenshot(page, 'alarm_detail_handled');
  await detail.getByTestId('alarm-card-deal').getByRole('button', { name: '2张' }).click();
  const pager = page.getByTestId('photo-pager');
  // Hidden images are counted as well, since the pager need not expose the picture that is not in
  // view.
  await expect(pager.getByRole('img', { includeHidden: true })).toHaveCount(2);
  // An image has a natural width above 0 only after it has loaded, and a broken one stays at 0.
  // Loading takes a moment, so the check is repeated until both are there.
  await expect
    .poll(() =>
      pager.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true]);
  await screenshot(page, 'alarm_photos');

  expect(await hazardsOfLisi()).toContainEqual(
    expect.objectContaining({ content: '探测器老化，需更换', taskType: 1 }),
  );

  // Two steps back: from the photos to the detail, then to home, where the detail was opened from
  // the message. The alarm card of the next step is on home.
  await pressBack(page);
  await pressBack(page);
  await alarmCard(page).click();
  await top(page).getByRole('button', { name: '历史' }).click();
  const history = top(page).getByTestId('alarm-all-list-page');
  await expect(history.getByTestId('alarm-row').first()).toContainText('已处理');
  await expect(history.getByTestId('alarm-row').first()).toContainText('01-1-012');
  await screenshot(page, 'alarm_history');
});
