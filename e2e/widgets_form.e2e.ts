import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, pageDay, test } from './helpers/clock';
import type { HarnessLog } from './helpers/widget_harness';
import { startWidgetServer, type WidgetServer } from './helpers/widget_server';
import { control, requests, resetStandIn, REST, screenshot, toast } from './shell_support';

/**
 * The order matters: the grid test adds them one after another and compares the result in grid
 * order. The paths are relative to the directory the run starts in.
 */
const PICTURES = ['app_icon.png', 'ic_default_avatar.png', 'ic_app_aqjc.png', 'ic_tips.png'].map(
  (f) => `public/images/${f}`,
);

let server: WidgetServer;

test.beforeAll(async () => {
  server = await startWidgetServer();
});

test.afterAll(async () => {
  // If the start failed, `server` is still unset; the optional call keeps a second error from
  // covering the first.
  await server?.close();
});

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await page.goto(server.url);
  await expect.poll(() => log(page).then((l) => l.ready), { timeout: 30_000 }).toBe(true);
});

function log(page: Page): Promise<HarnessLog> {
  // `evaluate` returns a serialized copy, so an earlier result never grows. Call this again for
  // each check, inside the poll when the entry may still be on its way.
  return page.evaluate(() => (window as unknown as { __harness: HarnessLog }).__harness);
}

const grid = (page: Page) => page.getByTestId('image-grid');
const addTile = (page: Page) => grid(page).getByRole('button', { name: '添加图片' });
const sheet = (page: Page) => page.getByTestId('common-choose');

async function addPicture(page: Page, file: string): Promise<void> {
  await addTile(page).click();
  // The wait is set up before the click that opens the chooser and awaited after it; set up later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

test('the photo grid takes four pictures, gives a place back on removal, and hands them over as Base64 in order', async ({
  page,
}) => {
  const pictures = grid(page).getByRole('img');
  for (const [i, file] of PICTURES.entries()) {
    await addPicture(page, file);
    // Waiting for each tile before adding the next keeps the grid order equal to the order of
    // `PICTURES`.
    await expect(pictures).toHaveCount(i + 1);
  }
  // The fourth picture fills the grid, so the add tile is gone, not merely disabled.
  await expect(addTile(page)).toHaveCount(0);
  await screenshot(page, 'widgets_photo_grid_full');

  // Index 1 is the second picture, so the first, third and fourth stay.
  await grid(page).getByRole('button', { name: '删除图片' }).nth(1).click();
  await expect(pictures).toHaveCount(3);
  await expect(grid(page).locator(':scope > *').last()).toHaveAccessibleName('添加图片');

  // Cancelling the photo sheet changes nothing.
  await addTile(page).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '相册' })).toBeHidden();
  await expect(pictures).toHaveCount(3);

  await page.getByRole('button', { name: '提交' }).click();
  // Polling for a length of exactly 1 makes the destructuring below safe from an empty list.
  await expect.poll(() => log(page).then((l) => l.submitted.length)).toBe(1);
  const [sent] = (await log(page)).submitted;
  // The Base64 of each shown picture, in the grid's order.
  const shown = await grid(page)
    .locator('img')
    .evaluateAll((imgs) =>
      Promise.all(
        imgs.map(async (img) => {
          // Reads the bytes behind each `src` inside the page, where its URL can be resolved.
          // `btoa` takes one character per byte, hence the string built from character codes.
          // `Promise.all` keeps the order of the images even if a later fetch ends first.
          const bytes = new Uint8Array(await (await fetch((img as HTMLImageElement).src)).arrayBuffer());
          let bin = '';
          bytes.forEach((b) => (bin += String.fromCharCode(b)));
          return btoa(bin);
        }),
      ),
    );
  expect(sent).toHaveLength(3);
  expect(sent).toEqual(shown);
  // The comparison above only shows that both sides agree; this also fixes how each text begins.
  expect(sent?.every((b64) => b64.startsWith('/9j/'))).toBe(true);
});

