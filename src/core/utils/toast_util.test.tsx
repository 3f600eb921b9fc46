// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KwToast, ToastOverlay } from './toast_util';

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <ToastOverlay>
      <button>page</button>
    </ToastOverlay>,
  );
});

afterEach(() => {
  act(() => KwToast.hideHUD());
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const boxes = () => Array.from(document.querySelectorAll('.kw-toast-box')).map((b) => b.textContent);
const blocker = () => screen.queryByTestId('kw-toast-blocker');

describe('KwToast', () => {
  it('stacks two texts in the same place, newest on top, each leaving 2300 ms after its own call', () => {
    act(() => KwToast.showText('第一条'));
    advance(1000);
    act(() => KwToast.showText('第二条'));
    expect(boxes()).toEqual(['第一条', '第二条']);
    advance(1299);
    expect(boxes()).toEqual(['第一条', '第二条']);
    advance(1);
    expect(boxes()).toEqual(['第二条']);
    advance(1000);
    expect(boxes()).toEqual([]);
  });

  it('lets touches through a text toast but covers the page while loading', () => {
    act(() => KwToast.showText('已保存'));
    expect(blocker()).toBeNull();
    act(() => KwToast.showLoadingText('登录中'));
    expect(blocker()).not.toBeNull();
    expect(screen.getByRole('progressbar').textContent).toBe('登录中');
  });

  it('takes the loading layer away by itself after 10 s', () => {
    act(() => KwToast.showLoadingText('正在提交'));
    advance(9999);
    expect(blocker()).not.toBeNull();
    advance(1);
    expect(blocker()).toBeNull();
    expect(boxes()).toEqual([]);
  });

  it('shows a text on top of the spinner and keeps touches blocked until the loading ends', () => {
    act(() => KwToast.showLoadingText('复核中...'));
    act(() => KwToast.showText('请稍候'));
    expect(boxes()).toEqual(['复核中...', '请稍候']);
    advance(2300);
    expect(boxes()).toEqual(['复核中...']);
    expect(blocker()).not.toBeNull();
  });

  it('removes every toast at once with hideHUD, and their timers with them', () => {
    act(() => KwToast.showLoadingText('登录中'));
    act(() => KwToast.showText('登录成功'));
    act(() => KwToast.showError('机构代码验证失败'));
    act(() => KwToast.hideHUD());
    expect(boxes()).toEqual([]);
    expect(blocker()).toBeNull();
    act(() => KwToast.showText('新的'));
    advance(2299);
    expect(boxes()).toEqual(['新的']);
  });

  it('draws the error toast with its cross symbol above the message', () => {
    act(() => KwToast.showError('机构代码验证失败'));
    const box = document.querySelector('.kw-toast-box[data-kind="error"]');
    expect(box?.querySelector('.kw-toast-symbol svg')).not.toBeNull();
    expect(box?.textContent).toBe('机构代码验证失败');
  });

  it('fades a toast out in its last 250 ms', () => {
    act(() => KwToast.showText('再见'));
    advance(2049);
    expect(document.querySelector('.kw-toast-leaving')).toBeNull();
    advance(1);
    expect(document.querySelector('.kw-toast-leaving')).not.toBeNull();
  });
});
