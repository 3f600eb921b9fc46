// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppExit, type AppExitSeam } from '@/core/platform/app_exit';
import type { NavContext } from './navigator_helper';
import { NavigatorHelper } from './navigator_helper';
import { BackScope, PageStack, useNavContext, usePageTimers } from './page_stack';

/**
 * Holds the handler the rendered stack registers, so calling it stands for a press of the system
 * back key.
 */
let pressBack: () => void = () => {};
let exitApp: ReturnType<typeof vi.fn>;
/**
 * Filled by `Page` as it renders and not emptied when a page closes, so a test can still ask a
 * closed page's context whether it is `mounted`.
 */
const contexts: Record<string, NavContext> = {};

beforeEach(() => {
  exitApp = vi.fn();
  // Must be in place before a test renders, because `PageStack` registers its back handler in an
  // effect on mount.
  const seam: AppExitSeam = {
    exitApp: exitApp as () => void,
    onBackButton: (h) => {
      pressBack = h;
      return () => {};
    },
  };
  setAppExit(seam);
});

afterEach(() => {
  // Unmounts while the seam is still set, so the stack's effects are undone before the platform is
  // reset.
  cleanup();
  setAppExit(undefined);
  vi.useRealTimers();
});

/**
 * The counter is local state, so its value shows whether a page stayed mounted: a remounted page
 * would start at 0 again. Without `onBack` the page has no `BackScope`, and a back request closes
 * it.
 */
function Page({ name, onBack }: { name: string; onBack?: () => unknown }) {
  const ctx = useNavContext();
  contexts[name] = ctx;
  const [count, setCount] = useState(0);
  const body = (
    <div>
      <p>page {name}</p>
      <button onClick={() => setCount((c) => c + 1)}>
        {name} count {count}
      </button>
    </div>
  );
  return onBack ? <BackScope onBack={onBack}>{body}</BackScope> : body;
}

function ctx(name: string): NavContext {
  const c = contexts[name];
  if (!c) throw new Error(`no page ${name}`);
  return c;
}

const back = () => act(() => pressBack());

