// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CameraSeam, setCamera, UnreadablePhoto } from '@/core/platform/camera';
import { KwToast } from '@/core/utils/toast_util';
import { encodeBase64 } from '@/core/utils/image_util';
import {
  addPath,
  ImageChooseState,
  ImageChooseWidget,
  removePath,
  useImageChooseState,
} from './image_choose_widget';

describe('addPath and removePath', () => {
  // The '' entry counts towards the length: ['a', 'b', 'c', ''] already has 4 entries, so 'd'
  // takes the place of '' instead of going before it. A list without '' comes back unchanged, and
  // a path that is already there is added a second time.
  it.each([
    [[''], 'a', ['a', '']],
    [['a', ''], 'b', ['a', 'b', '']],
    [['a', 'b', ''], 'c', ['a', 'b', 'c', '']],
    [['a', 'b', 'c', ''], 'd', ['a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd'], 'e', ['a', 'b', 'c', 'd']],
    [['a', ''], 'a', ['a', 'a', '']],
  ])('adding to %j the path %s gives %j', (paths, path, expected) => {
    expect(addPath(paths, path)).toEqual(expected);
  });

  // Only the first match is cut: ['a', 'b', 'a', ''] loses index 0 and keeps the later 'a'. The ''
  // is appended just when it is absent, so a list never ends up with two.
  it.each([
    [['a', 'b', 'c', 'd'], 'b', ['a', 'c', 'd', '']],
    [['a', 'b', 'c', 'd'], 'd', ['a', 'b', 'c', '']],
    [['a', 'b', ''], 'a', ['b', '']],
    [['a', 'b', 'a', ''], 'a', ['b', 'a', '']],
    [['a', ''], 'x', ['a', '']],
  ])('removing from %j the path %s gives %j', (paths, path, expected) => {
    expect(removePath(paths, path)).toEqual(expected);
  });
});

/** A camera whose gallery hands out p1, p2, … and whose files read as "B64(<path>)" (n × 1000 bytes). */
function fakeCamera(): CameraSeam & { picks: number; reads: string[] } {
  // The methods close over this object, so a copy made by spreading still counts picks here, not
  // in its own `picks`.
  const seam = {
    picks: 0,
    reads: [] as string[],
    // Counts up before use, so the first pick is p1 and each later one differs, which lets the
    // tests check order.
    pickPhoto: () => Promise.resolve(`file:///pictures/p${++seam.picks}.jpg`),
    readFileAsBase64: (path: string) => {
      seam.reads.push(path);
      // The last six characters are the bare file name ("p1.jpg") as long as the number has one
      // digit.
      return Promise.resolve(`B64(${path.slice(-6)})`);
    },
    displayUrl: (path: string) => path,
    // p2.jpg gives 2000; a path of another shape gives 0.
    fileSize: (path: string) => Promise.resolve(Number(/p(\d+)\.jpg$/.exec(path)?.[1] ?? 0) * 1000),
  };
  return seam;
}

/**
 * Set on each render of Form, so that a test can read `paths` or call `add` without going through
 * the tiles.
 */
let grid: ImageChooseState | undefined;
const fetchSpy = vi.fn(() => Promise.resolve(new Response('1234')));

function Form() {
  const state = useImageChooseState();
  grid = state;
  return <ImageChooseWidget imageKey={state} maxSize={4} />;
}

/**
 * Counts the add tile too: one picture makes two tiles, a full grid four.
 */
const tiles = () => screen.getByTestId('image-grid').children.length;
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

/**
 * Reads the state rather than the tiles, and leaves out the '' entry.
 */
const pictures = () => grid!.paths.filter((p) => p !== '').length;

async function addFromGallery(): Promise<void> {
  const before = pictures();
  // Needs room in the grid: once it is full there is no add tile, and the click throws.
  fireEvent.click(addTile()!);
  fireEvent.click(await screen.findByText('相册'));
  // The path arrives after the sheet has closed, by way of a dynamic import and the pick's
  // promise, so the state has to be waited for.
  await waitFor(() => expect(pictures()).toBe(before + 1));
  // The sheet is gone before the next one opens.
  await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
}

beforeEach(() => {
  // A new camera for each test starts again at p1, which the expected paths rely on.
  setCamera(fakeCamera());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('fetch', fetchSpy);
});

