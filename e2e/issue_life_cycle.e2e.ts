import { type Page } from '@playwright/test';
import { expect, pageDay, pageMidnight, test } from './helpers/clock';
import {
  closePhones,
  detailValue,
  menuButton,
  menuEntries,
  openIssueCentre,
  openWaiting,
  phoneOf,
  postAs,
  top,
} from './issue_support';
import { control, pressBack, requests, resetStandIn, REST, screenshot, toast } from './shell_support';

/**
 * A relative path, which Playwright resolves against the working directory, so the run has to
 * start in the project root.
 */
const PHOTO = 'public/images/app_icon.png';

const cards = (page: Page, name: string) => top(page).getByRole('region', { name });

/**
 * For a menu that is still closed. After `menuEntries` the tests click the entry directly, since
 * that call leaves the menu open.
 */
async function choose(page: Page, entry: string, title: string): Promise<void> {
  await menuButton(page).click();
  await top(page).getByRole('menuitem', { name: entry }).click();
  await expect(top(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

async function writeRemark(page: Page, text: string): Promise<void> {
  await top(page).getByTestId('issue-remark').click();
  await expect(page.getByTestId('text-editor-page')).toBeVisible();
  await page.getByTestId('text-editor-page').getByRole('textbox').fill(text);
  await page.getByRole('button', { name: '保存' }).click();
  // Waiting for the text on the form proves the editor has handed it back, so a submit that
  // follows cannot go out without it.
  await expect(top(page).getByTestId('issue-remark')).toHaveText(text);
}

async function addPhoto(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '添加图片' }).click();
  // Listening starts before the tap that opens the chooser; an event fired before the wait began
  // would be missed. The promise is awaited only after that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(PHOTO);
  // Holds only for the first photo of a form: a count of exactly one also shows that the picture
  // is in the grid before the form is sent.
  await expect(top(page).getByTestId('image-grid').getByRole('img')).toHaveCount(1);
}

/** Back on the detail after a form closed itself; the reload has come in. */
async function backOnDetail(page: Page, status: string): Promise<void> {
  await expect(top(page).getByRole('heading', { name: '隐患详情', level: 1 })).toBeVisible();
  // This retries until the reloaded detail shows the new status, so the old value still on screen
  // for a moment does not fail it.
  await expect(detailValue(page, '处理状态')).toHaveText(status);
}

test.use({ hasTouch: true });

// Runs after a failed test too, so phones opened before the failure do not stay open into the next
// one.
test.afterEach(closePhones);

// The second and third tests need the same hazard in its first state, and the second gives it to
// another department. The exact request counts also need a log that starts empty.
test.beforeEach(async () => {
  await resetStandIn();
});

test('a hazard goes from its department through a transfer, a handling and a failed review; another passes', async ({
  browser,
}) => {
  // One limit for the whole chain: three accounts sign in and each stage waits for the one before.
  test.setTimeout(120_000);
  const HAZARD = '配电箱周边堆放可燃物';

  // 张三 (消防控制中心) is named on 王五's hazard: he may handle it or pass it on.
  const zhangsan = await phoneOf(browser, 'zhangsan');
  await openIssueCentre(zhangsan);
  await openWaiting(zhangsan, HAZARD);
  await expect(detailValue(zhangsan, '上报人员')).toHaveText('王五');
  // `toEqual` fixes the order of the entries as well as their names.
  expect(await menuEntries(zhangsan)).toEqual(['处理', '—', '转派']);
  await screenshot(zhangsan, 'issue_detail_menu');
  await top(zhangsan).getByRole('menuitem', { name: '转派' }).click();
  await expect(top(zhangsan).getByRole('heading', { name: '隐患转派', level: 1 })).toBeVisible();

  // The checks come in order: department, then deadline.
  await top(zhangsan).getByRole('button', { name: '转派', exact: true }).click();
  await expect(toast(zhangsan, '请选择部门')).toBeVisible();
  await top(zhangsan).getByRole('button', { name: '请选择人员' }).click();
  await expect(toast(zhangsan, '请选择执行部门')).toBeVisible();
  // The toast above shows that the tap has been handled, so a count of zero means the chooser was
  // refused, not merely that it is late.
  await expect(zhangsan.getByTestId('common-choose')).toHaveCount(0);
  // `row` is the label the button shows now, which becomes the chosen entry afterwards. That is
  // why the department is changed below by asking for 安保部, its first choice, and no longer for the
  // placeholder.
  const pick = async (row: string, entry: string) => {
    await top(zhangsan).getByRole('button', { name: row }).click();
    await zhangsan.getByTestId('common-choose').getByRole('listitem').filter({ hasText: entry }).click();
    await expect(top(zhangsan).getByRole('button', { name: entry })).toBeVisible();
  };
  // A new department drops the person chosen in the old one.
  await pick('请选择部门', '安保部');
  await pick('请选择人员', '王五');
  await pick('安保部', '物业工程部');
  await expect(top(zhangsan).getByRole('button', { name: '请选择人员' })).toBeVisible();
  await top(zhangsan).getByRole('button', { name: '转派', exact: true }).click();
  await expect(toast(zhangsan, '请选择截止时间')).toBeVisible();
  await top(zhangsan).getByRole('button', { name: '请选择时间' }).click();
  // Confirmed without turning the wheel, so the date taken is the one it opens at: today by the
  // page's clock.
  await zhangsan.getByText('确定', { exact: true }).click();
  await expect(top(zhangsan).getByRole('button', { name: await pageDay(zhangsan) })).toBeVisible();
  await expect(toast(zhangsan, '请选择截止时间')).toHaveCount(0, { timeout: 5000 });
  await screenshot(zhangsan, 'issue_transfer_form');
  await top(zhangsan).getByRole('button', { name: '转派', exact: true }).click();
  await expect(toast(zhangsan, '转派成功')).toBeVisible();
  await backOnDetail(zhangsan, '进行中');
  await expect(menuButton(zhangsan)).toHaveCount(0);
  const assigned = (await requests(REST, 'v1/app/trouble/assign')).map((r) => JSON.parse(r.body) as unknown);
  const midnight = await pageMidnight(zhangsan);
  // One entry although 转派 was tapped three times: the two taps stopped by the form's checks sent
  // nothing. The user id is empty because the second department choice cleared the person, and the
  // deadline is the local midnight that begins today, not the time of the tap.
  expect(assigned).toEqual([{ id: 3020, dealUserId: '', dealDepartmentId: '13', endTime: midnight }]);

  // 李四 (物业工程部) now has it: he handles it with a remark and a photo.
  const lisi = await phoneOf(browser, 'lisi');
  await openIssueCentre(lisi);
  await openWaiting(lisi, HAZARD);
  expect(await menuEntries(lisi)).toEqual(['处理', '—', '转派']);
  await top(lisi).getByRole('menuitem', { name: '处理' }).click();
  await expect(top(lisi).getByRole('heading', { name: '隐患处理', level: 1 })).toBeVisible();
  await writeRemark(lisi, '已清走可燃物');
  await addPhoto(lisi);
  await screenshot(lisi, 'issue_fix_form');
  await top(lisi).getByRole('button', { name: '处理', exact: true }).click();
  await expect(toast(lisi, '处理成功')).toBeVisible();
  await backOnDetail(lisi, '待复核');
  await expect(cards(lisi, '处理详情')).toHaveCount(1);
  await expect(cards(lisi, '处理详情')).toContainText('李四');
  await expect(cards(lisi, '处理详情').locator('.zo-h-item', { hasText: '处理图片' })).toContainText('1张');
  await expect(cards(lisi, '流转详情')).toContainText('物业工程部');
  await expect(menuButton(lisi)).toHaveCount(0);
  const dealt = (await requests(REST, 'v1/app/trouble/deal')).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
  expect(dealt).toHaveLength(1);
  // `toMatchObject` lets further fields pass, so the pictures are checked apart. The department
  // goes out as the number 13 here, but as the string '13' in the transfer.
  expect(dealt[0]).toMatchObject({
    id: 3020,
    dealResult: null,
    dealUserId: '1002',
    dealDepartmentId: 13,
    remark: '已清走可燃物',
  });
  // Checks how many pictures were sent, not what they hold.
  expect((dealt[0]?.picList as string[]).length).toBe(1);
  await cards(lisi, '隐患详情').scrollIntoViewIfNeeded();
  await screenshot(lisi, 'issue_detail_cards');
  await cards(lisi, '流转详情').scrollIntoViewIfNeeded();
  await screenshot(lisi, 'issue_detail_cards_end');

  // 王五, the reporter, rejects the handling.
  const wangwu = await phoneOf(browser, 'wangwu');
  await openIssueCentre(wangwu);
  // The hazard has moved on since the earlier calls, so its present status is passed along.
  await openWaiting(wangwu, HAZARD, '待复核');
  expect(await menuEntries(wangwu)).toEqual(['复核']);
  await top(wangwu).getByRole('menuitem', { name: '复核' }).click();
  await expect(top(wangwu).getByRole('heading', { name: '复核', level: 1 })).toBeVisible();
  await writeRemark(wangwu, '仍有纸箱堆放');
  await screenshot(wangwu, 'issue_review_form');
  await top(wangwu).getByRole('button', { name: '不通过' }).click();
  await expect(toast(wangwu, '复核成功')).toBeVisible();
  await backOnDetail(wangwu, '复核未通过');
  await expect(menuButton(wangwu)).toHaveCount(0);
  const rejected = await requests(REST, 'v1/app/trouble/review/reject');
  // Compared as raw text, so an extra field or another key order would fail as well.
  expect(rejected.map((r) => r.body)).toEqual(['{"id":3020,"result":"仍有纸箱堆放"}']);

  // Nobody may act on a failed review.
  for (const phone of [lisi, zhangsan]) {
    await top(phone)
      .locator('.zo-scroll-area')
      .evaluate((el) => el.scrollTo(0, 0));
    // Both phones still show the detail as it was before the rejection. All are reloaded first and
    // waited for in the next loop, so they start up side by side.
    await phone.reload();
  }
  for (const phone of [lisi, zhangsan]) {
    await expect(phone.getByTestId('main-page')).toBeVisible({ timeout: 10_000 });
    await openIssueCentre(phone);
    await top(phone).getByRole('button', { name: '历史' }).click();
    // Filtered by status as well as by text, so the row clicked is the one that already carries
    // the failed review.
    await top(phone)
      .getByTestId('issue-list-2')
      .locator('.zo-issue-row')
      .filter({ hasText: HAZARD })
      .filter({ hasText: '复核未通过' })
      .click();
    await backOnDetail(phone, '复核未通过');
    await expect(menuButton(phone)).toHaveCount(0);
  }

  // 张三's own open hazard: he handles it, then as its reporter passes it.
  await zhangsan.reload();
  await expect(zhangsan.getByTestId('main-page')).toBeVisible({ timeout: 10_000 });
  await openIssueCentre(zhangsan);
  await openWaiting(zhangsan, '手动报警按钮外壳破损');
  await choose(zhangsan, '处理', '隐患处理');
  // Sent without a remark or a photo, which shows that the form accepts a handling with neither.
  await top(zhangsan).getByRole('button', { name: '处理', exact: true }).click();
  await expect(toast(zhangsan, '处理成功')).toBeVisible();
  await backOnDetail(zhangsan, '待复核');
  // The account that handled the hazard also reported it, so the review falls to the same phone.
  expect(await menuEntries(zhangsan)).toEqual(['复核']);
  await top(zhangsan).getByRole('menuitem', { name: '复核' }).click();
  await expect(top(zhangsan).getByRole('heading', { name: '复核', level: 1 })).toBeVisible();
  // A slow answer keeps the loading toast up long enough to be seen.
  await control(REST, 'fault', { path: 'v1/app/trouble/review/accept', delayMs: 1000 });
  // The name has to match exactly: by default Playwright matches part of a name, and 通过 is also
  // contained in 不通过.
  await top(zhangsan).getByRole('button', { name: '通过', exact: true }).click();
  await expect(toast(zhangsan, '复核中...')).toBeVisible();
  await expect(toast(zhangsan, '复核成功')).toBeVisible();
  await backOnDetail(zhangsan, '已完成');
  await expect(menuButton(zhangsan)).toHaveCount(0);
  // A remark left blank is sent as an empty string, not left out.
  expect((await requests(REST, 'v1/app/trouble/review/accept')).map((r) => r.body)).toEqual([
    '{"id":3008,"result":""}',
  ]);
});

test('a handling the server refuses shows its message and keeps the form and its input', async ({
  browser,
}) => {
  // 赵六 opened the hazard while it was his department's; meanwhile 张三 passed it to 安保部.
  const zhaoliu = await phoneOf(browser, 'zhaoliu');
  await openIssueCentre(zhaoliu);
  await openWaiting(zhaoliu, '应急照明灯蓄电池失效，断电后不亮');
  await choose(zhaoliu, '处理', '隐患处理');
  await writeRemark(zhaoliu, '已更换电池');
  // Sent straight to the server while the form stays open, so the form still works from a hazard
  // its department no longer holds.
  const moved = await postAs('zhangsan', 'v1/app/trouble/assign', {
    id: 3026,
    dealUserId: '',
    dealDepartmentId: '14',
    endTime: Date.now(),
  });
  // Had the transfer failed, the handling below would be allowed and no refusal would appear.
  expect(moved.code).toBe(0);

  await top(zhaoliu).getByRole('button', { name: '处理', exact: true }).click();
  await expect(toast(zhaoliu, '您不属于该隐患的处理部门，不能处理')).toBeVisible();
  // A form that closes itself does so some time after its toast. Without this pause the next
  // checks could pass on a form about to close.
  await zhaoliu.waitForTimeout(1500);
  await expect(top(zhaoliu).getByRole('heading', { name: '隐患处理', level: 1 })).toBeVisible();
  await expect(top(zhaoliu).getByTestId('issue-remark')).toHaveText('已更换电池');
  await screenshot(zhaoliu, 'issue_fix_refused');

  // A refusal does not lock the form: the next tap asks again.
  await top(zhaoliu).getByRole('button', { name: '处理', exact: true }).click();
  // Two in all, the refused request and the new one. It polls because the click returns before the
  // request is sure to be recorded.
  await expect.poll(async () => (await requests(REST, 'v1/app/trouble/deal')).length).toBe(2);
});

test('a double tap sends one handling; going back at once closes only the form and the detail reloads', async ({
  browser,
}) => {
  const zhaoliu = await phoneOf(browser, 'zhaoliu');
  await openIssueCentre(zhaoliu);
  await openWaiting(zhaoliu, '应急照明灯蓄电池失效，断电后不亮');
  await choose(zhaoliu, '处理', '隐患处理');
  // Keeps the first request unanswered for 600 ms, so the second tap lands while it is still under
  // way.
  await control(REST, 'fault', { path: 'v1/app/trouble/deal', delayMs: 600 });
  const bar = top(zhaoliu).getByRole('button', { name: '处理', exact: true });
  await bar.click();
  // `force` skips Playwright's checks that the button can be clicked, so the second tap is sent at
  // once even if something covers it.
  await bar.click({ force: true });
  await expect(toast(zhaoliu, '处理成功')).toBeVisible();
  // Goes back before the form has closed itself; the close still to come must not take the detail
  // away too.
  await pressBack(zhaoliu);
  await backOnDetail(zhaoliu, '待复核');
  // Leaves time for a late close to happen, so the heading check that follows can catch it.
  await zhaoliu.waitForTimeout(1500);
  await expect(top(zhaoliu).getByRole('heading', { name: '隐患详情', level: 1 })).toBeVisible();
  expect(await requests(REST, 'v1/app/trouble/deal')).toHaveLength(1);
  // One load when the detail first opened and one after the form closed; a third would mean that
  // both ways of closing had reloaded it.
  expect(await requests(REST, 'v1/app/trouble/get')).toHaveLength(2);
});