describe('PageStack', () => {
  it('keeps the page below mounted with its state while another page is on top', async () => {
    render(<PageStack initialPage={<Page name="A" />} />);
    fireEvent.click(screen.getByText('A count 0'));
    // `void` keeps the promise from being returned to `act`, which would then turn asynchronous
    // and wait for it. This promise settles only once B closes.
    act(() => void NavigatorHelper.toAny(ctx('A'), <Page name="B" />));
    expect(screen.getByText('page B')).toBeTruthy();
    expect(screen.getByText('A count 1')).toBeTruthy();
    back();
    expect(screen.queryByText('page B')).toBeNull();
    expect(screen.getByText('A count 1')).toBeTruthy();
  });

  // The back key pops without a result, and the stack turns that `undefined` into null for the
  // opener. A value passed to `pop` arrives unchanged.
  it.each([
    ['closed by the back key', () => back(), null],
    ['closed with a value', () => act(() => NavigatorHelper.pop(ctx('B'), true)), true],
  ])('hands the opener the value of a page %s', async (_name, closeB, expected) => {
    render(<PageStack initialPage={<Page name="A" />} />);
    let wait!: Promise<unknown>;
    act(() => {
      wait = NavigatorHelper.toAny(ctx('A'), <Page name="B" />);
    });
    closeB();
    await expect(wait).resolves.toBe(expected);
  });

  it('never removes the last page: the back key there asks the platform to leave', () => {
    render(<PageStack initialPage={<Page name="A" />} />);
    back();
    // The second press matters: the page is marked as answering a back request only during each
    // press, so both presses have to reach `exitApp`.
    back();
    expect(screen.getByText('page A')).toBeTruthy();
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(ctx('A').mounted).toBe(true);
  });

  it('does not leave the app when a page closes itself in code while it is the last page', () => {
    render(<PageStack initialPage={<Page name="A" />} />);
    // A pop through the context is not part of a back request, and on the last page it then does
    // nothing. The result `true` is dropped, as the first page has no opener.
    act(() => NavigatorHelper.pop(ctx('A'), true));
    expect(screen.getByText('page A')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes only the page that asks, even when it is not on top', async () => {
    render(<PageStack initialPage={<Page name="A" />} />);
    let waitB!: Promise<unknown>;
    act(() => {
      waitB = NavigatorHelper.toAny(ctx('A'), <Page name="B" />);
    });
    act(() => void NavigatorHelper.toAny(ctx('B'), <Page name="C" />));
    // B lies under C here. The pop removes the entry that owns the context, so C stays on top
    // although the page that opened it is gone.
    act(() => NavigatorHelper.pop(ctx('B'), 'late'));
    expect(screen.queryByText('page B')).toBeNull();
    expect(screen.getByText('page C')).toBeTruthy();
    expect(screen.getByText('page A')).toBeTruthy();
    await expect(waitB).resolves.toBe('late');
  });

  it('ignores a close from a page that has already closed, so the page below stays', () => {
    render(<PageStack initialPage={<Page name="A" />} />);
    act(() => void NavigatorHelper.toAny(ctx('A'), <Page name="B" />));
    const staleB = ctx('B');
    back();
    // D has to be pushed before the stale close. With A alone, the rule that keeps the last page
    // would hide a pop that removed whatever was on top.
    act(() => void NavigatorHelper.toAny(ctx('A'), <Page name="D" />));
    act(() => NavigatorHelper.pop(staleB, true));
    expect(staleB.mounted).toBe(false);
    expect(screen.getByText('page D')).toBeTruthy();
    expect(screen.getByText('page A')).toBeTruthy();
  });

  it('ends the timers of a page when it closes', () => {
    // Switched on before the click, so that the page's timer is scheduled on the fake clock.
    vi.useFakeTimers();
    const fired = vi.fn();
    function Delayed() {
      const ctx = useNavContext();
      const timers = usePageTimers();
      return (
        <button
          onClick={() =>
            timers.setTimeout(() => {
              fired();
              NavigatorHelper.pop(ctx, true);
            }, 1000)
          }
        >
          delayed close
        </button>
      );
    }
    render(<PageStack initialPage={<Page name="A" />} />);
    act(() => void NavigatorHelper.toAny(ctx('A'), <Delayed />));
    fireEvent.click(screen.getByText('delayed close'));
    // Closing the page clears the timers it registered. The clock then runs to 2000, well past the
    // 1000 of the delay, and neither the callback nor its late pop may happen.
    back();
    act(() => void NavigatorHelper.toAny(ctx('A'), <Page name="E" />));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(fired).not.toHaveBeenCalled();
    expect(screen.getByText('page E')).toBeTruthy();
  });

  it('never settles a page delay once its page has closed', async () => {
    vi.useFakeTimers();
    const after = vi.fn();
    function Waiting() {
      const timers = usePageTimers();
      return <button onClick={() => void timers.delay(1000).then(after)}>wait</button>;
    }
    render(<PageStack initialPage={<Page name="A" />} />);
    act(() => void NavigatorHelper.toAny(ctx('A'), <Waiting />));
    fireEvent.click(screen.getByText('wait'));
    back();
    // The async form also lets promise callbacks run, so a delay that did resolve would have
    // reached `after` by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(after).not.toHaveBeenCalled();
  });

  it('replaces the whole stack: the new page finds no page below it', async () => {
    render(<PageStack initialPage={<Page name="A" />} />);
    let waitB!: Promise<unknown>;
    act(() => {
      waitB = NavigatorHelper.toAny(ctx('A'), <Page name="B" />);
    });
    // B asks for the replacement and is itself removed along with A. Its opener gets null, since
    // it closed without a value.
    act(() => NavigatorHelper.toAnyUtil(ctx('B'), <Page name="F" />));
    expect(screen.queryByText('page A')).toBeNull();
    expect(ctx('A').mounted).toBe(false);
    await expect(waitB).resolves.toBeNull();
    // F is now the only page, so this back request goes to `exitApp` once and F stays. Had A or B
    // been left below, F would have closed instead.
    back();
    expect(screen.getByText('page F')).toBeTruthy();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('rejects a push from a page that has closed', async () => {
    render(<PageStack initialPage={<Page name="A" />} />);
    act(() => void NavigatorHelper.toAny(ctx('A'), <Page name="B" />));
    const staleB = ctx('B');
    back();
    // The rejection comes before the stack is touched, so there is no render to wrap in `act`.
    await expect(NavigatorHelper.toAny(staleB, <Page name="X" />)).rejects.toThrow();
    expect(screen.queryByText('page X')).toBeNull();
  });

  it("gives the back key to the top page's handler, which decides whether it closes", () => {
    const onBack = vi.fn();
    render(<PageStack initialPage={<Page name="A" />} />);
    act(() => void NavigatorHelper.toAny(ctx('A'), <Page name="B" onBack={onBack} />));
    // The handler neither pops nor has its return value read by the stack, so B stays open until a
    // handler calls `pop` itself.
    back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('page B')).toBeTruthy();
  });

  it('leaves the back key to the outer handler of a page when handlers are nested', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <PageStack
        initialPage={
          <BackScope onBack={outer}>
            <Page name="tab" onBack={inner} />
          </BackScope>
        }
      />,
    );
    back();
    expect(outer).toHaveBeenCalledTimes(1);
    expect(inner).not.toHaveBeenCalled();
  });
});

describe('PageStack in the browser', () => {
  it("sends the browser's back to the top page", () => {
    // Removes the seam set by `beforeEach` before rendering, so the stack registers with the
    // default platform handling. That one listens to the window, and a `popstate` event takes the
    // place of the back key.
    setAppExit(undefined);
    render(<PageStack initialPage={<Page name="A" />} />);
    act(() => void NavigatorHelper.toAny(ctx('A'), <Page name="B" />));
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(screen.queryByText('page B')).toBeNull();
    expect(screen.getByText('page A')).toBeTruthy();
  });
});
