import { type Locator, type Page } from '@playwright/test';
import { expect, pageDay, test } from './helpers/clock';
import { closePhones, openTransferOf, phoneOf, top } from './issue_support';
import { editText, fillWhat, openFormSignedIn, pick, row, sheet, SUBMIT } from './report_support';
import { requests, resetStandIn, REST, toast } from './shell_support';
import { tapInWheel, wheel } from './helpers/wheel_support';

const SIZES = [
  ['375x667', { width: 375, height: 667 }],
  ['768x1024', { width: 768, height: 1024 }],
  ['667x375', { width: 667, height: 375 }],
] as const;

/**
 * The touch goes to plain coordinates, the middle of the element, without Playwright's usual wait
 * for an element to be still and uncovered. An element that is not visible has no box, hence the
 * error.
 */
async function tapAt(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A finger taps `entry` in the open sheet and, at once, `next` on the page while the sheet still
 * slides away (checked: the sheet was still in the page at the second touch).
 */
async function pickThenTap(page: Page, entry: string, next: Locator): Promise<void> {
  await expect(sheet(page).getByRole('listitem').first()).toBeVisible();
  await page.evaluate(() => {
    const seen: number[] = [];
    // The window holds the same array the listener fills, so it can be read back later. Each call
    // puts a new array there, so counts from an earlier pick do not mix in.
    (window as { __sheetsAtTouch?: number[] }).__sheetsAtTouch = seen;
    // The listener runs in the capture phase, so it counts the sheets before the touched element's
    // own handlers can react. Entry 0 is the touch on the sheet and entry 1 the touch on the next
    // control.
    document.addEventListener(
      'touchstart',
      () => seen.push(document.querySelectorAll('[data-testid="common-choose"]').length),
      { capture: true },
    );
  });
  // The second target is scrolled to and measured before the first touch. Doing so in between
  // would cost time, and the sheet could be gone by then.
  await next.scrollIntoViewIfNeeded();
  const nextBox = await next.boundingBox();
  await tapAt(page, sheet(page).getByRole('listitem').filter({ hasText: entry }).first());
  await page.touchscreen.tap(nextBox!.x + nextBox!.width / 2, nextBox!.y + nextBox!.height / 2);
  const seen = await page.evaluate(() => (window as { __sheetsAtTouch?: number[] }).__sheetsAtTouch ?? []);
  // The picked sheet was still on its way out when the next row was touched.
  expect(seen[1]).toBeGreaterThanOrEqual(1);
}

test.beforeEach(async () => {
  await resetStandIn();
});

// These tests open their own phones from the browser and not through the page fixture, so they are
// closed here.
test.afterEach(closePhones);

for (const [label, size] of SIZES) {
  test(`at ${label}, the report form's next row and "上报" see a pick made while its sheet slides away`, async ({
    browser,
  }) => {
    const page = await phoneOf(browser, 'zhangsan', size);
    await openFormSignedIn(page);
    await fillWhat(page);
    await editText(page, () => row(page, '请输入位置').click(), '东侧楼梯口');
    // The rows that are not under test are filled first, so that after the floor is picked the
    // report is complete and can be sent with the very next touch.
    await pick(page, '请选择执行部门', '物业工程部');
    await pick(page, '请选择人员', '李四');
    await row(page, '请选择时间').click();
    await expect(wheel(page)).toBeVisible();
    await tapInWheel(page, '确定');
    await expect(wheel(page)).toHaveCount(0);

    await tapAt(page, row(page, '请选择区域'));
    await pickThenTap(page, '东区', row(page, '请选择建筑'));
    // An open dialog proves that the region was seen: without one, the building row only shows a
    // toast asking for it.
    await expect(page.getByRole('dialog', { name: '选择建筑' })).toBeVisible();
    await pickThenTap(page, '1号办公楼', row(page, '请选择楼层'));
    await expect(page.getByRole('dialog', { name: '选择楼层' })).toBeVisible();
    await pickThenTap(page, '2层', top(page).getByRole('button', { name: '上报', exact: true }));
    // The touch returns before the request has gone out, so the count is polled.
    await expect.poll(async () => (await requests(REST, SUBMIT)).length).toBe(1);
    const [sent] = await requests(REST, SUBMIT);
    // The ids follow the three quick picks: 东区 is R01, 1号办公楼 is B01 and 2层 is B01-2F. An id
    // missing here would mean that the form was sent with an outdated choice.
    expect(JSON.parse(sent!.body)).toMatchObject({
      regionId: 'R01',
      buildingId: 'B01',
      floorId: 'B01-2F',
      floorName: '2层',
      departmentId: '13',
    });
    await expect(toast(page, '请先选择区域')).toHaveCount(0);
    await expect(toast(page, '请先选择建筑')).toHaveCount(0);
  });

  test(`at ${label}, "转派" sees a department picked while its sheet slides away`, async ({ browser }) => {
    const page = await phoneOf(browser, 'zhangsan', size);
    await openTransferOf(page, '配电箱周边堆放可燃物');
    await top(page).getByRole('button', { name: '请选择时间' }).click();
    await expect(wheel(page)).toBeVisible();
    await tapInWheel(page, '确定');
    await expect(wheel(page)).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: await pageDay(page) })).toBeVisible();
    await tapAt(page, top(page).getByRole('button', { name: '请选择部门' }));
    // The department is the last thing missing, so the transfer can only go out if the button
    // already knows the choice made a moment before.
    await pickThenTap(page, '物业工程部', top(page).getByRole('button', { name: '转派', exact: true }));
    await expect.poll(async () => (await requests(REST, 'v1/app/trouble/assign')).length).toBe(1);
    const [sent] = await requests(REST, 'v1/app/trouble/assign');
    expect(JSON.parse(sent!.body)).toMatchObject({ dealDepartmentId: '13' });
    await expect(toast(page, '请选择部门')).toHaveCount(0);
  });
}
