/*
 * Tests the point check and its report form on a separate harness page from a small server,
 * without signing in, opening plans or scanning. A test opens a point by tapping its row, works
 * through the check and the form, and then compares the reports in the server's log. The widget
 * server is shared by the tests, while the request log is reset and the page loaded anew for each
 * one. Pages stack up in the DOM, so titles and back buttons are taken from the last match.
 */
import { expect, test, type Page } from '@playwright/test';
import { startWidgetServer, type WidgetServer } from './helpers/widget_server';
import {
  control,
  CONTROL_HEADERS,
  type LoggedRequest,
  resetStandIn,
  REST,
  screenshot,
  toast,
} from './shell_support';

const PHOTOS = ['public/images/app_icon.png', 'public/images/ic_default_avatar.png'];
const STAIRS = 'XJD-B01-B1-01';
const LOBBY = 'XJD-B01-B1-02';
const REPORT_PATH = 'v1/app/patrol/report/offline';

/**
 * Started once before the tests and needed by the setup and by reports(), which uses its origin as
 * a filter.
 */
let server: WidgetServer;

test.beforeAll(async () => {
  server = await startWidgetServer('patrol_harness.html');
});

test.afterAll(async () => {
  // The optional call covers a failed start, when server was never assigned.
  await server?.close();
});

// The page sets its ready flag some time after loading, so the flag is polled for up to 30 seconds
// before a test touches the page.
test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await page.goto(server.url);
  await expect
    .poll(
      () => page.evaluate(() => (window as unknown as { __harness: { ready: boolean } }).__harness.ready),
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
});

/** The reports the test page sent (it is served from its own origin, not the app's). */
async function reports(): Promise<LoggedRequest[]> {
  const all = (await (
    await fetch(`${REST}/__control/requests`, { headers: CONTROL_HEADERS })
  ).json()) as LoggedRequest[];
  // The log can hold requests from other pages too. Path and origin together keep this page's
  // reports, and taking the origin from the URL leaves out the path to the harness file.
  return all.filter((r) => r.path === REPORT_PATH && r.headers.origin === new URL(server.url).origin);
}

/**
 * Lower pages keep their headings in the DOM, so the last one belongs to the page on top.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const row = (page: Page, code: string) => page.getByTestId(`point-${code}`);
/**
 * Exact matching matters: "上报" is also part of "异常上报", and a loose match could find the wrong
 * button.
 */
const bar = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

/**
 * The album button opens the file chooser, so the listener is set up before that tap. The file is
 * then handed over without a system dialog.
 */
async function addPhoto(page: Page, file: string): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

/**
 * The remark is typed on an editor page of its own and reaches the form through the save button.
 */
async function writeRemark(page: Page, text: string): Promise<void> {
  await page.getByTestId('report-remarks').click();
  await page.getByTestId('text-editor-page').getByRole('textbox').fill(text);
  await page.getByRole('button', { name: '保存' }).click();
}

