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

const NOTICES = 'v1/web/notice/list';

/** The page on top of the stack. */
const top = (page: Page) => page.getByTestId('zo-page').last();
const rows = (page: Page) => top(page).locator('.zo-notice-row');
const footer = (page: Page) => top(page).locator('.zo-load-footer');

async function pagesAsked(): Promise<string[]> {
  // A request without a page parameter stays in the list as an empty string, so it still upsets
  // the comparison instead of vanishing.
  return (await requests(REST, NOTICES)).map((r) => new URLSearchParams(r.query).get('page') ?? '');
}

async function openNotices(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: '通知公告' }).click();
  await expect(top(page).getByRole('heading', { name: '通知公告' })).toBeVisible();
}

/** Scrolls to the list's end, where the footer asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await footer(page).scrollIntoViewIfNeeded();
}

/** The user's finger pulling the list down (a touch drag, which never ends in a tap). */
async function pullDown(page: Page): Promise<void> {
  // The box is null when the area is not visible, and then there is nothing to pull.
  const box = await top(page).locator('.zo-scroll-area').boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty steps of 10 pixels make a pull of 200, starting 20 pixels below the top edge of the
  // list.
  for (let dy = 10; dy <= 200; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Months count from 0 in Date.UTC, so 2 is March. Each n adds a minute: notice 1 is from 00:07 + 1
 * = 00:08 UTC on 5 March 2024.
 */
function notice(n: number, url: string) {
  return {
    id: n,
    title: `测试通知${n}`,
    typeName: '通知',
    departmentName: '消防控制中心',
    createTime: Date.UTC(2024, 2, 5, 0, 7) + n * 60_000,
    url,
  };
}

/** The next `times` notice pages answer with these rows and this total. */
async function answerNotices(items: unknown[], total: number, times = 1): Promise<void> {
  await control(REST, 'fault', {
    path: NOTICES,
    status: 200,
    json: { code: 0, msg: '', data: { total, items } },
    times,
  });
}

// A phone: touch input, so a drag is a finger's pull and not a mouse click.
test.use({ hasTouch: true });

test.beforeEach(async () => {
  await resetStandIn();
});

test('pages of 20, 20 and 5 take three requests and then stop', async ({ page }) => {
  await openNotices(page);
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toContainText('部门: ');
  await screenshot(page, 'notice_list');
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(45);
  await expect(footer(page)).toHaveCount(0);
  // A further scroll to the end, now that the footer is gone, must not bring a fourth request.
  await top(page)
    .locator('.zo-scroll-area')
    .evaluate((el) => el.scrollBy(0, 100_000));
  await answersTakenIn(page, NOTICES);
  expect(await pagesAsked()).toEqual(['1', '2', '3']);
  expect(
    (await requests(REST, NOTICES)).every((r) => new URLSearchParams(r.query).get('limit') === '20'),
  ).toBe(true);
});

// The last page is full here, so a short page cannot be the sign to stop. The list has to compare
// its 40 rows with the total.
test('two full pages of a total of 40 take no third request', async ({ page }) => {
  // Both answers carry the ids 0 to 19, so the expected 40 rows also show that repeated ids are
  // not merged.
  const twenty = Array.from({ length: 20 }, (_, i) => notice(i, `${REST}/file/notice/1.html`));
  await answerNotices(twenty, 40, 2);
  await openNotices(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await expect(footer(page)).toHaveCount(0);
  await answersTakenIn(page, NOTICES);
  expect(await pagesAsked()).toEqual(['1', '2']);
});

test('a failed load-more keeps the rows, stops asking, and a pull-down refresh starts from page 1', async ({
  page,
}) => {
  await openNotices(page);
  await expect(rows(page)).toHaveCount(20);
  // Set after page 1 has arrived, so the load-more for page 2 is the request that fails.
  await control(REST, 'fault', { path: NOTICES, status: 500, text: 'down' });
  await scrollToEnd(page);
  await expect(toast(page, '网络请求失败')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  // Without a footer, scrolling can no longer ask for anything. This list is started again by a
  // pull, not by a retry button.
  await expect(footer(page)).toHaveCount(0);
  expect(await pagesAsked()).toEqual(['1', '2']);

  // The failed load-more left the list scrolled to its end, and the pull has to begin from the
  // top.
  await top(page)
    .locator('.zo-scroll-area')
    .evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await expect.poll(pagesAsked).toEqual(['1', '2', '1']);
  // Still 20 and not 40: the refreshed page replaces the old rows. The footer returns with it, so
  // paging can go on.
  await expect(rows(page)).toHaveCount(20);
  await expect(footer(page)).toHaveCount(1);
});

test('a row opens its page in the web view, and the back icon and the back key close it', async ({
  page,
}) => {
  await openNotices(page);
  const first = rows(page).first();
  // Read from the row before the click, as the list is no longer the top page afterwards.
  const title = (await first.locator('.zo-notice-title').textContent()) ?? '';
  await first.click();
  const web = top(page).getByTestId('web-page');
  await expect(web.getByRole('heading', { name: title })).toBeVisible();
  const frame = web.locator('iframe');
  await expect(frame).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:4010\/file\/notice\/\d+\.html$/);
  // The exact value matters: scripts and forms may run, but without allow-same-origin the framed
  // page gets an opaque origin of its own.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  // The src attribute alone does not show that the page loaded, so the heading is looked up inside
  // the frame as well.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
  await screenshot(page, 'notice_web_view');
  await web.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '通知公告' })).toBeVisible();
  await expect(rows(page)).toHaveCount(20);

  await rows(page).nth(1).click();
  await expect(top(page).getByTestId('web-page')).toBeVisible();
  await pressBack(page);
  await expect(top(page).getByRole('heading', { name: '通知公告' })).toBeVisible();
  // Two notices were opened and closed, one by the icon and one by the back key, and neither
  // return fetched the list again.
  expect(await pagesAsked()).toEqual(['1']);
});

