import { expect, pageDay, pageMidnight, test } from './helpers/clock';
import {
  control,
  pageTimeSince,
  pressBack,
  requests,
  resetStandIn,
  REST,
  screenshot,
  stampedMoments,
  stampMoments,
  toast,
} from './shell_support';
import {
  SUBMIT,
  SHOWN,
  CLOSED,
  top,
  form,
  sheet,
  grid,
  row,
  openForm,
  editText,
  pick,
  fillAll,
} from './report_support';

/**
 * Signs in straight at the server, without the page, to look at the data as another user while the
 * page stays signed in as it was.
 */
async function signInByApi(account: string): Promise<string> {
  const r = await fetch(`${REST}/v1/base/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userAccount: account, userPwd: '123456' }),
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

type Body = Record<string, unknown>;
/**
 * Attempts answered with an error are listed too, in the order they were sent, so the retry test
 * can compare both of its reports.
 */
const bodies = async (): Promise<Body[]> =>
  (await requests(REST, SUBMIT)).map((r) => JSON.parse(r.body) as Body);

test.beforeEach(async () => {
  await resetStandIn();
});

test('a full report is sent, says "上报成功", closes 2 s later and waits for the executing person', async ({
  page,
}) => {
  await openForm(page);
  // The guards of the rows that depend on another.
  await row(page, '请选择建筑').click();
  await expect(toast(page, '请先选择区域')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await row(page, '请选择人员').click();
  await expect(toast(page, '请选择执行部门')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);

  await fillAll(page);
  await expect(form(page).getByRole('button', { name: '隐患对象' })).toHaveText('灭火器');
  await screenshot(page, 'report_form_filled');
  // Filling the form leaves it scrolled down, so it is moved back to the top for the second
  // picture.
  await top(page)
    .locator('.zo-scroll-area')
    .evaluate((el) => el.scrollTo(0, 0));
  await screenshot(page, 'report_form_top');

  // The watch has to be in place before the tap, or the toast could appear unrecorded.
  await stampMoments(page, [SHOWN('上报成功'), CLOSED]);
  await top(page).getByRole('button', { name: '上报', exact: true }).click();
  await expect(toast(page, '上报成功')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('issue-report-form')).toHaveCount(0);
  // Both moments as the page lived them: the form stays open through the toast, then closes.
  const { shown, closed } = await stampedMoments(page);
  // The wait is meant to last 2000 ms; the limits of 1500 and 3500 leave room for slow timers but
  // still catch a form that closes at once or hangs.
  expect(closed! - shown!).toBeGreaterThan(1500);
  expect(closed! - shown!).toBeLessThan(3500);

  // Anything beyond the first body lands in more, so an empty more means that exactly one report
  // was sent.
  const [body, ...more] = await bodies();
  expect(more).toHaveLength(0);
  // The number of keys is fixed as well, because toMatchObject ignores fields it is not told about
  // and would let an added one pass.
  expect(Object.keys(body ?? {})).toHaveLength(37);
  // userId and userName name the person chosen to carry out the work. Fields without a value are
  // sent as null and not left out.
  expect(body).toMatchObject({
    userId: '1002',
    userName: '李四',
    subTypeDesc: '灭火器',
    remark: '压力不足 需更换',
    regionId: 'R01',
    buildingId: 'B01',
    buildingName: '1号办公楼',
    floorId: 'B01-2F',
    floorName: '2层',
    location: '东侧楼梯口',
    departmentId: '13',
    departmentName: '物业工程部',
    gps_x: 0,
    gps_y: 0,
    deviceItem: null,
    device: null,
    cid: null,
  });
  // The deadline is midnight by the page's clock, which need not agree with the clock of the test
  // process.
  expect(body?.expirationDate).toBe(await pageMidnight(page));
  expect(body?.images).toHaveLength(2);
  // The length only shows that each image carries real data and is not an empty text.
  expect((body?.images as string[]).every((b) => b.length > 100)).toBe(true);

  // The executing person finds it waiting for them.
  const token = await signInByApi('lisi');
  const waiting = (await (
    await fetch(`${REST}/v1/app/trouble/to?page=1&limit=20`, { headers: { 'X-Authorization': token } })
  ).json()) as { data: { items: { content: string; buildingName: string; location: string }[] } };
  expect(waiting.data.items[0]).toMatchObject({
    content: '压力不足 需更换',
    buildingName: '1号办公楼',
    location: '东侧楼梯口',
  });
});

test('leaving in the 2 s after "上报成功" closes nothing further', async ({ page }) => {
  await openForm(page);
  await fillAll(page);
  await stampMoments(page, [SHOWN('上报成功')]);
  await top(page).getByRole('button', { name: '上报', exact: true }).click();
  await expect(toast(page, '上报成功')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Another page is opened on purpose: if the timer of the form were still running, it would close
  // this page instead.
  await page.getByRole('button', { name: '通知公告' }).click();
  await expect(top(page).getByRole('heading', { name: '通知公告' })).toBeVisible();
  // Past the moment the form would have closed itself, counted from the toast in the page.
  await pageTimeSince(page, 'shown', 2500);
  await expect(top(page).getByRole('heading', { name: '通知公告' })).toBeVisible();
});

test('leaving the position editor without saving clears the position; the other editors keep their text', async ({
  page,
}) => {
  await openForm(page);
  await editText(page, () => form(page).getByRole('button', { name: '隐患对象' }).click(), '疏散指示灯');
  await editText(page, () => row(page, '请输入位置').click(), '二层走廊');
  await expect(row(page, '二层走廊')).toBeVisible();

  await row(page, '二层走廊').click();
  await expect(page.getByTestId('text-editor-page').getByRole('textbox')).toHaveValue('二层走廊');
  // Leaving the editor by its back button counts as not saving, and for the position that means
  // the row falls back to its empty prompt.
  await page.getByTestId('text-editor-page').getByRole('button', { name: '返回' }).click();
  await expect(row(page, '请输入位置')).toBeVisible();

  await form(page).getByRole('button', { name: '隐患对象' }).click();
  // The same way out of the object editor has the opposite result: the earlier text stays.
  await pressBack(page);
  await expect(page.getByTestId('text-editor-page')).toHaveCount(0);
  await expect(form(page).getByRole('button', { name: '隐患对象' })).toHaveText('疏散指示灯');

  // Everything else filled: "上报" now stops at the position.
  await editText(page, () => form(page).getByRole('button', { name: '隐患说明' }).click(), '不亮');
  await pick(page, '请选择区域', '东区');
  await pick(page, '请选择建筑', '1号办公楼');
  await pick(page, '请选择楼层', '1层');
  // The position is the first thing missing now, so its message appears and no request may go out.
  await top(page).getByRole('button', { name: '上报', exact: true }).click();
  await expect(toast(page, '请输入位置')).toBeVisible();
  expect(await bodies()).toHaveLength(0);
});

test('a failed report keeps every field and photo and sends them again', async ({ page }) => {
  await openForm(page);
  await fillAll(page);
  // The failure is in the body, code 1 under HTTP status 200, so the form must judge the answer by
  // its code and not by the status.
  await control(REST, 'fault', {
    path: SUBMIT,
    status: 200,
    json: { code: 1, msg: '隐患上报失败', data: null },
  });
  await stampMoments(page, [SHOWN('隐患上报失败')]);
  await top(page).getByRole('button', { name: '上报', exact: true }).click();
  await expect(toast(page, '隐患上报失败')).toBeVisible();
  await screenshot(page, 'report_form_failed');
  // Past the moment a success would have closed the form.
  await pageTimeSince(page, 'shown', 2500);
  await expect(top(page).getByRole('heading', { name: '隐患上报' })).toBeVisible();
  await expect(grid(page).getByRole('img')).toHaveCount(2);
  const day = await pageDay(page);
  for (const value of ['东区', '1号办公楼', '2层', '东侧楼梯口', '物业工程部', '李四', day]) {
    await expect(row(page, value)).toBeVisible();
  }

  // No field is touched between the two taps, and no fault is lifted either; the second attempt
  // simply goes through.
  await top(page).getByRole('button', { name: '上报', exact: true }).click();
  await expect(toast(page, '上报成功')).toBeVisible();
  const [first, second] = await bodies();
  // Comparing the whole bodies covers every field at once, also those the form does not show.
  expect(second).toEqual(first);
  expect(second?.images).toHaveLength(2);
});

test('a slow report takes one tap only and shows "正在提交..."', async ({ page }) => {
  await openForm(page);
  await fillAll(page);
  await control(REST, 'fault', { path: SUBMIT, delayMs: 1500 });
  const submit = top(page).getByRole('button', { name: '上报', exact: true });
  await submit.click();
  await expect(page.getByText('正在提交...')).toBeVisible();
  // A dispatched click reaches the button even under the loading layer, so it is the form itself
  // that has to ignore the second tap while the first is running.
  await submit.dispatchEvent('click');
  await expect(toast(page, '上报成功')).toBeVisible();
  // The success toast comes after the delay of 1500 ms, so a second report sent in the meantime
  // would be counted here.
  expect(await bodies()).toHaveLength(1);
});