test.describe('a picked file that is no readable picture', () => {
  // Read while the tests are being collected. The first 100 bytes keep the file's beginning and
  // lose its end, so this case gets further than a file of the wrong type may.
  const png = readFileSync('public/images/app_icon.png');
  // `as const` keeps each row a pair, so `name` is a string and `file` an object instead of a
  // union of both.
  for (const [name, file] of [
    ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') }],
    ['a truncated PNG', { name: 'cut.png', mimeType: 'image/png', buffer: png.subarray(0, 100) }],
    ['an empty file', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }],
  ] as const) {
    test(`${name} says "图片读取失败" and adds no tile`, async ({ page }) => {
      // One good picture goes in first, so the count of 1 at the end shows both that the bad file
      // added nothing and that the existing tile survived.
      await addPicture(page, PICTURES[0]!);
      await addTile(page).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles(file);
      await expect(toast(page, '图片读取失败')).toBeVisible();
      await expect(grid(page).getByRole('img')).toHaveCount(1);
      await expect(addTile(page)).toHaveCount(1);
    });
  }
});

test('event types come without a request; a tapped row closes the sheet and calls back once', async ({
  page,
}) => {
  // Only the difference counts: loading the harness may already have caused requests.
  const before = (await requests(REST)).length;
  await page.getByRole('button', { name: '类型表' }).click();
  await expect(sheet(page).getByText('选择类型')).toBeVisible();
  await expect(sheet(page).getByRole('listitem')).toHaveText(['全部', '火灾自动报警系统', '消防水系统']);
  await screenshot(page, 'widgets_pick_list');
  expect((await requests(REST)).length).toBe(before);
  await sheet(page).getByText('火灾自动报警系统').click();
  await expect(sheet(page)).toHaveCount(0);
  // Leaves time for a second callback to arrive. The whole list is compared, so a duplicate would
  // fail the test.
  await page.waitForTimeout(300);
  expect((await log(page)).picked).toEqual([['1', '火灾自动报警系统']]);
});

test('a failed department list keeps the spinner and shows the message', async ({ page }) => {
  // The failure sits in the body: the HTTP status is 200 and `code` is 1, so the widget has to
  // look at the answer itself to find the message.
  await control(REST, 'fault', {
    path: 'v1/base/common/department/relation/list',
    status: 200,
    json: { code: 1, msg: '部门列表暂不可用', data: null },
  });
  await page.getByRole('button', { name: '部门表' }).click();
  await expect(toast(page, '部门列表暂不可用')).toBeVisible();
  await expect(sheet(page).getByRole('progressbar')).toBeVisible();
  await screenshot(page, 'widgets_pick_list_failed');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Closing the sheet without a choice must not call back.
  expect((await log(page)).picked).toEqual([]);

  // Nothing here clears the fault, yet the second opening must list the departments: the sheet has
  // to ask again instead of staying with the failure.
  await page.getByRole('button', { name: '部门表' }).click();
  await expect(sheet(page).getByRole('listitem')).toHaveText(['消防控制中心', '物业工程部', '安保部']);
});

test('the filter bar starts on the first region and reports a region pick 300 ms later', async ({ page }) => {
  const bar = page.getByTestId('filter-bar');
  await expect(bar.getByRole('button', { name: '区域' })).toHaveText('东区');
  // The bar reports its starting filter without a tap. Comparing the whole list proves that it did
  // so once.
  await expect.poll(() => log(page).then((l) => l.filter)).toEqual([['R01', '0', await pageDay(page)]]);
  await bar.getByRole('button', { name: '区域' }).click();
  await sheet(page).getByText('西区').click();
  await expect(bar.getByRole('button', { name: '区域' })).toHaveText('西区');
  // Entry 0 is the starting report, so the region pick is entry 1 and brings the length to 2.
  await expect.poll(() => log(page).then((l) => l.filter.length)).toBe(2);
  expect((await log(page)).filter[1]).toEqual(['R02', '0', await pageDay(page)]);

  await bar.getByRole('button', { name: '日期' }).click();
  await expect(page.getByText('选择日期')).toBeVisible();
  await screenshot(page, 'widgets_date_wheel');
  // Confirming without turning the wheel still counts as a pick and adds the third report.
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => log(page).then((l) => l.filter.length)).toBe(3);
  await screenshot(page, 'widgets_filter_bar');
});

