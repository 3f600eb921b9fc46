// What the controller and water-monitor browser tests share.
import { expect, type Page } from '@playwright/test';
import { pageMidnight } from './helpers/clock';
import { control, requests, REST, signIn, waitForCacheRow } from './shell_support';

export const CONTROLLERS = 'v1/app/alarm/fire/controller/list';
export const FIRE_TEST = 'v1/app/alarm/device/config/set';
export const HISTORY = 'v1/app/alarm/fire/history/list/by/controller';
export const MONITORS = 'v1/app/alarm/water/sensor/list';
export const READINGS = 'v1/app/alarm/water/history/list/by/sensor';
const REGIONS = 'v1/base/common/user/region/list';

/** The page on top of the stack. */
export const top = (page: Page) => page.getByTestId('zo-page').last();
export const regionTitle = (page: Page) => top(page).getByRole('button', { name: '区域' });

/** The values of one query key in the calls the app made to `path`, in order. */
export async function asked(path: string, key: string): Promise<string[]> {
  return (await requests(REST, path)).map((r) => new URLSearchParams(r.query).get(key) ?? '');
}

/** Signs in and waits for the region list the main page caches. */
export async function signInWithRegions(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect
    .poll(async () => (await requests(REST, REGIONS)).filter((r) => r.status === 200).length)
    .toBe(1);
  await waitForCacheRow(page, 'RegionList');
}

/** Signs in, waits for the region list the main page caches, and opens a home-grid entry. */
export async function openFromGrid(page: Page, label: '消防报警' | '消防用水'): Promise<void> {
  await signInWithRegions(page);
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Picks a region in the sheet the title opens. */
export async function pickRegion(page: Page, name: string): Promise<void> {
  await regionTitle(page).click();
  const sheet = page.getByTestId('common-choose');
  await expect(sheet.getByText('选择区域')).toBeVisible();
  await sheet.getByRole('listitem').filter({ hasText: name }).click();
}

/**
 * The readings call answers with a whole day of WS01 readings, `everyMinutes` apart from the
 * page's midnight, whatever the hour the suite runs at (just after midnight the demo holds one).
 * Gives that midnight.
 */
export async function answerWholeDay(page: Page, everyMinutes: number): Promise<number> {
  const midnight = await pageMidnight(page);
  const data = Array.from({ length: (24 * 60) / everyMinutes }, (_, k) => ({
    sensorId: 'WS01',
    value: 0.4 + 0.05 * Math.sin((k * everyMinutes) / 120),
    acquisitionTime: midnight + k * everyMinutes * 60_000,
  }));
  await control(REST, 'fault', { path: READINGS, status: 200, json: { code: 0, msg: 'success', data } });
  return midnight;
}
