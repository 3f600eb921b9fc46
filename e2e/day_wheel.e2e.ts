import { type Browser } from '@playwright/test';
import { dayText, expect, test } from './helpers/clock';
import { moveTwoDays, tapInWheel, wheel } from './helpers/wheel_support';
import { closePhones, openTransferOf, phoneOf, top } from './issue_support';
import { fillWhat, fillWhereAndWho, openFormSignedIn, row, SUBMIT } from './report_support';
import { requests, resetStandIn, REST, screenshot, waitForCacheRow } from './shell_support';

const SIZES = [
  ['375x667', { width: 375, height: 667 }],
  ['768x1024', { width: 768, height: 1024 }],
  ['667x375', { width: 667, height: 375 }],
] as const;
/**
 * Element 1 of each tuple; without "as const" above, the label and the size would merge into one
 * union type.
 */
type Size = (typeof SIZES)[number][1];

/** What each user of the wheel sends: the day it shows, as that day's local midnight. */
const USERS: Record<string, (browser: Browser, size: Size, label: string) => Promise<void>> = {
  async 'the hazard transfer deadline'(browser, size, label) {
    const page = await phoneOf(browser, 'zhangsan', size);
    await openTransferOf(page, '配电箱周边堆放可燃物');
    await top(page).getByRole('button', { name: '请选择部门' }).click();
    await page.getByTestId('common-choose').getByRole('listitem').filter({ hasText: '物业工程部' }).click();
    // Waits for the sheet to go, so that it cannot cover the next button.
    await expect(page.getByTestId('common-choose')).toHaveCount(0);
    await top(page).getByRole('button', { name: '请选择时间' }).click();
    const day = await moveTwoDays(page);
    await screenshot(page, `day_wheel_moved_${label}`);
    await tapInWheel(page, '确定');
    await expect(wheel(page)).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: dayText(day.getTime()) })).toBeVisible();
    await top(page).getByRole('button', { name: '转派', exact: true }).click();
    // The request may leave a moment after the click, so the log is polled until it holds exactly
    // one.
    await expect.poll(async () => (await requests(REST, 'v1/app/trouble/assign')).length).toBe(1);
    const [sent] = await requests(REST, 'v1/app/trouble/assign');
    expect((JSON.parse(sent!.body) as { endTime: number }).endTime).toBe(day.getTime());
  },

  async 'the hazard report deadline'(browser, size) {
    const page = await phoneOf(browser, 'zhangsan', size);
    await openFormSignedIn(page);
    await fillWhat(page);
    await fillWhereAndWho(page);
    await row(page, '请选择时间').click();
    const day = await moveTwoDays(page);
    await tapInWheel(page, '确定');
    await expect(row(page, dayText(day.getTime()))).toBeVisible();
    await top(page).getByRole('button', { name: '上报', exact: true }).click();
    await expect.poll(async () => (await requests(REST, SUBMIT)).length).toBe(1);
    const [sent] = await requests(REST, SUBMIT);
    expect((JSON.parse(sent!.body) as { expirationDate: number }).expirationDate).toBe(day.getTime());
  },

  async "the alarm lists' day filter"(browser, size) {
    const page = await phoneOf(browser, 'zhangsan', size);
    await expect.poll(async () => (await requests(REST, 'v1/base/common/user/region/list')).length).toBe(1);
    await waitForCacheRow(page, 'RegionList');
    await page.locator('.zo-home-card').filter({ hasText: '消防报警' }).click();
    await expect(top(page).getByTestId('alarm-list-page')).toBeVisible();
    // Waits out the list's first load, so that the count of 2 further down stands for the load
    // after the day was picked.
    await expect.poll(async () => (await requests(REST, 'v1/app/alarm/list')).length).toBe(1);
    await top(page).getByRole('button', { name: /日期$/ }).first().click();
    const day = await moveTwoDays(page);
    await tapInWheel(page, '确定');
    // Anchored at the start only, as the button's name may go on after the day.
    await expect(
      top(page).getByRole('button', { name: new RegExp(`^${dayText(day.getTime())}`) }),
    ).toBeVisible();
    await expect.poll(async () => (await requests(REST, 'v1/app/alarm/list')).length).toBe(2);
    // Index 1 is the second request, the one made with the filter set.
    const last = (await requests(REST, 'v1/app/alarm/list'))[1]!;
    expect(new URLSearchParams(last.query).get('start')).toBe(String(day.getTime()));
  },
};

test.beforeEach(async () => {
  await resetStandIn();
});

// The tests take the browser fixture, which outlives a single test, so the pages they open are
// closed here.
test.afterEach(closePhones);

for (const [label, size] of SIZES) {
  for (const [user, run] of Object.entries(USERS)) {
    test(`at ${label}, ${user} opens at today in its band, follows a two-row drag and sends the day shown`, async ({
      browser,
    }) => {
      await run(browser, size, label);
    });
  }
}
