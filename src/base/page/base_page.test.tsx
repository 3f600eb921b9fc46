// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper, type NavContext } from '@/base/helper/navigator_helper';
import { PageStack, useNavContext } from '@/base/helper/page_stack';
import { setAppExit } from '@/core/platform/app_exit';
import { useEffect } from 'react';
import { BasePage, useBasePageState } from './base_page';

let pressBack: () => void = () => {};
let home: NavContext | undefined;

function Home() {
  home = useNavContext();
  return <p>home</p>;
}

beforeEach(() => {
  setAppExit({
    exitApp: () => {},
    onBackButton: (h) => {
      pressBack = h;
      return () => {};
    },
  });
});

afterEach(() => {
  cleanup();
  setAppExit(undefined);
});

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
      const state = useBasePageState();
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
