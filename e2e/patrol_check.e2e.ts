import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import { qrImage } from './helpers/fake_camera';
import {
  goOffline,
  heading,
  OPEN_PLAN,
  OPEN_POINT,
  openPlan,
  openPlans,
  pointRows,
  addPhoto,
  bar,
  scanPoint,
  tick,
  writeRemark,
  summary,
  synced,
  top,
} from './helpers/patrol_support';
import { cameraShows, fakeCamera } from './helpers/scan_support';
import { control, requests, resetStandIn, REST, screenshot, signIn, toast } from './shell_support';

const STAIRS = OPEN_POINT;
const LOBBY = { code: 'XJD-B02-1F-02', name: '2号研发楼1层电梯前室' };
const LAMP = '消防应急照明灯具 M-ZFZD-E5W';
const PHOTOS = ['public/images/app_icon.png', 'public/images/ic_default_avatar.png'];
const REPORT_PATH = 'v1/app/patrol/report/offline';
/**
 * fakeCamera, cameraShows and scanPoint all get this same name, so a code shown later reaches the
 * camera that was set up for this file.
 */
const CAMERA = 'patrol_check';

test.use({ ...fakeCamera(qrImage(STAIRS.code), CAMERA), permissions: ['camera'] });

// The reset comes before the page loads, so sentReports counts only what the running test sends.
// The camera is set again because a test can switch it to another code while it runs. Waiting for
// all 12 points matters too: a scan is looked up among the points of the plan.
test.beforeEach(async ({ page }) => {
  await resetStandIn();
  cameraShows(qrImage(STAIRS.code), CAMERA);
  await page.goto('/');
  await signIn(page);
  await openPlans(page);
  await openPlan(page, OPEN_PLAN);
  await synced(page, 12);
});

const photos = (page: Page) => top(page).getByTestId('image-grid').getByRole('img');
const row = (page: Page, name: string) => pointRows(page).filter({ hasText: name });
const scan = (page: Page, point: { code: string; name: string }) => scanPoint(page, point, CAMERA);

/**
 * Each request body is a JSON array of reports; flatMap joins them in the order of the requests.
 * One body with two reports gives two entries, and no request at all gives [], which is how the
 * tests show that nothing was sent.
 */
async function sentReports(): Promise<Record<string, unknown>[]> {
  return (await requests(REST, REPORT_PATH)).flatMap((r) => JSON.parse(r.body) as Record<string, unknown>[]);
}