test('the text editor hands back the saved text, and the photo viewer zooms and turns pages', async ({
  page,
}) => {
  await page.getByRole('button', { name: '编辑' }).click();
  const editor = page.getByTestId('text-editor-page');
  await expect(editor.getByRole('heading', { name: '设置备注' })).toBeVisible();
  await expect(editor.getByRole('textbox')).toBeFocused();
  await editor.getByRole('textbox').fill('消防通道已清理');
  await editor.getByRole('textbox').press('Enter');
  // Enter neither adds a line break nor closes the editor; only the save button hands the text
  // back.
  await expect(editor.getByRole('textbox')).toHaveValue('消防通道已清理');
  await screenshot(page, 'text_editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await expect.poll(() => log(page).then((l) => l.edited)).toEqual(['消防通道已清理']);

  await page.getByRole('button', { name: '看图' }).click();
  const pager = page.getByTestId('photo-pager');
  await expect(pager).toHaveAttribute('data-index', '0');
  // Hovering waits for the page's slide-in to end.
  await pager.hover();
  const box = (await pager.boundingBox())!;
  // A negative delta zooms in. Eight steps run into the upper limit, so the exact 3.00 doesn't
  // depend on the size of one step.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -200);
  await expect(pager.getByRole('img', { name: '图片 1' })).toHaveAttribute('data-zoom', '3.00');
  await screenshot(page, 'photo_view_zoomed');
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 300);
  await expect(pager.getByRole('img', { name: '图片 1' })).toHaveAttribute('data-zoom', '0.80');
  // Leaves the lower limit again; the drags below need a picture larger than its frame.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
  // Zoomed in, a drag pans the picture first and turns the page only past its edge.
  const dragLeft = async () => {
    // Runs from 20 px inside the right edge to 20 px inside the left one. The ten steps give the
    // pager a series of moves rather than one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
  };
  // The first drag uses up the room to pan and stays on index 0; the second starts at the
  // picture's edge and turns to index 1.
  await dragLeft();
  await expect(pager).toHaveAttribute('data-index', '0');
  await dragLeft();
  await expect(pager).toHaveAttribute('data-index', '1');
  await expect(pager.getByText('2/2')).toBeVisible();
  await screenshot(page, 'photo_view');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** Two fingers going from `from` px apart to `to` px apart around the pager's centre; resolves with their lift. */
  async function pinch(page: Page, from: number, to: number): Promise<() => Promise<void>> {
    const box = (await page.getByTestId('photo-pager').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Each finger sits half the distance from the centre: 60 px apart means 30 px to either side.
    const points = (d: number) => [
      { x: cx - d / 2, y: cy, id: 1 },
      { x: cx + d / 2, y: cy, id: 2 },
    ];
    // Raw touch events go through the DevTools protocol, which only Chromium offers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    // Ten equal steps: from 60 to 300 the distance grows by 24 each time, 84, 108 and so on,
    // ending exactly on `to`.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: points(from + ((to - from) * i) / 10),
      });
    }
    // The fingers stay down until the caller runs this, so the overshoot can be checked while
    // held. Every pinch needs its lift, which also closes the session.
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
  }

  test('a pinch zooms the picture, overshoots a little and springs back into 0.8 to 3', async ({ page }) => {
    await page.getByRole('button', { name: '看图' }).click();
    const picture = page.getByTestId('photo-pager').getByRole('img', { name: '图片 1' });
    await page.getByTestId('photo-pager').hover();
    let lift = await pinch(page, 60, 300);
    // The fingers spread fivefold, yet the held picture stops at 3.60, which is 3 × 1.2; lifting
    // brings it back to 3.00.
    await expect(picture).toHaveAttribute('data-zoom', '3.60');
    await lift();
    await expect(picture).toHaveAttribute('data-zoom', '3.00');
    lift = await pinch(page, 300, 40);
    // 3.00 × 40 / 300 would be 0.40, but the held picture stops at 0.64, which is 0.8 × 0.8, and
    // springs back to 0.80.
    await expect(picture).toHaveAttribute('data-zoom', '0.64');
    await lift();
    await expect(picture).toHaveAttribute('data-zoom', '0.80');
  });
});

test('the remove badge of a picture is a tap target of at least 44 px inside its tile', async ({ page }) => {
  await addPicture(page, PICTURES[0]!);
  const remove = grid(page).getByRole('button', { name: '删除图片' });
  const box = (await remove.boundingBox())!;
  const tile = (await grid(page).locator('.zo-image-tile').first().boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  // Compares the right edges; the half pixel absorbs fractional layout positions.
  expect(box.x + box.width).toBeLessThanOrEqual(tile.x + tile.width + 0.5);
  await screenshot(page, 'widgets_photo_remove_badge');
});
