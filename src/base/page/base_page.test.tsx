// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper, type NavContext } from '@/base/helper/navigator_helper';
import { PageStack, useNavContext } from '@/base/helper/page_stack';
import { setAppExit } from '@/core/platform/app_exit';
import { useEffect } from 'react';
import { BasePage, useBasePageState } from './base_page';

/**
 * Holds the handler last registered through `onBackButton`; calling it plays the system back key.
 * Until something registers one it does nothing.
 */
let pressBack: () => void = () => {};
/**
 * Captured while `Home` renders, because the tests open pages from outside any component. It is
 * undefined before that, so each test renders the stack before casting it.
 */
let home: NavContext | undefined;

function Home() {
  home = useNavContext();
  return <p>home</p>;
}

/**
 * The context of a page between the root and the page under test, so that a second pop would have
 * something to remove.
 */
let below: NavContext | undefined;

function Below() {
  below = useNavContext();
  return <p>below</p>;
}

// The unsubscribe handed back does nothing, so `pressBack` keeps the latest handler until another
// registration replaces it.
beforeEach(() => {
  setAppExit({
    exitApp: () => {},
    onBackButton: (h) => {
      pressBack = h;
      return () => {};
    },
  });
});

// The tree is unmounted while the stub is still installed; only then is the stub taken away.
afterEach(() => {
  cleanup();
  setAppExit(undefined);
});

/**
 * The promise settles only when the page closes, so it is handed back inside an object and not
 * awaited here. `act` runs its callback before returning, which is why `wait` is assigned by the
 * return.
 */
function openBarePage(): { wait: Promise<unknown> } {
  render(<PageStack initialPage={<Home />} />);
  let wait!: Promise<unknown>;
  act(() => {
    wait = NavigatorHelper.toAny(home as NavContext, <BasePage />);
  });
  return { wait };
}

describe('BasePage', () => {
  it('shows, when a page overrides nothing, an empty title, a back icon and "暂无数据", and no refresh', async () => {
    openBarePage();
    // Untitled: the bar's title place is empty and no (empty) heading is announced.
    expect(document.querySelector('.zo-app-bar-title')?.textContent).toBe('');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
    expect(document.querySelector('.adm-infinite-scroll')).toBeNull();
  });

  // The key goes through `BackScope`, the icon through `runFinish`. Both reach `finishPage`, which
  // pops the page itself and answers false, so neither route pops again.
  it.each([
    ['the back key', () => act(() => pressBack())],
    ['the back icon', () => fireEvent.click(screen.getByLabelText('返回'))],
  ])('closes once with no value on %s', async (_name, close) => {
    const { wait } = openBarePage();
    close();
    await expect(wait).resolves.toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  // `onFinish` itself receives no argument; `Finishing` supplies the context so that a case can
  // close its own page.
  type Finish = (context: NavContext | null) => boolean | Promise<boolean>;
  const closesWith = (context: NavContext | null) => context && NavigatorHelper.pop(context, '已改');
  // The third column is what the opener ends up with: 'open' while the page stays, null for a
  // close without a value, '已改' for a value handed over.
  const FINISHES: [string, Finish | undefined, 'open' | null | '已改'][] = [
    ['the default onFinish closes it without a value', undefined, null],
    ['an answer true has it closed without a value', () => true, null],
    ['an answer true later has it closed too', () => Promise.resolve(true), null],
    ['an answer false keeps it', () => false, 'open'],
    [
      'a close of its own with a value, answered false, hands that value',
      (c) => (closesWith(c), false),
      '已改',
    ],
    [
      'a close of its own answered true closes it once, not the page below',
      (c) => (closesWith(c), true),
      '已改',
    ],
  ];
  function Finishing({ finish }: { finish: Finish | undefined }) {
    const state = useBasePageState();
    // An undefined `finish` must stay undefined to reach the default of `BasePage`; wrapping it
    // regardless would call undefined on back.
    return (
      <BasePage state={state} getTitle={() => '设置'} onFinish={finish && (() => finish(state.context))} />
    );
  }

  // Each case runs once per route, so the 6 cases give 12 tests.
  it.each(
    FINISHES.flatMap(
      ([name, finish, outcome]) =>
        [
          [`${name} (back key)`, finish, outcome, () => act(() => pressBack())],
          [`${name} (back icon)`, finish, outcome, () => fireEvent.click(screen.getByLabelText('返回'))],
        ] as const,
    ),
  )('%s', async (_name, finish, outcome, request) => {
    render(<PageStack initialPage={<Home />} />);
    act(() => void NavigatorHelper.toAny(home as NavContext, <Below />));
    // Stays 'open' unless the promise settles, which tells a kept page from one closed with null.
    let closed: unknown = 'open';
    act(() => {
      void NavigatorHelper.toAny(below as NavContext, <Finishing finish={finish} />).then((v) => {
        closed = v;
      });
    });
    request();
    // An answer may be a promise, so the pop and the `then` that sets `closed` come in later
    // microtasks. The wait also gives a wrong close of a kept page time to show.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(closed).toBe(outcome);
    expect(screen.queryByRole('heading', { name: '设置' }) === null).toBe(outcome !== 'open');
    // A page popped twice would take `Below` with it and leave only `Home`.
    expect(screen.getByText('below')).toBeTruthy();
  });

  it('routes the back key to a page of its own onFinish instead of closing', () => {
    const onFinish = vi.fn(() => false);
    render(<PageStack initialPage={<Home />} />);
    act(
      () =>
        void NavigatorHelper.toAny(
          home as NavContext,
          <BasePage getTitle={() => '设置'} onFinish={onFinish} />,
        ),
    );
    act(() => pressBack());
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading').textContent).toBe('设置');
  });

  it('offers pull-down to a page that asks for it and runs loadData(true) for its first refresh', () => {
    const loadData = vi.fn();
    function Plans() {
      // Passing `state` on matters: without it `BasePage` binds the scroll area to a controller of
      // its own, and `callRefresh` would go to another one.
      const state = useBasePageState();
      // `void` keeps the effect from returning a value, which React would take for a cleanup.
      useEffect(() => void state.controller.callRefresh(), [state]);
      return (
        <BasePage
          state={state}
          noRefresh={false}
          loadData={loadData}
          initWidgets={() => [<p key="a">计划一</p>, <p key="b">计划二</p>]}
          getBottomWidget={() => <button>开始巡检</button>}
        />
      );
    }
    render(<PageStack initialPage={<Plans />} />);
    expect(loadData).toHaveBeenCalledWith(expect.objectContaining({ isRefresh: true, isCurrent: true }));
    expect(document.querySelector('.adm-pull-to-refresh')).not.toBeNull();
    expect(screen.getByText('计划二')).toBeTruthy();
    expect(screen.getByText('开始巡检')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
