// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { PageStack } from '@/base/helper/page_stack';
import { ApiConfig } from '@/config/zo_api';
import { openFreshDatabase } from '../../../tests/support/sql_test_support';
import { setAppExit } from '@/core/platform/app_exit';
import { createBrowserStatusBar, setStatusBar } from '@/core/platform/status_bar';
import { toastStore } from '@/core/utils/toast_util';
import { type StandIn, startStandIn } from '../../../server/stand_in';
import { mainAppContext } from '@/base/helper/main_app_context';
import { MainPage } from './main_page';

/**
 * Holds the back handler that the fake app exit below receives through onBackButton, so a test can
 * press back without a device. It does nothing until some code registers a handler.
 */
let pressBack: () => void = () => {};
let exitApp: ReturnType<typeof vi.fn>;
let bar = createBrowserStatusBar();
let standIn: StandIn;

/**
 * Looks up pressBack at the moment of the press, so the latest registered handler runs, and act
 * applies the resulting state changes before the next expectation.
 */
const back = () => act(() => pressBack());
const toasts = () => toastStore.entries.map((t) => t.msg);

beforeAll(async () => {
  await openFreshDatabase();
  // The page's start-up calls reach a real server (without a user they are refused quietly).
  standIn = await startStandIn();
  for (const m of ['log', 'error', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

afterAll(async () => {
  vi.restoreAllMocks();
  await standIn.close();
});

beforeEach(() => {
  ApiConfig.apiHttpBaseUrl = standIn.httpUrl;
  // A new mock for each test, so the call counts for leaving the app start at zero.
  exitApp = vi.fn();
  setAppExit({
    exitApp: exitApp as () => void,
    onBackButton: (h) => {
      pressBack = h;
      return () => {};
    },
  });
  bar = createBrowserStatusBar();
  setStatusBar(bar);
});

afterEach(() => {
  // Closing the main page ends its timers, so no start-up call outlives the test.
  act(() => mainAppContext.current?.replaceAll(<p />));
  // Unmounts only after the replacement above, which needs the stack still rendered to close the
  // main page.
  cleanup();
  setAppExit(undefined);
  setStatusBar(undefined);
  vi.useRealTimers();
});

describe('MainPage', () => {
  // The first press stores a non-zero time and starts a 1500 ms reset. The second, at 1000 ms,
  // still finds it and exits. The reset has run by 4000 ms, so the third press counts as a first
  // one again, and the fourth, 2000 ms after it, comes too late to exit.
  it('leaves the app only on a second back press within 1.5 s', async () => {
    // Faked before the render, so the timers the page sets are already the ones the test advances.
    // Only these three are replaced; promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<PageStack initialPage={<MainPage />} />);
    back();
    expect(toasts()).toContain('双击退出');
    expect(exitApp).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);

    act(() => void vi.advanceTimersByTime(3000));
    // The toast list has to be empty here, otherwise the exact match after the third press could
    // not tell a new toast from the old one.
    expect(toasts()).toEqual([]);
    back();
    expect(toasts()).toEqual(['双击退出']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(2000));
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('registers its context for the expiry reaction and shows the tab styles of the status bar', async () => {
    render(<PageStack initialPage={<MainPage />} />);
    // The page stores its context while rendering, so it can be read straight after render,
    // without waiting for the delayed start-up tasks.
    expect(mainAppContext.current?.mounted).toBe(true);
    // The home tab's top is blue.
    expect(bar.style).toBe('light');
    fireEvent.click(screen.getByRole('tab', { name: '消防档案' }));
    expect(bar.style).toBe('dark');
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(bar.style).toBe('dark');
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(bar.style).toBe('light');
  });

  it('keeps the home style when a pushed page closes over the home tab', async () => {
    render(<PageStack initialPage={<MainPage />} />);
    const ctx = mainAppContext.current!;
    act(() => void NavigatorHelper.toAny(ctx, <p>detail</p>));
    // Stands for the style a covering page would set. The main page writes its style only while it
    // is on top or when the tab changes, so nothing overrides this until back uncovers it and its
    // effect sets the home style again.
    bar.setStyle('dark');
    back();
    expect(screen.queryByText('detail')).toBeNull();
    expect(bar.style).toBe('light');
  });
});
