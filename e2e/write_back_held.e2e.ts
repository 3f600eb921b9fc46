// D24: a write in progress holds the back key until its answer, and its outcome is always said.
import { type Browser, type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import { qrImage } from './helpers/fake_camera';
import {
  addPhoto,
  bar,
  OPEN_PLAN,
  OPEN_POINT,
  openPlan,
  openPlans,
  scanPoint,
  synced,
  tick,
  writeRemark,
} from './helpers/patrol_support';
import { cameraShows, fakeCamera } from './helpers/scan_support';
import {
  closePhones,
  detailValue,
  menuButton,
  openIssueCentre,
  openWaiting,
  phoneOf,
  top,
} from './issue_support';
import { fillAll, openForm } from './report_support';
import { control, pressBack, requests, resetStandIn, REST, signIn, toast } from './shell_support';

/**
 * Ties the launch option below to the later camera calls of the patrol case; all of them must use
 * the same name.
 */
const CAMERA = 'write_back_held';
/**
 * Must stay well above the 400 + 1000 ms the test waits before it looks at the form; 3000 leaves
 * about 1.6 s to spare.
 */
const WRITE_DELAY_MS = 3000;

test.use({ ...fakeCamera(qrImage(OPEN_POINT.code), CAMERA), permissions: ['camera'] });
test.afterEach(closePhones);
test.beforeEach(async () => {
  await resetStandIn();
});

const heading = (page: Page, title: string) => top(page).getByRole('heading', { name: title, level: 1 });

/**
 * Expects the hazard in the waiting list and `entry` in its menu. Returns only once the form's own
 * heading shows, so callers can fill it at once.
 */
async function openHazardForm(page: Page, hazard: string, entry: string, title: string): Promise<void> {
  await openIssueCentre(page);
  await openWaiting(page, hazard);
  await menuButton(page).click();
  await top(page).getByRole('menuitem', { name: entry }).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * One write as the shared test below runs it: `open`, then `send`, then `after`, all on the page
 * that `open` returns. That page need not be the one passed in.
 */
interface WriteCase {
  /** The write's path at the stand-in. */
  path: string;
  /**
   * The exact toast text, expected once the delayed answer has come.
   */
  success: string;
  /** Opens the form, filled and ready to send. */
  open(browser: Browser, page: Page): Promise<Page>;
  /**
   * Only presses the button. Waiting for the outcome here would let the write finish before back
   * is pressed.
   */
  send(page: Page): Promise<void>;
  /** The opener after the form closed with its outcome. */
  after(page: Page): Promise<void>;
}

const CASES: [string, WriteCase][] = [
  [
    'alarm handling',
    {
      path: 'v1/app/alarm/deal',
      success: '处理成功',
      async open(_b, page) {
        await page.goto('/');
        await signIn(page);
        // The digit after the label must be 1 to 9, so a count of 0 doesn't pass: the home figures
        // have to be loaded before the alarm is raised.
        await expect(page.locator('.zo-home-card').filter({ hasText: '消防报警' })).toContainText(
          /消防火警[1-9]/,
        );
        await control(REST, 'raise-alarm', {});
        await page.getByTestId('home-message').first().getByRole('button', { name: '查看' }).click();
        await top(page).getByRole('button', { name: '接警' }).click();
        // The alarm is accepted before it is handled; waiting for this toast keeps the menu from
        // opening while that first write still runs.
        await expect(toast(page, '接警成功')).toBeVisible();
        await top(page).getByRole('button', { name: '更多' }).click();
        await page.getByText('处理', { exact: true }).click();
        await expect(top(page).getByRole('heading', { name: '报警处置' })).toBeVisible();
        return page;
      },
      send: (page) => top(page).getByRole('button', { name: '处理', exact: true }).click(),
      after: (page) => expect(top(page).getByTestId('alarm-card-deal')).toContainText('误报'),
    },
  ],
  [
    'hazard handling',
    {
      path: 'v1/app/trouble/deal',
      success: '处理成功',
      // Works on a page of its own for this user; the test's own page stays unused.
      async open(browser) {
        const page = await phoneOf(browser, 'zhaoliu');
        await openHazardForm(page, '应急照明灯蓄电池失效，断电后不亮', '处理', '隐患处理');
        return page;
      },
      send: (page) => top(page).getByRole('button', { name: '处理', exact: true }).click(),
      after: (page) => expect(detailValue(page, '处理状态')).toHaveText('待复核'),
    },
  ],
  [
    'hazard transfer',
    {
      path: 'v1/app/trouble/assign',
      success: '转派成功',
      async open(browser) {
        const page = await phoneOf(browser, 'zhangsan');
        await openHazardForm(page, '配电箱周边堆放可燃物', '转派', '隐患转派');
        await top(page).getByRole('button', { name: '请选择部门' }).click();
        await page
          .getByTestId('common-choose')
          .getByRole('listitem')
          .filter({ hasText: '物业工程部' })
          .click();
        // The sheet hands its choice over only once it has slid away: a send before that finds
        // no department, sends nothing, and the back key then simply closes the form.
        await expect(top(page).getByRole('button', { name: '物业工程部' })).toBeVisible();
        await top(page).getByRole('button', { name: '请选择时间' }).click();
        await page.getByText('确定', { exact: true }).click();
        // The time has no fixed value to look for, so the vanished placeholder is the sign that
        // the choice has arrived.
        await expect(top(page).getByRole('button', { name: '请选择时间' })).toHaveCount(0);
        return page;
      },
      send: (page) => top(page).getByRole('button', { name: '转派', exact: true }).click(),
      after: (page) => expect(detailValue(page, '处理状态')).toHaveText('进行中'),
    },
  ],
  [
    'hazard review',
    {
      path: 'v1/app/trouble/review/accept',
      success: '复核成功',
      async open(browser) {
        const page = await phoneOf(browser, 'zhangsan');
        await openHazardForm(page, '手动报警按钮外壳破损', '处理', '隐患处理');
        // A review needs a hazard that waits for one, so this case first handles it. That write
        // runs before the delay is set and uses another path, so it neither slows down nor counts
        // as a request of this case.
        await top(page).getByRole('button', { name: '处理', exact: true }).click();
        await expect(detailValue(page, '处理状态')).toHaveText('待复核');
        await menuButton(page).click();
        await top(page).getByRole('menuitem', { name: '复核' }).click();
        await expect(heading(page, '复核')).toBeVisible();
        return page;
      },
      send: (page) => top(page).getByRole('button', { name: '通过', exact: true }).click(),
      after: (page) => expect(detailValue(page, '处理状态')).toHaveText('已完成'),
    },
  ],
  [
    'hazard report',
    {
      path: 'v1/app/trouble/temp/submit',
      success: '上报成功',
      async open(_b, page) {
        await openForm(page);
        await fillAll(page);
        return page;
      },
      send: (page) => top(page).getByRole('button', { name: '上报', exact: true }).click(),
      // This form closes to the main page, not to a hazard's details, so there is no status to
      // read.
      after: (page) => expect(page.getByTestId('main-page')).toBeVisible(),
    },
  ],
  [
    'patrol anomaly',
    {
      path: 'v1/app/patrol/report/offline',
      success: '提交成功',
      async open(_b, page) {
        cameraShows(qrImage(OPEN_POINT.code), CAMERA);
        await page.goto('/');
        await signIn(page);
        await openPlans(page);
        await openPlan(page, OPEN_PLAN);
        await synced(page, 12);
        await scanPoint(page, OPEN_POINT, CAMERA);
        // The anomaly report is about the ticked item, so the tick comes first; `after` looks at
        // the same item again.
        await tick(page, '标志灯常亮').click();
        await bar(page, '异常上报').click();
        await writeRemark(page, '标志灯不亮');
        await addPhoto(page, 'public/images/app_icon.png');
        // The picture must have reached the grid before the form counts as filled; `send` follows
        // right after.
        await expect(top(page).getByTestId('image-grid').getByRole('img')).toHaveCount(1);
        return page;
      },
      send: (page) => bar(page, '上报').click(),
      // Back on the point's check, the reported item unticked.
      after: (page) => expect(tick(page, '标志灯常亮')).toHaveAttribute('aria-checked', 'false'),
    },
  ],
];

for (const [name, c] of CASES) {
  test(`${name}: back pressed while the write runs leaves the form until the answer, then it closes as usual`, async ({
    browser,
    page: first,
  }) => {
    // Opening a form can mean signing in, walking through several pages and a first write, all
    // before the delayed one.
    test.setTimeout(120_000);
    const page = await c.open(browser, first);
    // Read from the open form and used twice: the heading must still be there after back, and be
    // gone at the end.
    const title = (await top(page).getByRole('heading', { level: 1 }).textContent()) ?? '';
    // Set after `open`, so its steps run at normal speed, and before `send`, so that the write is
    // the one held up.
    await control(REST, 'fault', { path: c.path, delayMs: WRITE_DELAY_MS });
    await c.send(page);
    // Gives the write time to start; a back pressed on an idle form would rightly close it.
    await page.waitForTimeout(400);
    await pressBack(page);
    // Well before the answer: the form is still there, under its loading layer.
    await page.waitForTimeout(1000);
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(title);
    // Up to 8000 ms in all: the delay itself plus 5000 for the answer to show.
    await expect(toast(page, c.success)).toBeVisible({ timeout: WRITE_DELAY_MS + 5000 });
    await c.after(page);
    // Searches the whole page, not just its top layer, so a form left underneath would be found
    // too.
    await expect(page.getByRole('heading', { name: title, level: 1 })).toHaveCount(0);
    // Exactly one request: pressing back neither repeated the write nor kept it from being sent.
    expect(await requests(REST, c.path)).toHaveLength(1);
  });
}