afterEach(async () => {
  cleanup();
  setCamera(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The photo sheet unmounts itself one turn after it closed.
  await act(() => new Promise((r) => setTimeout(r, 0)));
});

describe('ImageChooseWidget', () => {
  it('prints a chosen path and its size from the file system, reading no picture', async () => {
    const seam = fakeCamera();
    setCamera(seam);
    const lines = vi.mocked(console.log);
    render(<Form />);
    await addFromGallery();
    await addFromGallery();
    // The size comes from a promise that `add` does not wait for, so a picture can be in the grid
    // before its size is printed.
    await waitFor(() =>
      expect(lines.mock.calls.filter((c) => String(c[0]).startsWith('====>'))).toHaveLength(2),
    );
    // The grid's own lines (the photo sheet prints its own before them).
    const own = lines.mock.calls.map((c) => c.map(String).join(' ')).filter((l) => !l.startsWith('picked'));
    expect(own).toEqual(['file:///pictures/p1.jpg', '====> 1000', 'file:///pictures/p2.jpg', '====> 2000']);
    // Neither way of loading the content was used: no Base64 read and no fetch.
    expect([seam.reads, fetchSpy.mock.calls]).toEqual([[], []]);
  });

  it('starts with the add tile alone', () => {
    render(<Form />);
    expect(tiles()).toBe(1);
    expect(grid!.paths).toEqual(['']);
  });

  it('takes four pictures, drops the add tile when full, and hands them to a form as Base64 in order', async () => {
    render(<Form />);
    // One after the other, since each round needs the sheet of the last one gone.
    for (let i = 0; i < 4; i++) await addFromGallery();
    expect(addTile()).toBeNull();
    expect(tiles()).toBe(4);
    expect(grid!.paths).toEqual([1, 2, 3, 4].map((n) => `file:///pictures/p${n}.jpg`));
    expect(await encodeBase64(grid!.paths)).toEqual([
      'B64(p1.jpg)',
      'B64(p2.jpg)',
      'B64(p3.jpg)',
      'B64(p4.jpg)',
    ]);
  });

  it('brings the add tile back at the end when a picture of a full grid is removed', async () => {
    render(<Form />);
    for (let i = 0; i < 4; i++) await addFromGallery();
    // Index 1 is p2. The full list holds no '', so removing p2 leaves three paths and '' is
    // appended again.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]!);
    expect(grid!.paths).toEqual([
      'file:///pictures/p1.jpg',
      'file:///pictures/p3.jpg',
      'file:///pictures/p4.jpg',
      '',
    ]);
    expect(screen.getByTestId('image-grid').lastElementChild).toBe(addTile());
    // Four entries give three results: the '' of the add tile is not encoded.
    expect(await encodeBase64(grid!.paths)).toEqual(['B64(p1.jpg)', 'B64(p3.jpg)', 'B64(p4.jpg)']);
  });

  // The queries sit inside functions because the sheet's button and mask exist only once the test
  // has opened it.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside the sheet', () => fireEvent.click(document.querySelector('.adm-mask')!)],
  ])('leaves the grid as it was after %s on the photo sheet', async (_case, cancel) => {
    render(<Form />);
    await addFromGallery();
    fireEvent.click(addTile()!);
    await screen.findByText('拍照');
    act(() => {
      cancel();
    });
    await waitFor(() => expect(screen.queryByText('拍照')).toBeNull());
    expect(grid!.paths).toEqual(['file:///pictures/p1.jpg', '']);
  });

  it('leaves the grid as it was when the camera comes back without a picture', async () => {
    setCamera({ ...fakeCamera(), pickPhoto: () => Promise.resolve(null) });
    render(<Form />);
    fireEvent.click(addTile()!);
    fireEvent.click(await screen.findByText('拍照'));
    await waitFor(() => expect(screen.queryByText('拍照')).toBeNull());
    // The sheet is gone before the pick has settled, so its absence alone proves nothing; the
    // short wait gives a wrongly added tile time to appear.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(grid!.paths).toEqual(['']);
  });

  it('says "图片读取失败" and adds no tile when the picked file is no readable picture', async () => {
    const shown: string[] = [];
    vi.spyOn(KwToast, 'showText').mockImplementation((t) => shown.push(t));
    // The rejection goes to the picker's second handler, which shows the toast and never calls
    // `onPicked`.
    setCamera({ ...fakeCamera(), pickPhoto: () => Promise.reject(new UnreadablePhoto()) });
    render(<Form />);
    fireEvent.click(addTile()!);
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(shown).toEqual(['图片读取失败']));
    expect(grid!.paths).toEqual(['']);
  });

  it('shows a network picture from its address and a local one through the camera seam', () => {
    // The prefix makes it visible in `src` which addresses went through `displayUrl`.
    setCamera({ ...fakeCamera(), displayUrl: (p) => `https://localhost/_capacitor_file_${p}` });
    render(<Form />);
    // `add` is called from outside an event handler here, so `act` is needed to have the new tiles
    // rendered before they are read.
    act(() => {
      grid!.add('https://img.example.cn/a.jpg');
      grid!.add('/data/p.jpg');
    });
    const srcs = screen.getAllByRole('img', { name: '图片' }).map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['https://img.example.cn/a.jpg', 'https://localhost/_capacitor_file_/data/p.jpg']);
  });
});
