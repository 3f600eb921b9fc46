import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import {
  answersTakenIn,
  control,
  pressBack,
  requests,
  resetStandIn,
  REST,
  screenshot,
  signIn,
  toast,
} from './shell_support';

const CHECKS = 'v1/app/inspection/list';
const FROM = 'v1/app/inspection/notice/from';
const TO = 'v1/app/inspection/notice/to';

/**
 * Pages stack in the DOM and the one underneath stays there, so the last match is the page on top.
 * The locator is evaluated anew on use and therefore follows a push or a pop.
 */
const top = (page: Page) => page.getByTestId('zo-page').last();
const checkRows = (page: Page) => top(page).getByTestId('sec-check-row');
const footer = (page: Page) => top(page).locator('.zo-load-footer');
/**
 * Turns the recorded key/value pairs into an object, so comparisons don't depend on parameter
 * order. A repeated key would keep just its last value.
 */
const queryOf = (r: { query: [string, string][] }) => Object.fromEntries(r.query);

async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: '安全检查' }).click();
  await expect(top(page).getByRole('heading', { name: '安全检查' })).toBeVisible();
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('44 check records take three pages and then stop; each row shows its status badge', async ({ page }) => {
  await openHub(page);
  await expect(checkRows(page)).toHaveCount(20);
  await screenshot(page, 'security_hub');
  const first = checkRows(page).first();
  await expect(first).toContainText('被检对象:');
  // The anchored pattern demands a bare date: a time of day after it would fail.
  await expect(first.locator('.zo-sec-time')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  const badge = top(page).locator('.zo-sec-badge', { hasText: '已下发' }).first();
  await expect(badge).toHaveCSS('color', 'rgb(0, 121, 206)');
  await expect(badge).toHaveCSS('border-top-color', 'rgb(0, 121, 206)');

  // Bringing the footer into view is what asks for the next page. The row count is awaited before
  // the next scroll, so that the second scroll meets the footer below row 40 and not the one still
  // loading page two.
  await footer(page).scrollIntoViewIfNeeded();
  await expect(checkRows(page)).toHaveCount(40);
  await footer(page).scrollIntoViewIfNeeded();
  // 20 + 20 + 4 rows: the third page comes back short, which ends the paging and removes the
  // footer.
  await expect(checkRows(page)).toHaveCount(44);
  await expect(footer(page)).toHaveCount(0);
  // One more scroll to the very bottom gives a wrong fourth request its chance. The request list
  // is read after the answers are taken in, and its exact comparison would expose a page 4.
  await top(page)
    .locator('.zo-scroll-area')
    .evaluate((el) => el.scrollBy(0, 100_000));
  await answersTakenIn(page, CHECKS);
  const asked = (await requests(REST, CHECKS)).map(queryOf);
  expect(asked).toEqual([
    { page: '1', limit: '20' },
    { page: '2', limit: '20' },
    { page: '3', limit: '20' },
  ]);
  // Tapping a record opens nothing.
  await checkRows(page).first().click();
  await expect(top(page).getByRole('heading', { name: '安全检查' })).toBeVisible();
});

test('a record without a title or department shows "", and an unknown status the grey "未知"', async ({
  page,
}) => {
  // The single item leaves out title and department and carries status 7 and a null time, so the
  // row has to render from almost nothing. With `total` 1 the list is complete after one page and
  // shows no footer.
  await control(REST, 'fault', {
    path: CHECKS,
    status: 200,
    json: { code: 0, msg: '', data: { total: 1, items: [{ id: 1, status: 7, inspectionTime: null }] } },
  });
  await openHub(page);
  await expect(checkRows(page)).toHaveCount(1);
  await expect(checkRows(page).locator('.zo-sec-title')).toHaveText('');
  // The label stays, with nothing after it: a missing department must not appear as "undefined" or
  // "null".
  await expect(checkRows(page).locator('.zo-sec-department')).toHaveText('被检对象:');
  const badge = checkRows(page).locator('.zo-sec-badge');
  await expect(badge).toHaveText('未知');
  await expect(badge).toHaveCSS('color', 'rgb(136, 136, 136)');
  await expect(footer(page)).toHaveCount(0);
});

test('a failed first load says "加载失败" and "重试" loads again', async ({ page }) => {
  // The fault is used up by the first list request. That is why the retry below gets its 20 rows
  // without another `control` call.
  await control(REST, 'fault', { path: CHECKS, status: 500, text: 'down' });
  await openHub(page);
  await expect(toast(page, '网络请求失败')).toBeVisible();
  await expect(top(page).getByText('加载失败')).toBeVisible();
  await expect(top(page).getByText('暂无数据')).toHaveCount(0);
  // The tiles stay usable above the failure.
  await expect(top(page).getByRole('button', { name: '立即整改' })).toBeVisible();
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(checkRows(page)).toHaveCount(20);
});

// Pairs a tile's label with the `type` value its notice list must send; one test is generated per
// pair. The numbers run against the order of the tiles, so an index can't replace them.
for (const [tile, kind] of [
  ['立即整改', '2'],
  ['限期整改', '1'],
  ['常规整改', '0'],
] as const) {
  test(`"${tile}" opens the notices of kind ${kind}, and the stand-in receives it as type`, async ({
    page,
  }) => {
    await openHub(page);
    await top(page).getByRole('button', { name: tile }).click();
    const list = page.getByTestId('sec-list-page');
    await expect(list).toBeVisible();
    await expect(list.getByRole('button', { name: '我发起的' })).toHaveAttribute('aria-pressed', 'true');
    // Polled because the list page can be visible before its request is recorded. Comparing the
    // whole array also fails if the list is asked for twice.
    await expect.poll(async () => (await requests(REST, FROM)).map((r) => queryOf(r).type)).toEqual([kind]);
    await pressBack(page);
    await expect(top(page).getByRole('heading', { name: '安全检查' })).toBeVisible();
    // The hub does not reload when the list closes.
    expect(await requests(REST, CHECKS)).toHaveLength(1);
  });
}

test('"我签收的" loads on its first show only, and both tabs keep their rows', async ({ page }) => {
  await openHub(page);
  await top(page).getByRole('button', { name: '限期整改' }).click();
  const list = page.getByTestId('sec-list-page');
  const fromTab = list.getByTestId('notice-tab-1');
  await expect(fromTab.getByTestId('sec-notice-row')).toHaveCount(20);
  // The second tab isn't in the DOM before it is first shown. Its request count is read after the
  // first tab has its 20 rows, so a load of both tabs together would have had time to show.
  await expect(list.getByTestId('notice-tab-2')).toHaveCount(0);
  expect(await requests(REST, TO)).toHaveLength(0);
  await screenshot(page, 'security_notices_from');

  await list.getByRole('button', { name: '我签收的' }).click();
  const toTab = list.getByTestId('notice-tab-2');
  await expect(toTab.getByTestId('sec-notice-row')).toHaveCount(2);
  await expect(toTab.locator('.zo-sec-badge').first()).toHaveText(
    /^(复核通过|复核未通过|处理中|待复核|未派发|处理超时)$/,
  );
  await screenshot(page, 'security_notices_to');

  // Goes back and forth once more, so both tabs are shown a second time. The exact request lists
  // below then prove that neither was loaded again; `type` is '1' in both, taken from the tile
  // tapped at the start.
  await list.getByRole('button', { name: '我发起的' }).click();
  await expect(list.getByRole('button', { name: '我发起的' })).toHaveAttribute('aria-pressed', 'true');
  await list.getByRole('button', { name: '我签收的' }).click();
  await expect(list.getByRole('button', { name: '我签收的' })).toHaveAttribute('aria-pressed', 'true');
  await answersTakenIn(page);
  expect((await requests(REST, TO)).map(queryOf)).toEqual([{ type: '1', page: '1', limit: '20' }]);
  expect((await requests(REST, FROM)).map(queryOf)).toEqual([{ type: '1', page: '1', limit: '20' }]);
  await expect(fromTab.getByTestId('sec-notice-row')).toHaveCount(20);
  await expect(toTab.getByTestId('sec-notice-row')).toHaveCount(2);

  // A sideways swipe over the list does not change the tab.
  const box = await toTab.boundingBox();
  // `boundingBox` gives null for an element that isn't visible; the throw also narrows the type
  // for the lines below.
  if (!box) throw new Error('no tab');
  // Drags from 20 px inside the right edge to 20 px inside the left one, drifting 10 px down. For
  // a tab at x 0 and 375 wide that is 355 to 20. The eight steps send moves in between, as a
  // finger would, instead of one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 110, { steps: 8 });
  await page.mouse.up();
  await expect(list.getByRole('button', { name: '我签收的' })).toHaveAttribute('aria-pressed', 'true');
});

test('the new-notice sheet ignores a tap outside and the back key; its "关闭" closes it', async ({
  page,
}) => {
  await openHub(page);
  await top(page).getByRole('button', { name: '发起' }).click();
  const row = top(page).getByRole('button', { name: '请选择通知单' });
  await expect(top(page).getByText('通知单类型')).toBeVisible();
  await row.click();
  const sheet = page.getByTestId('notice-kind-sheet');
  await expect(sheet).toBeVisible();
  await screenshot(page, 'security_new_notice_sheet');

  // A point in viewport coordinates, above the sheet.
  await page.mouse.click(187, 120);
  // The sheet is visible already, so the check would pass at once. The pause lets a wrong close
  // finish first; the same holds after the back key.
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  await pressBack(page);
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  // The back key must not have popped the page under the sheet either.
  await expect(top(page).getByText('通知单类型')).toBeVisible();

  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  // Closing without a choice leaves the placeholder in the row.
  await expect(row).toHaveText('请选择通知单');
  await pressBack(page);
  await expect(top(page).getByRole('heading', { name: '安全检查' })).toBeVisible();
});