test('the whole patrol: an anomaly with device, remark and photos, the point then ended, a second point ended, both finished and the hazard filed', async ({
  page,
}) => {
  await scan(page, STAIRS);
  await expect(top(page).getByText('东区2号研发楼1层东侧楼梯间')).toBeVisible();
  // The first type is chosen at once with its items.
  await expect(top(page).getByRole('radio', { name: '疏散指示标志' })).toBeChecked();
  await expect(top(page).getByText('1. 标志灯常亮')).toBeVisible();

  await top(page).getByRole('radio', { name: '消防应急照明灯' }).click();
  await expect(top(page).getByText('1. 主电状态指示正常')).toBeVisible();
  // Nothing is ticked under the newly chosen type yet, so the button must refuse and stay on this
  // page.
  await bar(page, '异常上报').click();
  await expect(toast(page, '请选择要上报的项目')).toBeVisible();
  await tick(page, '应急切换后照明正常').click();
  await expect(toast(page, '请选择要上报的项目')).toHaveCount(0);
  await screenshot(page, 'patrol_check');
  // D18: ticks not yet reported go through the anomaly report, never as a normal end.
  await bar(page, '巡查结束').click();
  await expect(toast(page, '已勾选异常项，请点击异常上报')).toBeVisible();
  expect(await sentReports()).toEqual([]);

  await bar(page, '异常上报').click();
  await expect(heading(page)).toHaveText('消防应急照明灯');
  // The form asks for the remark first and for the photos only once there is a remark, so the two
  // refusals are met in that order. A device is optional: the offline test below sends its report
  // without one.
  await bar(page, '上报').click();
  await expect(toast(page, '请输入备注')).toBeVisible();
  await top(page).getByTestId('report-device').click();
  // The device list carries the same heading as the report form, so the heading alone does not
  // show that the list opened; the lamp in the next check does.
  await expect(heading(page)).toHaveText('消防应急照明灯');
  await expect(top(page).getByText(LAMP)).toBeVisible();
  // This device belongs to the point, as the device test below shows, but not to the chosen type,
  // so the list opened from the form must leave it out.
  await expect(top(page).getByText('安全出口标志灯 M-BLZD-1LROEI')).toHaveCount(0);
  // Playwright refuses a click that matches several elements, so this line also needs the list to
  // offer exactly one device.
  await top(page).getByRole('button', { name: '选择', exact: true }).click();
  await expect(top(page).getByTestId('report-device')).toHaveText(LAMP);
  await writeRemark(page, '应急照明切换后不亮');
  await bar(page, '上报').click();
  await expect(toast(page, '请上传现场照片')).toBeVisible();
  for (const file of PHOTOS) await addPhoto(page, file);
  await expect(photos(page)).toHaveCount(2);
  await expect(toast(page, '请上传现场照片')).toHaveCount(0);
  await screenshot(page, 'patrol_report_form');

  await bar(page, '上报').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // D18: back on the check, the reported item is unticked and "巡查结束" finishes the point.
  await expect(heading(page)).toHaveText(STAIRS.name);
  await expect(tick(page, '应急切换后照明正常')).toHaveAttribute('aria-checked', 'false');
  await screenshot(page, 'patrol_check_after_report');
  await bar(page, '巡查结束').click();
  await expect(heading(page)).toHaveText(OPEN_PLAN);
  // Status 1 is the anomaly report and status 2 the end of the point. The refused taps before them
  // left no entry.
  expect((await sentReports()).map((r) => [r.patrolPointId, r.status])).toEqual([
    [STAIRS.code, 1],
    [STAIRS.code, 2],
  ]);

  await scan(page, LOBBY);
  // Nothing is ticked at this point, so it ends directly, with a single entry of status 2 and no
  // report before it.
  await bar(page, '巡查结束').click();
  await expect(heading(page)).toHaveText(OPEN_PLAN);
  await expect(row(page, STAIRS.name)).toContainText('检查完成');
  await expect(row(page, LOBBY.name)).toContainText('检查完成');
  await expect(summary(page)).toContainText('已完成: 2');
  await screenshot(page, 'patrol_points_done');
  // A finished point does not open again.
  cameraShows(qrImage(STAIRS.code), CAMERA);
  // The wait is set up before the tap, since a message logged before anyone listens would be
  // missed. Awaiting it afterwards makes sure the code was really read before the test looks for a
  // page that must not open.
  const scanned = page.waitForEvent('console', (m) => m.text().includes('扫码结果=====>'));
  await top(page).getByRole('button', { name: '扫码' }).click();
  await scanned;
  // Nothing is to open: give a wrongly opened page the time it would take.
  await page.waitForTimeout(500);
  await expect(heading(page)).toHaveText(OPEN_PLAN);

  const sent = await sentReports();
  expect(sent.map((r) => [r.patrolPointId, r.status])).toEqual([
    [STAIRS.code, 1],
    [STAIRS.code, 2],
    [LOBBY.code, 2],
  ]);
  const anomaly = sent[0] ?? {};
  expect(anomaly.deviceItem).toEqual({ deviceId: 'DEV00051', deviceName: LAMP });
  expect(anomaly.remarks).toBe('应急照明切换后不亮');
  // Only the ticked item is sent, not the whole list of the chosen type.
  expect((anomaly.checkItems as { checkItemDesc: string }[]).map((i) => i.checkItemDesc)).toEqual([
    '应急切换后照明正常',
  ]);
  // Comparing the first eight characters fixes how the encoded data begins and that there are two
  // images, without tying the test to every byte.
  expect((anomaly.images as string[]).map((i) => i.slice(0, 8))).toEqual(['/9j/4AAQ', '/9j/4AAQ']);
  // The raw text is searched because JSON.parse would turn 0.0 into plain 0 and hide whether the
  // decimals were sent.
  expect((await requests(REST, REPORT_PATH))[0]?.body).toContain('"gps_x":0.0,"gps_y":0.0');

  // The stand-in's hazard list has the anomaly.
  const [first] = await requests(REST, REPORT_PATH);
  // This request comes from the test process, not from the page, so it has to borrow the token the
  // page sent with its first report.
  const hazards = (await (
    await fetch(`${REST}/v1/app/trouble/from?page=1&limit=20`, {
      headers: { 'X-Authorization': first?.headers['x-authorization'] ?? '', userId: '1001' },
    })
  ).json()) as { data: { items: { content?: string; pointId?: string }[] } };
  expect(hazards.data.items[0]).toMatchObject({ content: '应急照明切换后不亮', pointId: STAIRS.code });
});