test('an anomaly with device, remark and photos, then two points ended: both finished, the hazard filed', async ({
  page,
}) => {
  await row(page, STAIRS).click();
  await expect(title(page)).toHaveText('1号办公楼地下1层东侧楼梯间');
  await expect(page.getByText('东区1号办公楼地下1层东侧楼梯间')).toBeVisible();
  // The first type is chosen at once with its items.
  await expect(page.getByRole('radio', { name: '疏散指示标志' })).toBeChecked();
  await expect(page.getByText('1. 标志灯常亮')).toBeVisible();
  await expect(page.getByText('3. 主备电切换正常')).toBeVisible();

  await page.getByRole('radio', { name: '消防应急照明灯' }).click();
  await expect(page.getByText('1. 主电状态指示正常')).toBeVisible();
  // With no item ticked the report is refused, and the check stays open.
  await bar(page, '异常上报').click();
  await expect(toast(page, '请选择要上报的项目')).toBeVisible();

  await page.getByRole('checkbox', { name: '应急切换后照明正常' }).click();
  await screenshot(page, 'patrol_check');
  await bar(page, '异常上报').click();
  await expect(title(page)).toHaveText('消防应急照明灯');
  // Sent empty on purpose: the form asks for the remark first and for photos only once the remark
  // is there.
  await bar(page, '上报').click();
  await expect(toast(page, '请输入备注')).toBeVisible();

  await page.getByTestId('report-device').click();
  // Form and device list have the same title, so the device names below are the real proof that
  // the list opened. The exit sign is missing because it belongs to another type.
  await expect(title(page)).toHaveText('消防应急照明灯');
  await expect(page.getByText('消防应急照明灯具 M-ZFZD-E5W')).toBeVisible();
  await expect(page.getByText('安全出口标志灯 M-BLZD-1LROEI')).toHaveCount(0);
  await screenshot(page, 'patrol_device_choose');
  await page.getByRole('button', { name: '选择', exact: true }).click();
  await expect(page.getByTestId('report-device')).toHaveText('消防应急照明灯具 M-ZFZD-E5W');

  await writeRemark(page, '应急照明切换后不亮');
  await bar(page, '上报').click();
  await expect(toast(page, '请上传现场照片')).toBeVisible();
  for (const file of PHOTOS) await addPhoto(page, file);
  await expect(page.getByTestId('image-grid').getByRole('img')).toHaveCount(2);
  await screenshot(page, 'patrol_report_form');

  await bar(page, '上报').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(title(page)).toHaveText('1号办公楼地下1层东侧楼梯间');

  // D18: ticks go through the anomaly report, never as a normal end.
  await bar(page, '巡查结束').click();
  await expect(toast(page, '已勾选异常项，请点击异常上报')).toBeVisible();
  // One report so far, the anomaly. The refused end has sent nothing.
  expect(await reports()).toHaveLength(1);
  // On this page the reported item is still ticked after the report, so it is unticked by hand
  // before the point can be ended.
  await page.getByRole('checkbox', { name: '应急切换后照明正常' }).click();
  await bar(page, '巡查结束').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(title(page)).toHaveText('巡查点');
  await expect(row(page, STAIRS)).toContainText('检查完成');
  // A finished point does not open again.
  await row(page, STAIRS).click();
  await expect(title(page)).toHaveText('巡查点');

  await row(page, LOBBY).click();
  await expect(title(page)).toHaveText('1号办公楼地下1层电梯前室');
  await bar(page, '巡查结束').click();
  await expect(row(page, LOBBY)).toContainText('检查完成');

  const sent = await reports();
  const bodies = sent.map((r) => JSON.parse(r.body) as Record<string, unknown>[]);
  // Each request carries a single report. The order is the anomaly of the first point, its end,
  // then the end of the second point.
  expect(bodies.map((b) => [b.length, b[0]?.patrolPointId, b[0]?.status])).toEqual([
    [1, STAIRS, 1],
    [1, STAIRS, 2],
    [1, LOBBY, 2],
  ]);
  const anomaly = bodies[0]?.[0] ?? {};
  expect(anomaly.deviceItem).toEqual({ deviceId: 'DEV00002', deviceName: '消防应急照明灯具 M-ZFZD-E5W' });
  expect(anomaly.remarks).toBe('应急照明切换后不亮');
  expect((anomaly.checkItems as { checkItemDesc: string }[]).map((i) => i.checkItemDesc)).toEqual([
    '应急切换后照明正常',
  ]);
  expect((anomaly.images as string[]).map((i) => i.slice(0, 8))).toEqual(['/9j/4AAQ', '/9j/4AAQ']);
  // The raw text is compared, since parsing would turn 0.0 into 0 and hide the difference.
  expect(sent[0]?.body).toContain('"gps_x":0.0,"gps_y":0.0');

  // The stand-in's hazard list has the anomaly.
  const token = sent[0]?.headers['x-authorization'] ?? '';
  // Uses the token the page sent with its own report, so the hazard list is read under the same
  // session.
  const hazards = (await (
    await fetch(`${REST}/v1/app/trouble/from?page=1&limit=20`, {
      headers: { 'X-Authorization': token, userId: '1001' },
    })
  ).json()) as { data: { items: { content?: string; pointId?: string }[] } };
  expect(hazards.data.items[0]).toMatchObject({ content: '应急照明切换后不亮', pointId: STAIRS });
});

