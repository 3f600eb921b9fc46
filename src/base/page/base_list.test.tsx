// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseList } from './base_list';
import { useBaseListState, type BaseListState } from './base_list_state';
import type { LoadTicket } from './refresh_controller';

afterEach(cleanup);

let list: BaseListState<string> | undefined;
const loads: LoadTicket[] = [];

function Notices() {
  const state = useBaseListState<string>();
  list = state;
  useEffect(() => void state.listController.callRefresh(), [state]);
  return (
    <BaseList
      state={state}
      getTitle={() => '通知公告'}
      loadData={(_isRefresh, load) => void loads.push(load)}
      renderRow={(row) => <p>{row}</p>}
    />
  );
}

function current(): { state: BaseListState<string>; load: LoadTicket } {
  const load = loads.at(-1);
  if (!list || !load) throw new Error('not loaded');
  return { state: list, load };
}

describe('BaseList', () => {
  it('shows the refresh indicator and no empty view until the first page arrives, then its rows (D23)', () => {
    render(<Notices />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('正在刷新');
    const { state, load } = current();
    act(() => state.finishLoading(load, true, { list: ['停水通知', '消防演练'], total: 2 }));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['停水通知', '消防演练']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says "加载失败" after a failed first refresh, never "暂无数据", and "重试" loads again (D21)', () => {
    render(<Notices />);
    const { state, load } = current();
    act(() => state.finishLoading(load, false));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(document.querySelector('.adm-pull-to-refresh')).not.toBeNull();
    expect(document.querySelector('.adm-infinite-scroll')).toBeNull();
    act(() => screen.getByRole('button', { name: '重试' }).click());
    const retry = current();
    expect(retry.load).not.toBe(load);
    act(() => retry.state.finishLoading(retry.load, true, { list: [], total: 0 }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('offers load-more after a full page short of the total', () => {
    render(<Notices />);
    const { state, load } = current();
    const page = Array.from({ length: 20 }, (_, i) => `通知${i}`);
    act(() => state.finishLoading(load, true, { list: page, total: 45 }));
    expect(document.querySelector('.adm-infinite-scroll')?.textContent).toBe('上拉加载更多');
  });

  it('shows "暂无数据" again when a refresh brings no rows, but keeps the rows when a refresh fails', () => {
    render(<Notices />);
    const first = current();
    act(() => first.state.finishLoading(first.load, true, { list: ['停水通知'], total: 1 }));
    act(() => void first.state.listController.callRefresh());
    const failed = current();
    act(() => failed.state.finishLoading(failed.load, false));
    expect(screen.getByText('停水通知')).toBeTruthy();
    act(() => void first.state.listController.callRefresh());
    const empty = current();
    act(() => empty.state.finishLoading(empty.load, true, { list: [], total: 0 }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('停水通知')).toBeNull();
  });
});
