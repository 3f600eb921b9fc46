// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper, type NavContext } from '@/base/helper/navigator_helper';
import { PageStack, useNavContext } from '@/base/helper/page_stack';
import { setAppExit } from '@/core/platform/app_exit';
import { createBrowserStatusBar, setStatusBar } from '@/core/platform/status_bar';
import { CommonWidget } from './common_page';

/**
 * Checks the app bars that `CommonWidget` builds: when a back icon appears, which status-bar style
 * is asked for, and how the action text reacts. The tests share `bar`, the installed status bar,
 * and `home`, the context of the first page. Navigation tests render a `PageStack` and push from
 * `home`; the action tests render the bars on their own.
 */
let bar = createBrowserStatusBar();
let home: NavContext | undefined;

beforeEach(() => {
  // A new bar for each test keeps a style set by an earlier one from satisfying a later check.
  bar = createBrowserStatusBar();
  setStatusBar(bar);
  setAppExit({ exitApp: () => {}, onBackButton: () => () => {} });
});

afterEach(() => {
  cleanup();
  setStatusBar(undefined);
  setAppExit(undefined);
});

function Home() {
  home = useNavContext();
  return <>{CommonWidget.getAppBar('消防档案')}</>;
}

/**
 * Draws no app bar, so nothing on the page that shows it asks for dark symbols.
 */
function Blue() {
  return <div>蓝色页面</div>;
}

describe('CommonWidget.getAppBar', () => {
  it('shows no back icon on the only page and one on a pushed page, which closes it', async () => {
    render(<PageStack initialPage={<Home />} />);
    // `getAppBar` was given no `leading`, so the icon depends on there being a page below.
    expect(screen.queryByLabelText('返回')).toBeNull();
    let wait!: Promise<unknown>;
    act(() => {
      wait = NavigatorHelper.toAny(home as NavContext, <>{CommonWidget.getAppBar('关于')}</>);
    });
    fireEvent.click(screen.getByLabelText('返回'));
    await expect(wait).resolves.toBeNull();
  });

  it('asks for dark status-bar symbols whenever its page comes back on top', () => {
    render(<PageStack initialPage={<Home />} />);
    expect(bar.style).toBe('dark');
    let close: NavContext | undefined;
    function Light() {
      close = useNavContext();
      // Set while rendering, after the effect of `Home` had already asked for dark.
      bar.setStyle('light');
      return <Blue />;
    }
    act(() => void NavigatorHelper.toAny(home as NavContext, <Light />));
    expect(bar.style).toBe('light');
    act(() => NavigatorHelper.pop(close as NavContext));
    // The pop puts `Home` back on top, so `isTop` turns true again and the app bar's effect runs
    // once more. An effect that ran only on mount would leave the style light.
    expect(bar.style).toBe('dark');
  });

  it('runs the action of getTitleWithBackAndAction and ignores a tap without one', () => {
    const onAction = vi.fn();
    render(
      <>
        {CommonWidget.getTitleWithBackAndAction('报警列表', () => {}, '历史', onAction)}
        {CommonWidget.getTitleWithBackAndActionCustom(<span>整改</span>, () => {}, '')}
      </>,
    );
    fireEvent.click(screen.getByText('历史'));
    // Both bars draw an element of this class: index 0 is the "历史" button, index 1 the empty place
    // of the second bar.
    const empty = document.querySelectorAll('.zo-app-bar-action')[1] as Element;
    expect(() => fireEvent.click(empty)).not.toThrow();
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('draws an empty action text as its place only, with no unnamed button', () => {
    render(<>{CommonWidget.getTitleWithBackAndActionCustom(<span>整改</span>, () => {}, '')}</>);
    // The exact list matters: a button drawn for the empty text would add a second entry.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
    expect(document.querySelector('.zo-app-bar-action')).not.toBeNull();
  });
});