test('offline, "巡查结束" says so and stays; the report keeps its remark and photos and goes once the server is back', async ({
  page,
}) => {
  await row(page, STAIRS).click();
  await expect(page.getByText('1. 标志灯常亮')).toBeVisible();
  // Aborts requests to the REST server alone. It is set after the point has loaded, so its items
  // are already on screen.
  await page.route(`${REST}/**`, (r) => r.abort('connectionrefused'));

  await bar(page, '巡查结束').click();
  await expect(toast(page, '网络请求失败')).toBeVisible();
  await expect(title(page)).toHaveText('1号办公楼地下1层东侧楼梯间');

  await page.getByRole('checkbox', { name: '标志灯常亮' }).click();
  await bar(page, '异常上报').click();
  await writeRemark(page, '标志灯不亮');
  for (const file of PHOTOS) await addPhoto(page, file);
  await bar(page, '上报').click();
  await expect(toast(page, '网络请求失败')).toBeVisible();
  // The title is still that of the form, so the failed report has neither closed it nor emptied
  // it.
  await expect(title(page)).toHaveText('疏散指示标志');
  await expect(page.getByTestId('report-remarks')).toHaveText('标志灯不亮');
  await expect(page.getByTestId('image-grid').getByRole('img')).toHaveCount(2);
  expect(await reports()).toEqual([]);

  // Takes the same pattern as the route above, which is how Playwright finds the handler to
  // remove.
  await page.unroute(`${REST}/**`);
  // The old failure message has to disappear first, so it cannot be mistaken for the outcome of
  // the second try.
  await expect(toast(page, '网络请求失败')).toHaveCount(0);
  await bar(page, '上报').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(title(page)).toHaveText('1号办公楼地下1层东侧楼梯间');
  const sent = await reports();
  // A single report: the failed attempts were not stored and sent later.
  expect(sent).toHaveLength(1);
  const body = (JSON.parse(sent[0]?.body ?? '[]') as Record<string, unknown>[])[0] ?? {};
  expect([body.remarks, (body.images as string[]).length]).toEqual(['标志灯不亮', 2]);
});

test("the point's devices, the empty device page and the hazard history", async ({ page }) => {
  await row(page, STAIRS).click();
  await page.getByRole('button', { name: '所有设备' }).click();
  await expect(title(page)).toHaveText('设备列表');
  await expect(page.getByText('安全出口标志灯 M-BLZD-1LROEI')).toBeVisible();
  await expect(page.getByText('消防应急照明灯具 M-ZFZD-E5W')).toBeVisible();
  // This list is for viewing, so devices cannot be chosen here.
  await expect(page.getByRole('button', { name: '选择', exact: true })).toHaveCount(0);
  await screenshot(page, 'patrol_device_list');
  await page.getByText('安全出口标志灯 M-BLZD-1LROEI').click();
  // The device page has a heading element with no text in it.
  await expect(title(page)).toHaveText('');
  await expect(page.getByText('暂无数据')).toBeVisible();
  // Lower pages keep their back buttons, so the last one is tapped: first on the device page, then
  // on the list.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: '隐患', exact: true }).click();
  await expect(title(page)).toHaveText('历史隐患');
  await expect(page.getByText('暂无数据')).toBeVisible();
});

test('a slow server: taps while "上报" or "巡查结束" runs send no second report', async ({ page }) => {
  await row(page, STAIRS).click();
  await page.getByRole('checkbox', { name: '标志灯常亮' }).click();
  await bar(page, '异常上报').click();
  await writeRemark(page, '标志灯不亮');
  await addPhoto(page, PHOTOS[0]!);
  // The answer comes after 1.5 seconds, which leaves the first report unfinished when the second
  // click arrives.
  await control(REST, 'fault', { path: REPORT_PATH, delayMs: 1500 });
  // The loading layer takes real taps; these reach the button whatever covers it.
  await bar(page, '上报').dispatchEvent('click');
  await bar(page, '上报').dispatchEvent('click');
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(title(page)).toHaveText('1号办公楼地下1层东侧楼梯间');

  // Unticks the reported item, because a ticked one would block the normal end.
  await page.getByRole('checkbox', { name: '标志灯常亮' }).click();
  await control(REST, 'fault', { path: REPORT_PATH, delayMs: 1500 });
  await bar(page, '巡查结束').dispatchEvent('click');
  await bar(page, '巡查结束').dispatchEvent('click');
  await expect(row(page, STAIRS)).toContainText('检查完成');
  // Two clicks on each button, yet one report of each kind: status 1, then status 2.
  expect((await reports()).map((r) => (JSON.parse(r.body) as { status: number }[])[0]?.status)).toEqual([
    1, 2,
  ]);
});
