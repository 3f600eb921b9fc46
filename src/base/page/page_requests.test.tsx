// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper, type NavContext } from '@/base/helper/navigator_helper';
import { PageStack, useNavContext } from '@/base/helper/page_stack';
import { NetException } from '@/core/http/net_exception';
import { setAppExit } from '@/core/platform/app_exit';
import { KwToast, ToastOverlay, toastStore } from '@/core/utils/toast_util';
import { usePageLoad, usePageWrite, type PageLoad, type PageWrite } from './page_requests';
import { Result } from '@/core/http/result';

/** A call whose answer the test gives when it likes. */
function deferred<T>() {
  // The promise executor runs at once, so this placeholder is already replaced by the real resolve
  // when the object below is built.
  let answer: (r: Result<T>) => void = () => {};
  const promise = new Promise<Result<T>>((resolve) => (answer = resolve));
  return { call: vi.fn(() => promise), answer };
}

/**
 * The comma in `<T,>` is what lets a .tsx file read this as a type parameter and not as an
 * element.
 */
const ok = <T,>(v: T) => Result.success(v);
const failed = (msg: string) => Result.failure<number>(new NetException(msg));
/**
 * Differs from `failed` only in the mark that the session ended; the last test relies on that mark
 * to expect silence.
 */
const ended = () => Result.failure<number>(new NetException('网络请求失败').ofEndedSession());

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Replaces the real toast, so these tests need no overlay and only collect the texts in order.
  vi.spyOn(KwToast, 'showText').mockImplementation((t) => toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('usePageLoad', () => {
  it('hands back nothing and toasts nothing once the page has closed', async () => {
    const { result, unmount } = renderHook(() => usePageLoad());
    const d = deferred<number>();
    const run = result.current.run(d.call);
    // The page closes before the answer comes. The run must still settle, with null, or its caller
    // would wait forever.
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
    // The newer run answers first and the replaced one last, the order in which an old answer
    // would overwrite a new one. The run under 'host' shares no key with them and keeps its
    // answer.
    b.answer(ok(2));
    a.answer(ok(1));
    other.answer(ok(3));
    // A dropped run resolves to null, which `?.data` turns into undefined.
    expect([(await first)?.data, (await second)?.data, (await apart)?.data]).toEqual([undefined, 2, 3]);
  });

  it('toasts a failure once in the one wording, unless quiet', async () => {
    const { result } = renderHook(() => usePageLoad());
    const r = await result.current.run(() => Promise.resolve(failed('服务器错误')));
    await result.current.run(() => Promise.resolve(failed('不说')), { quiet: true });
    // The toast does not swallow the failure: the caller still gets the result and can act on it.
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
    // Both taps fall in one `act`, before a render can show `busy`, so the second must be refused
    // by something other than the rendered flag.
    act(() => {
      first = result.current.run(d.call, { success: '接警成功' });
      second = result.current.run(d.call);
    });
    // The refused tap settles with null while the first request is still unanswered.
    expect(await second).toBeNull();
    await act(async () => d.answer(ok(1)));
    expect((await first)?.isSuccess).toBe(true);
    // A success keeps the write locked by default, so a further run is refused without calling its
    // request.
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
    // The second request going out is the proof that the failure released the lock; it has no
    // success text and so adds no toast.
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

  it('sends nothing once the page has closed, and still says a late success (D24)', async () => {
    const { result, unmount } = renderHook(() => usePageWrite());
    const d = deferred<number>();
    let run: Promise<Result<number> | null> = Promise.resolve(null);
    act(() => {
      run = result.current.run(d.call, { success: '处理成功' });
    });
    unmount();
    // The request was already sent, so closing the page does not undo it. The caller gets null, as
    // with a closed load, but the success text is still shown.
    d.answer(ok(1));
    expect(await run).toBeNull();
    expect(toasts).toEqual(['处理成功']);
    const later = vi.fn(() => Promise.resolve(ok(1)));
    expect(await result.current.run(later)).toBeNull();
    expect(later).not.toHaveBeenCalled();
  });
});

describe('a write in its page (D24) and a page of its own toasts', () => {
  let pressBack: () => void = () => {};
  // Refilled on each render of `Form`, so the tests reach the hooks of a page living inside the
  // stack; null until the form first opens.
  const write: { current: PageWrite | null } = { current: null };
  const load: { current: PageLoad | null } = { current: null };
  let opener: NavContext | null = null;

  beforeEach(() => {
    // The outer `beforeEach` runs first and mocks `showText`; this puts the real one back, since
    // these tests read the toast store.
    vi.restoreAllMocks();
    setAppExit({
      exitApp: () => {},
      onBackButton: (h) => {
        pressBack = h;
        return () => {};
      },
    });
  });
  afterEach(() => {
    // The toast store outlives a test, so entries left here would show up in the next one. This
    // runs while the overlay is still mounted, hence the `act`.
    act(() => KwToast.hideHUD());
    cleanup();
    setAppExit(undefined);
  });

  function Opener() {
    opener = useNavContext();
    return <p>详情</p>;
  }
  function Form() {
    write.current = usePageWrite();
    load.current = usePageLoad();
    return <p>表单</p>;
  }
  const shown = () => toastStore.entries.map((t) => t.msg);

  /** The detail page with the form on top; resolves with what the form closed with. */
  function openForm(): Promise<unknown> {
    render(
      <ToastOverlay>
        <PageStack initialPage={<Opener />} />
      </ToastOverlay>,
    );
    // Were the form never opened, this would resolve to undefined, and the test that expects null
    // from a plain close would fail.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      if (opener) closed = NavigatorHelper.toAny(opener, <Form />);
    });
    return closed;
  }

  it('holds the back key until the answer, says it, and lets back go after', async () => {
    const closed = openForm();
    const d = deferred<number>();
    let run: Promise<Result<number> | null> = Promise.resolve(null);
    act(() => {
      run = write.current?.run(d.call, { loading: '正在提交...', success: '处理成功' }) ?? run;
    });
    // The write is unanswered, so this press must leave both the form and the loading layer in
    // place.
    act(() => pressBack());
    expect(screen.queryByText('表单')).not.toBeNull();
    expect(shown()).toEqual(['正在提交...']);
    await act(async () => d.answer(ok(1)));
    expect((await run)?.isSuccess).toBe(true);
    expect(shown()).toEqual(['处理成功']);
    // A default success leaves `busy` true, so the hold on the back key has to end with the answer
    // and not with `busy`.
    act(() => pressBack());
    expect(await closed).toBeNull();
    expect(screen.queryByText('表单')).toBeNull();
  });

  it('removes only its own loading layer when it ends', async () => {
    void openForm();
    // A loading layer that belongs to no page; with an endless duration, only an explicit removal
    // could take it away.
    act(() => void KwToast.showLoadingText('正在提交', Infinity));
    await act(
      async () =>
        void (await write.current?.run(() => Promise.resolve(failed('超时')), { loading: '复核中...' })),
    );
    // '复核中...' is gone, the foreign layer is untouched, and the failure text comes after it.
    expect(shown()).toEqual(['正在提交', '超时']);
  });

  it('ends the toasts of a page when it closes, and no other', async () => {
    void openForm();
    // Shown through `KwToast` directly, so it has no owning page; the failure toasted by the load
    // below belongs to the form and ends with it.
    act(() => void KwToast.showText('别的页面'));
    await act(async () => void (await load.current?.run(() => Promise.resolve(failed('已勾选异常项')))));
    expect(shown()).toEqual(['别的页面', '已勾选异常项']);
    act(() => pressBack());
    expect(shown()).toEqual(['别的页面']);
  });

  // The rows are built before any form is open, so each call reads its ref only when it runs.
  it.each([
    ['load', () => load.current?.run(() => Promise.resolve(ended()))],
    ['write', () => write.current?.run(() => Promise.resolve(ended()))],
  ])('says nothing of a %s refused because its session ended', async (_kind, call) => {
    void openForm();
    await act(async () => void (await call()));
    expect(shown()).toEqual([]);
  });
});
