// What the hazard report form's browser tests share: opening the form and filling it as a user does.
import { expect, type Page } from '@playwright/test';
import { pageDay } from './helpers/clock';
import { requests, REST, signIn, waitForCacheRow } from './shell_support';

/**
 * Serves both as the filter for the request log and as the path for faults.
 */
export const SUBMIT = 'v1/app/trouble/temp/submit';
/**
 * Relative paths, resolved against the directory the tests run from. `fillAll` adds one photo per
 * entry, so the counts of 2 in the tests depend on this list.
 */
export const PICTURES = ['public/images/app_icon.png', 'public/images/ic_tips.png'];

/** The toast with `text` on screen, and the form gone: stamped in the page. */
export const SHOWN = (text: string) => ({
  name: 'shown',
  selector: '[data-testid="kw-toast-layer"]',
  text,
  present: true,
});
export const CLOSED = { name: 'closed', selector: '[data-testid="issue-report-form"]', present: false };

export const top = (page: Page) => page.getByTestId('zo-page').last();
export const form = (page: Page) => page.getByTestId('issue-report-form');
export const sheet = (page: Page) => page.getByTestId('common-choose');
export const grid = (page: Page) => form(page).getByTestId('image-grid');
/**
 * A row's name is the value it shows: once a region is picked, `请选择区域` no longer finds it but `东区`
 * does.
 */
export const row = (page: Page, value: string) =>
  form(page).getByRole('button', { name: value, exact: true });

export async function openForm(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await openFormSignedIn(page);
}

/** Opens the form from the home page of a user already signed in. */
export async function openFormSignedIn(page: Page): Promise<void> {
  // The pick list of regions reads the list the main page caches after sign-in.
  await expect
    .poll(async () => (await requests(REST, 'v1/base/common/user/region/list')).length)
    .toBeGreaterThan(0);
  await waitForCacheRow(page, 'RegionList');
  await page.getByRole('button', { name: '隐患上报' }).click();
  await expect(top(page).getByRole('heading', { name: '隐患上报' })).toBeVisible();
}

/**
 * Takes the opening step as a callback because some fields are found by a fixed name and others by
 * their current value.
 */
export async function editText(page: Page, open: () => Promise<void>, text: string): Promise<void> {
  await open();
  const editor = page.getByTestId('text-editor-page');
  await editor.getByRole('textbox').fill(text);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
}

/**
 * `value` is what the row shows now. `entry` matches any list item containing it, and the first
 * match is taken.
 */
export async function pick(page: Page, value: string, entry: string): Promise<void> {
  await row(page, value).click();
  await sheet(page).getByRole('listitem').filter({ hasText: entry }).first().click();
  await expect(sheet(page)).toHaveCount(0);
}

export async function addPicture(page: Page, file: string): Promise<void> {
  await grid(page).getByRole('button', { name: '添加图片' }).click();
  // Starts listening before the click that opens the chooser and is awaited only after it;
  // awaiting it here would block forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

/** Writes what the hazard is: its object and its description. */
export async function fillWhat(page: Page, description = '压力不足'): Promise<void> {
  await editText(page, () => form(page).getByRole('button', { name: '隐患对象' }).click(), '灭火器');
  await editText(page, () => form(page).getByRole('button', { name: '隐患说明' }).click(), description);
}

/** Picks the place (region, building, floor, location) and who is to handle it. */
export async function fillWhereAndWho(page: Page): Promise<void> {
  await pick(page, '请选择区域', '东区');
  await pick(page, '请选择建筑', '1号办公楼');
  await pick(page, '请选择楼层', '2层');
  await editText(page, () => row(page, '请输入位置').click(), '东侧楼梯口');
  await pick(page, '请选择执行部门', '物业工程部');
  await pick(page, '请选择人员', '李四');
}

/** Fills every field as a user does, with two photos. */
export async function fillAll(page: Page): Promise<void> {
  await fillWhat(page, '压力不足 需更换');
  for (const [i, file] of PICTURES.entries()) {
    await addPicture(page, file);
    await expect(grid(page).getByRole('img')).toHaveCount(i + 1);
  }
  await fillWhereAndWho(page);
  await row(page, '请选择时间').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(row(page, await pageDay(page))).toBeVisible();
}