test('offline, "巡查结束" says so and stays; the report keeps its remark and photos and goes once the server is back', async ({
  page,
}) => {
  await scan(page, STAIRS);
  // The network goes only after the scan has opened the point, so the failures below belong to
  // ending and reporting.
  await goOffline(page);
  await bar(page, '巡查结束').click();
  await expect(toast(page, '网络请求失败')).toBeVisible();
  await expect(heading(page)).toHaveText(STAIRS.name);

  await tick(page, '标志灯常亮').click();
  await bar(page, '异常上报').click();
  await writeRemark(page, '标志灯不亮');
  for (const file of PHOTOS) await addPhoto(page, file);
  await bar(page, '上报').click();
  await expect(toast(page, '网络请求失败')).toBeVisible();
  await expect(heading(page)).toHaveText('疏散指示标志');
  await expect(top(page).getByTestId('report-remarks')).toHaveText('标志灯不亮');
  await expect(photos(page)).toHaveCount(2);
  expect(await sentReports()).toEqual([]);

  // Removing the routes of the context brings the network back; the form was never left, so the
  // second tap sends what was typed before.
  await page.context().unrouteAll();
  await bar(page, '上报').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(heading(page)).toHaveText(STAIRS.name);
  const sent = await sentReports();
  // One entry in all: neither the failed end nor the first attempt was kept aside and sent as
  // well.
  expect(sent.map((r) => [r.remarks, (r.images as string[]).length])).toEqual([['标志灯不亮', 2]]);
});

test('a slow server: taps while "上报" or "巡查结束" runs send no second report', async ({ page }) => {
  await scan(page, STAIRS);
  await tick(page, '标志灯常亮').click();
  await bar(page, '异常上报').click();
  await writeRemark(page, '标志灯不亮');
  await addPhoto(page, PHOTOS[0]!);
  await control(REST, 'fault', { path: REPORT_PATH, delayMs: 1500 });
  // The loading layer takes real taps; these reach the button whatever covers it.
  await bar(page, '上报').dispatchEvent('click');
  await bar(page, '上报').dispatchEvent('click');
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(heading(page)).toHaveText(STAIRS.name);

  // The delay is set again so that the end of the point is slow too and its second tap falls
  // within the running request.
  await control(REST, 'fault', { path: REPORT_PATH, delayMs: 1500 });
  await bar(page, '巡查结束').dispatchEvent('click');
  await bar(page, '巡查结束').dispatchEvent('click');
  await expect(heading(page)).toHaveText(OPEN_PLAN);
  // One report and one end. A second tap that got through would add another 1 or 2 to this list.
  expect((await sentReports()).map((r) => r.status)).toEqual([1, 2]);
});

test("the point's devices, the empty device page and the hazard history", async ({ page }) => {
  await scan(page, STAIRS);
  await top(page).getByRole('button', { name: '所有设备' }).click();
  await expect(heading(page)).toHaveText('设备列表');
  await expect(top(page).getByText('安全出口标志灯 M-BLZD-1LROEI')).toBeVisible();
  await expect(top(page).getByText(LAMP)).toBeVisible();
  // Opened from the check, the list is only for looking: the buttons for choosing a device belong
  // to the report form.
  await expect(top(page).getByRole('button', { name: '选择', exact: true })).toHaveCount(0);
  await screenshot(page, 'patrol_device_list');
  await top(page).getByText(LAMP).click();
  // The device page has no title, and so no (empty) heading.
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await expect(heading(page)).toHaveCount(0);
  // Two steps back, from the device page to the list and from the list to the check.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(heading(page)).toHaveText(STAIRS.name);

  await top(page).getByRole('button', { name: '隐患', exact: true }).click();
  await expect(heading(page)).toHaveText('历史隐患');
  await expect(top(page).getByText('暂无数据')).toBeVisible();
});

test("the check's own toast ends when the user goes back: none stays on the point list", async ({ page }) => {
  await scan(page, STAIRS);
  await tick(page, '标志灯常亮').click();
  await bar(page, '巡查结束').click();
  await expect(toast(page, '已勾选异常项，请点击异常上报')).toBeVisible();
  // Going back through the browser's history leaves the page without its own back button, so the
  // toast has to end on this path as well.
  await page.evaluate(() => window.history.back());
  await expect(heading(page)).toHaveText(OPEN_PLAN);
  await expect(toast(page, '已勾选异常项，请点击异常上报')).toHaveCount(0);
});
