import { expect, test } from './helpers/clock';
import { openPlan, openPlans, POINTS, synced } from './helpers/patrol_support';
import { control, mainPage, requests, resetStandIn, REST, signIn } from './shell_support';

const PLAN = '中途中断的巡查计划';
const COUNT = 300;

test.beforeEach(async () => {
  await resetStandIn();
});

/** The point pages asked for so far, as (page, time) pairs. */
async function pointPages(): Promise<[string | null, string | null][]> {
  return (await requests(REST, POINTS)).map((r) => {
    const q = new URLSearchParams(r.query);
    return [q.get('page'), q.get('time')];
  });
}

test('a download cut off midway by closing the page is asked again from the start and stores every point once', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await control(REST, 'add-plan', { points: COUNT, devicesPerPoint: 2, name: PLAN });
  // Page 4 of 7 never answers: pages 1 to 3 are written when the page closes.
  await control(REST, 'fault', { path: POINTS, query: { page: '4' }, hang: true });
  await openPlans(page);
  await openPlan(page, PLAN);
  await expect.poll(async () => (await pointPages()).map(([p]) => p)).toEqual(['1', '2', '3', '4']);
  await page.close();

  const again = await context.newPage();
  await again.goto('/');
  // The stored user is back without a sign-in.
  await expect(mainPage(again)).toBeVisible({ timeout: 10_000 });
  await openPlans(again);
  await openPlan(again, PLAN);
  await synced(again, COUNT);
  const pages = await pointPages();
  // No sync time was stored by the cut pass (D10): the second one starts again from 0.
  expect(pages.slice(4)).toEqual(['1', '2', '3', '4', '5', '6', '7'].map((p) => [p, '0']));
  await expect(again.getByTestId('point-summary')).toContainText(`总共: ${COUNT}`);

  // The next pass finds a stored time: only what changed since is asked for.
  await again.reload();
  await expect(mainPage(again)).toBeVisible({ timeout: 10_000 });
  await openPlans(again);
  await openPlan(again, PLAN);
  await synced(again, COUNT);
  const last = (await pointPages()).at(-1);
  expect(last?.[0]).toBe('1');
  expect(Number(last?.[1])).toBeGreaterThan(0);
});
