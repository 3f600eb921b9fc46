// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '@/base/helper/page_stack';
import { setAppExit } from '@/core/platform/app_exit';
import { setCamera, type PhotoSource } from '@/core/platform/camera';
import { WindowsUtil } from '@/core/utils/windows_util';
import { button, detailInsets, groupTitle, horizontalItem } from './common_widget';
import { showImagePicker } from './photo_sheet';
import { ErrorMarkIcon, PhotoIcon } from './shell_icons';
import { itemTitle } from './title_band';

// Renders the row, button and header builders into jsdom, checks the inset arithmetic directly,
// and runs the picture sheet with a fake camera. The builders are plain functions returning nodes,
// hence the fragments around their calls. They take sizes from WindowsUtil, so a fixed screen is
// set up before each test. The camera and app-exit adapters are module-wide settings that
// individual tests replace and the teardown resets.
beforeEach(() => {
  WindowsUtil.init(undefined, 357, 667, { width: 357, height: 667, textScaleFactor: 1 });
});

afterEach(() => {
  cleanup();
  setCamera(undefined);
  setAppExit(undefined);
});

describe('horizontalItem', () => {
  it('runs onTap for a tap on the value only', () => {
    const onTap = vi.fn();
    render(<>{horizontalItem('报警时间', '2021-03-05', { onTap })}</>);
    fireEvent.click(screen.getByText('报警时间'));
    // The handler sits on the value's span. The label is its sibling, so a click there bubbles to
    // the row without passing it.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('2021-03-05'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // textOf turns null into an empty string and passes other values through String, so null does
  // not appear as the word "null".
  it.each([
    [12, '12'],
    [0.5, '0.5'],
    [null, ''],
  ])('shows %s as "%s"', (value, text) => {
    render(<>{horizontalItem('数值', value)}</>);
    expect(screen.getByText('数值').nextSibling?.textContent).toBe(text);
  });
});

describe('button', () => {
  it('is disabled without onTap and runs it with one', () => {
    const onTap = vi.fn();
    render(
      <>
        {button('提交', undefined)}
        {button('登录', onTap, { radius: 0 })}
      </>,
    );
    expect((screen.getByText('提交') as HTMLButtonElement).disabled).toBe(true);
    const login = screen.getByText('登录') as HTMLButtonElement;
    fireEvent.click(login);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A radius of 0 has to survive the default of 45, which replaces only undefined. Both
    // spellings are accepted because a zero length may be serialised with or without its unit.
    expect(['0', '0px']).toContain(login.style.borderRadius);
  });
});

describe('groupTitle', () => {
  it.each([
    ['without a child, with no right inset', undefined, '0px'],
    ['with a child 16 from the right edge', <span key="c">全部</span>, '16px'],
  ])('ends %s', (_name, child, right) => {
    render(<>{groupTitle('基本信息', '•', { child })}</>);
    expect(screen.getByRole('heading').style.paddingRight).toBe(right);
  });
});

describe('section header symbols', () => {
  afterEach(cleanup);

  // The header overrules what the icon was given: the last one asks for #f5a623 at 24 and still
  // comes out #333 at 18. The cases are functions, so the nodes are built inside the test, after
  // WindowsUtil.init.
  it.each([
    ['a form header, blue by default', () => groupTitle('隐患图片', <PhotoIcon />)],
    ['a form header, red by default', () => groupTitle('处理情况', <ErrorMarkIcon />)],
    ['a card header given orange', () => itemTitle('处理详情', <ErrorMarkIcon color="#f5a623" size={24} />)],
  ])('are drawn 18 in dark grey: %s', (_name, header) => {
    render(<>{header()}</>);
    const symbol = screen.getByRole('heading').querySelector('svg');
    expect([symbol?.getAttribute('stroke'), symbol?.getAttribute('width')]).toEqual(['#333', '18']);
  });
});

describe('showImagePicker', () => {
  // Read when pickPhoto is called, so a test can change it up to the tap; null stands for backing
  // out without a picture.
  let answer: string | null;
  let asked: PhotoSource[];

  beforeEach(() => {
    asked = [];
    answer = '/data/pic/1.jpg';
    setCamera({
      pickPhoto: (source) => {
        asked.push(source);
        return Promise.resolve(answer);
      },
      readFileAsBase64: () => Promise.reject(new Error('unused')),
      displayUrl: (p) => p,
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Returns a getter because `closed` changes later; returning the variable itself would fix it at
  // false. Waiting for the first row makes sure the sheet can be tapped.
  async function open(onPicked: (p: string) => void) {
    let closed = false;
    act(() => void showImagePicker(null, onPicked).then(() => (closed = true)));
    await screen.findByText('拍照');
    return { isClosed: () => closed };
  }

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask') as Element)],
  ])('closes on %s without asking for a picture', async (_name, dismiss) => {
    const onPicked = vi.fn();
    const sheet = await open(onPicked);
    dismiss();
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(asked).toEqual([]);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it.each([
    ['拍照', 'camera'],
    ['相册', 'gallery'],
  ])('hands the path of a picture from "%s" to onPicked', async (row, source) => {
    const onPicked = vi.fn();
    await open(onPicked);
    fireEvent.click(screen.getByText(row));
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith('/data/pic/1.jpg'));
    expect(asked).toEqual([source]);
  });

  it('does not call onPicked when the user backs out of the camera', async () => {
    answer = null;
    const onPicked = vi.fn();
    await open(onPicked);
    fireEvent.click(screen.getByText('拍照'));
    await waitFor(() => expect(asked).toEqual(['camera']));
    // `asked` is filled before the null answer gets back to the sheet; this yields a turn so a
    // wrong onPicked call could show up.
    await Promise.resolve();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('closes on the back key and leaves the page open', async () => {
    // Captures the handler that is registered for the back button, so the test can press the key
    // itself. The adapter is set before PageStack renders, so it is in place when the page mounts.
    let pressBack = () => {};
    setAppExit({
      exitApp: () => {},
      onBackButton: (h) => {
        pressBack = h;
        return () => {};
      },
    });
    render(<PageStack initialPage={<p>page</p>} />);
    const sheet = await open(vi.fn());
    act(() => pressBack());
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(screen.getByText('page')).toBeTruthy();
  });
});

describe('detailInsets', () => {
  // A single row is first and last at once and gets 8 and 12. In a block of three, row 0 ends with
  // 4 and row 1 starts with 4, leaving 8 between their contents.
  it.each([
    [0, 1, { top: 8, bottom: 12 }],
    [0, 3, { top: 8, bottom: 4 }],
    [1, 3, { top: 4, bottom: 4 }],
    [2, 3, { top: 4, bottom: 12 }],
  ])('row %i of %i', (index, count, insets) => {
    expect(detailInsets(index, count)).toEqual(insets);
  });
});
