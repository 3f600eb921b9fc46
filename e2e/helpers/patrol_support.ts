// What the patrol browser tests share: the demo plans they use and the steps through the pages.
import { expect, type Page } from '@playwright/test';
import { qrImage } from './fake_camera';
import { cameraShows } from './scan_support';

export const PLANS = 'v1/app/patrol/current/list';
export const POINTS = 'v1/app/sync/plan/record';
// Demo plans of zhangsan: every point still to check, and one where most are finished.
export const OPEN_PLAN = '2号研发楼低区日巡（第1轮）';
export const OPEN_POINT = { code: 'XJD-B02-1F-01', name: '2号研发楼1层东侧楼梯间' };
export const CHECKED_PLAN = '1号办公楼低区日巡（第1轮）';
export const FINISHED_CODE = 'XJD-B01-B1-01';
export const OTHER_PLANS_CODE = 'XJD-B03-1F-01';

export const top = (page: Page) => page.getByTestId('zo-page').last();
export const planRows = (page: Page) => top(page).locator('.zo-plan-row');
export const pointRows = (page: Page) => top(page).locator('.zo-point-row');
export const summary = (page: Page) => top(page).getByTestId('point-summary');
export const heading = (page: Page) => top(page).getByRole('heading', { level: 1 });

export async function openPlans(page: Page): Promise<void> {
  await page.getByRole('button', { name: '巡查任务' }).click();
  await expect(heading(page)).toHaveText('巡查任务');
}

export async function openPlan(page: Page, name: string): Promise<void> {
  await planRows(page).filter({ hasText: name }).click();
  await expect(heading(page)).toHaveText(name);
}

/** Waits until the plan's point pass has ended (its time is stored only then). */
export async function synced(page: Page, count: number): Promise<void> {
  await expect(pointRows(page).first()).toBeVisible();
  await expect(summary(page)).toContainText(`总共: ${count}`);
  await expect(top(page).getByRole('status')).toHaveCount(0);
}

/** The network gone: every call to the stand-in fails, the live connection cannot open. */
export async function goOffline(page: Page): Promise<void> {
  await page.context().route(/127\.0\.0\.1:(4010|4020)\//, (route) => route.abort('internetdisconnected'));
  await page.context().routeWebSocket(/127\.0\.0\.1:(8100|8120)/, (ws) => ws.close());
}

export const bar = (page: Page, text: string) => top(page).getByRole('button', { name: text, exact: true });
export const tick = (page: Page, item: string) => top(page).getByRole('checkbox', { name: item });

/** Shows `point`'s QR code to the fake camera `camera` and scans it: its check page opens. */
export async function scanPoint(
  page: Page,
  point: { code: string; name: string },
  camera: string,
): Promise<void> {
  cameraShows(qrImage(point.code), camera);
  await top(page).getByRole('button', { name: '扫码' }).click();
  await expect(heading(page)).toHaveText(point.name, { timeout: 15_000 });
}

export async function addPhoto(page: Page, file: string): Promise<void> {
  await top(page).getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

export async function writeRemark(page: Page, text: string): Promise<void> {
  await top(page).getByTestId('report-remarks').click();
  await top(page).getByRole('textbox').fill(text);
  await top(page).getByRole('button', { name: '保存' }).click();
}
