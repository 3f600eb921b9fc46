// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/core/http/http_service';
import { NetException } from '@/core/http/net_exception';
import { KwToast } from '@/core/utils/toast_util';
import { usePageLoad, usePageWrite } from './page_requests';

/** A call whose answer the test gives when it likes. */
function deferred<T>() {
  let answer: (r: Result<T>) => void = () => {};
  const promise = new Promise<Result<T>>((resolve) => (answer = resolve));
  return { call: vi.fn(() => promise), answer };
}

const ok = <T,>(v: T) => Result.success(v);
const failed = (msg: string) => Result.failure<number>(new NetException(msg));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(KwToast, 'showText').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(KwToast, 'showLoadingText').mockImplementation(() => {});
  vi.spyOn(KwToast, 'hideHUD').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('usePageLoad', () => {
  it('hands back nothing and toasts nothing once the page has closed', async () => {
    const { result, unmount } = renderHook(() => usePageLoad());
    const d = deferred<number>();
    const run = result.current.run(d.call);
    unmount();
    d.answer(failed('网络请求失败'));
    expect(await run).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('drops the answer of a run that a newer run of the same key replaced', async () => {
    const { result } = renderHook(() => usePageLoad());
    const a = deferred<number>();
    const b = deferred<number>();
    const other = deferred<number>();
    const first = result.current.run(a.call, { key: 'region' });
    const second = result.current.run(b.call, { key: 'region' });
    const apart = result.current.run(other.call, { key: 'host' });
    b.answer(ok(2));
    a.answer(ok(1));
    other.answer(ok(3));
    expect([(await first)?.data, (await second)?.data, (await apart)?.data]).toEqual([undefined, 2, 3]);
  });

  it('toasts a failure once in the one wording, unless quiet', async () => {
    const { result } = renderHook(() => usePageLoad());
    const r = await result.current.run(() => Promise.resolve(failed('服务器错误')));
    await result.current.run(() => Promise.resolve(failed('不说')), { quiet: true });
    expect(r?.isSuccess).toBe(false);
    expect(toasts).toEqual(['服务器错误']);
  });
});

describe('usePageWrite (D6)', () => {
  it('sends one request for two fast taps and locks after a success', async () => {
    const { result } = renderHook(() => usePageWrite());
    const d = deferred<number>();
    let first: Promise<Result<number> | null> = Promise.resolve(null);
    let second: Promise<Result<number> | null> = Promise.resolve(null);
    act(() => {
      first = result.current.run(d.call, { success: '接警成功' });
      second = result.current.run(d.call);
    });
    expect(await second).toBeNull();
    await act(async () => d.answer(ok(1)));
    expect((await first)?.isSuccess).toBe(true);
    expect(result.current.busy).toBe(true);
    const again = vi.fn(() => Promise.resolve(ok(2)));
    expect(await result.current.run(again)).toBeNull();
    expect(again).not.toHaveBeenCalled();
    expect(toasts).toEqual(['接警成功']);
  });

  it.each([
    ['with its message shown', false, ['请选择部门']],
    ['showing nothing when the call toasted its own failure', true, []],
  ])('takes taps again after a failure, %s', async (_case, quietFailure, shown) => {
    const { result } = renderHook(() => usePageWrite());
    const fail = () => Promise.resolve(failed('请选择部门'));
    await act(async () => void (await result.current.run(fail, { quietFailure })));
    expect(result.current.busy).toBe(false);
    const next = vi.fn(() => Promise.resolve(ok(1)));
    await act(async () => void (await result.current.run(next)));
    expect(next).toHaveBeenCalledOnce();
    expect(toasts).toEqual(shown);
  });

  it('stays usable after a success that does not lock', async () => {
    const { result } = renderHook(() => usePageWrite());
    await act(
      async () => void (await result.current.run(() => Promise.resolve(ok(1)), { lockOnSuccess: false })),
    );
    expect(result.current.busy).toBe(false);
    const next = vi.fn(() => Promise.resolve(ok(1)));
    await act(async () => void (await result.current.run(next)));
    expect(next).toHaveBeenCalledOnce();
  });

  it('sends nothing once the page has closed, and says nothing of a late answer', async () => {
    const { result, unmount } = renderHook(() => usePageWrite());
    const d = deferred<number>();
    let run: Promise<Result<number> | null> = Promise.resolve(null);
    act(() => {
      run = result.current.run(d.call, { success: '处理成功' });
    });
    unmount();
    d.answer(ok(1));
    expect(await run).toBeNull();
    expect(toasts).toEqual([]);
    const later = vi.fn(() => Promise.resolve(ok(1)));
    expect(await result.current.run(later)).toBeNull();
    expect(later).not.toHaveBeenCalled();
  });
});
