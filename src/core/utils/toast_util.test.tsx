// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KwToast, ToastOverlay } from './toast_util';

// The fake clock is installed before rendering, so timers started from here on obey `advance`.
beforeEach(() => {
  vi.useFakeTimers();
  render(
    <ToastOverlay>
      <button>page</button>
    </ToastOverlay>,
  );
});

// Toasts are shown through static calls rather than through the rendered tree, so they are cleared
// explicitly, while the overlay is still mounted, to keep them out of the next test.
afterEach(() => {
  act(() => KwToast.hideHUD());
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapped in act so that the redraws caused by expiring timers are in the DOM before the next
 * expectation.
 */
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
/**
 * Texts of all the boxes in document order, whatever their kind, so loading and error toasts are
 * listed too.
 */
const boxes = () => Array.from(document.querySelectorAll('.kw-toast-box')).map((b) => b.textContent);
const blocker = () => screen.queryByTestId('kw-toast-blocker');

describe('KwToast', () => {
  it('stacks two texts in the same place, newest on top, each leaving 2300 ms after its own call', () => {
    act(() => void KwToast.showText('第一条'));
    advance(1000);
    act(() => void KwToast.showText('第二条'));
    expect(boxes()).toEqual(['第一条', '第二条']);
    // 1000 + 1299 puts the first text at 2299 ms, one short of its end. The second was shown 1000
    // ms later and so outlives it by that much.
    advance(1299);
    expect(boxes()).toEqual(['第一条', '第二条']);
    advance(1);
    expect(boxes()).toEqual(['第二条']);
    advance(1000);
    expect(boxes()).toEqual([]);
  });

  it('lets touches through a text toast but covers the page while loading', () => {
    act(() => void KwToast.showText('已保存'));
    expect(blocker()).toBeNull();
    act(() => void KwToast.showLoadingText('登录中'));
    expect(blocker()).not.toBeNull();
    expect(screen.getByRole('progressbar').textContent).toBe('登录中');
  });

  it('takes the loading layer away by itself after 10 s', () => {
    act(() => void KwToast.showLoadingText('正在提交'));
    advance(9999);
    expect(blocker()).not.toBeNull();
    advance(1);
    expect(blocker()).toBeNull();
    expect(boxes()).toEqual([]);
  });

  it('shows a text on top of the spinner and keeps touches blocked until the loading ends', () => {
    act(() => void KwToast.showLoadingText('复核中...'));
    act(() => void KwToast.showText('请稍候'));
    expect(boxes()).toEqual(['复核中...', '请稍候']);
    // Enough to end the text but well within the 10 s of the loading layer, which must still block
    // touches.
    advance(2300);
    expect(boxes()).toEqual(['复核中...']);
    expect(blocker()).not.toBeNull();
  });

  it('removes every toast at once with hideHUD, and their timers with them', () => {
    act(() => void KwToast.showLoadingText('登录中'));
    act(() => void KwToast.showText('登录成功'));
    act(() => void KwToast.showError('机构代码验证失败'));
    act(() => KwToast.hideHUD());
    expect(boxes()).toEqual([]);
    expect(blocker()).toBeNull();
    act(() => void KwToast.showText('新的'));
    // One millisecond short of the new text's own 2300 ms, so it must still be up.
    advance(2299);
    expect(boxes()).toEqual(['新的']);
  });

  // Two loading toasts are open at once, so the handle has to pick out the second and leave the
  // first in place.
  it('dismisses only the toast its handle names', () => {
    act(() => void KwToast.showLoadingText('正在提交...'));
    const mine = KwToast.showLoadingText('复核中...');
    act(() => void KwToast.showText('处理成功'));
    act(() => KwToast.dismiss(mine));
    expect(boxes()).toEqual(['正在提交...', '处理成功']);
    // Dismissing a handle whose toast is already gone changes nothing.
    act(() => KwToast.dismiss(mine));
    expect(boxes()).toEqual(['正在提交...', '处理成功']);
  });

  it('keeps a loading layer shown without a cap until its handle dismisses it', () => {
    let h = 0;
    // The handle leaves through an outer variable, and `void` keeps the callback from returning it
    // to act.
    act(() => void (h = KwToast.showLoadingText('正在提交', Infinity)));
    // Six times the default 10 s limit, which Infinity replaces.
    advance(60_000);
    expect(blocker()).not.toBeNull();
    act(() => KwToast.dismiss(h));
    expect(blocker()).toBeNull();
  });

  it('draws the error toast with its cross symbol above the message', () => {
    act(() => void KwToast.showError('机构代码验证失败'));
    const box = document.querySelector('.kw-toast-box[data-kind="error"]');
    expect(box?.querySelector('.kw-toast-symbol svg')).not.toBeNull();
    expect(box?.textContent).toBe('机构代码验证失败');
  });

  it('fades a toast out in its last 250 ms', () => {
    act(() => void KwToast.showText('再见'));
    // The fade starts at 2300 - 250 = 2050 ms, so at 2049 the leaving class is still absent and
    // the next millisecond adds it.
    advance(2049);
    expect(document.querySelector('.kw-toast-leaving')).toBeNull();
    advance(1);
    expect(document.querySelector('.kw-toast-leaving')).not.toBeNull();
  });
});