// Neither address is an absolute http one: the first has a script scheme, the second no scheme at
// all.
for (const [kind, url] of [
  ['a script address', 'javascript:alert(document.cookie)'],
  ['a relative address', 'file/notice/1.html'],
] as const) {
  test(`a notice with ${kind} shows "链接无效" and loads nothing`, async ({ page }) => {
    await answerNotices([notice(1, url)], 1);
    await openNotices(page);
    await rows(page).first().click();
    const web = top(page).getByTestId('web-page');
    await expect(web.getByText('链接无效')).toBeVisible();
    // No iframe is created at all, so the address is never handed to the browser to load.
    await expect(web.locator('iframe')).toHaveCount(0);
    await screenshot(page, 'notice_invalid_link');
  });
}

test('an empty first answer shows "暂无数据" and offers no load-more', async ({ page }) => {
  await answerNotices([], 0);
  await openNotices(page);
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await expect(footer(page)).toHaveCount(0);
  await screenshot(page, 'notice_empty');
});

test('a notice without a time shows none, and one with a time shows it to the minute', async ({ page }) => {
  // Taking createTime out by destructuring leaves the key missing from the answer, rather than
  // present with a null value.
  const { createTime: _none, ...untimed } = notice(1, `${REST}/file/notice/1.html`);
  await answerNotices([untimed, notice(2, `${REST}/file/notice/2.html`)], 2);
  await openNotices(page);
  const meta = rows(page).locator('.zo-notice-meta');
  // The first span holds the department and the second the time. The second stays in place but
  // empty when there is no time.
  await expect(meta.nth(0).locator('span').nth(1)).toHaveText('');
  // Only the shape is compared, down to the minute without seconds, so the result does not depend
  // on the time zone.
  await expect(meta.nth(1).locator('span').nth(1)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(meta.nth(0).locator('span').nth(0)).toHaveText('部门: 消防控制中心');
});
