// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetException } from '@/core/http/net_exception';
import { KwToast } from '@/core/utils/toast_util';
import { BaseList } from './base_list';
import { type BaseListState, type LoadMoreFailure, usePagedList } from './base_list_state';
import type { LoadTicket } from './refresh_controller';
import { Result } from '@/core/http/result';

// Unmounts what the test rendered, so the `screen` and `document` queries of the next test find
// only its own page.
afterEach(cleanup);

/**
 * The list and tickets of the latest render, shared by the tests of this file. `loads` is not
 * emptied between tests, so tickets are read from its end and not by a fixed index.
 */
let list: BaseListState<string> | undefined;
const loads: LoadTicket[] = [];

/**
 * A list whose loads the test ends itself: each load's ticket is kept, and `finishLoading` ends
 * it with the rows the test gives.
 */
function useHeldList(rule: LoadMoreFailure = 'retry'): BaseListState<string> {
  const state = usePagedList<string>({
    fetch: () => new Promise(() => {}),
    onLoadMoreFailure: rule,
    firstLoad: false,
  });
  list = state;
  // The spy has to be in place before the effect below refreshes, or the load would go to the
  // fetch above, which never answers. The promise it returns settles at once, but the ticket stays
  // open until the test calls `finishLoading` with it.
  vi.spyOn(state, 'load').mockImplementation((load) => {
    loads.push(load);
    return Promise.resolve();
  });
  // `firstLoad: false` leaves the first load to this effect. `void` keeps the promise from being
  // returned to React, which expects a cleanup function or nothing.
  useEffect(() => void state.refresh(), [state]);
  return state;
}

function Notices() {
  const state = useHeldList();
  return <BaseList list={state} getTitle={() => '通知公告'} renderRow={(row) => <p>{row}</p>} />;
}

/**
 * Call it again after whatever starts a load: it gives the newest ticket, and an older one would
 * be dropped by `finishLoading`.
 */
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
    // No rows are held yet, so the failed refresh sets `listFailed` and the phase becomes failed.
    // `listNoMore` keeps its initial true, which is why the load-more footer is absent while
    // pull-down refresh stays.
    act(() => state.finishLoading(load, false));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(document.querySelector('.adm-pull-to-refresh')).not.toBeNull();
    expect(document.querySelector('.adm-infinite-scroll')).toBeNull();
    act(() => screen.getByRole('button', { name: '重试' }).click());
    const retry = current();
    // A retry must hand out a new ticket, since the first one has already been ended and would be
    // ignored.
    expect(retry.load).not.toBe(load);
    act(() => retry.state.finishLoading(retry.load, true, { list: [], total: 0 }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('offers load-more after a full page short of the total', () => {
    render(<Notices />);
    const { state, load } = current();
    const page = Array.from({ length: 20 }, (_, i) => `通知${i}`);
    // 20 rows are a full page and 20 is less than 45, so `listNoMore` turns false and the footer
    // appears.
    act(() => state.finishLoading(load, true, { list: page, total: 45 }));
    expect(document.querySelector('.adm-infinite-scroll')?.textContent).toBe('上拉加载更多');
  });

  it('shows "暂无数据" again when a refresh brings no rows, but keeps the rows when a refresh fails', () => {
    render(<Notices />);
    const first = current();
    act(() => first.state.finishLoading(first.load, true, { list: ['停水通知'], total: 1 }));
    act(() => void first.state.listController.callRefresh());
    const failed = current();
    // One row is held, so `listEmpty` is false and the failure does not set `listFailed`: the
    // phase stays answered and the row stays on screen.
    act(() => failed.state.finishLoading(failed.load, false));
    expect(screen.getByText('停水通知')).toBeTruthy();
    act(() => void first.state.listController.callRefresh());
    const empty = current();
    act(() => empty.state.finishLoading(empty.load, true, { list: [], total: 0 }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('停水通知')).toBeNull();
  });
});

describe('a list page closed while its load runs', () => {
  it.each([
    ['a failure', () => Result.failure<{ items: string[] }>(new NetException('网络请求失败'))],
    ['an answer', () => Result.success({ items: ['停水通知'], total: 1 })],
  ])('takes %s quietly: no toast, no change', async (_name, answer) => {
    const toast = vi.spyOn(KwToast, 'showText').mockImplementation(() => 0);
    // A placeholder until the fetch runs. The promise executor runs at once and puts the promise's
    // own resolver here, so the test can answer after the page has closed.
    let release: (r: Result<{ items: string[]; total?: number }>) => void = () => {};
    let held: BaseListState<string> | undefined;
    function Page() {
      const state = usePagedList<string>({
        fetch: () => new Promise<Result<{ items: string[]; total?: number }>>((r) => (release = r)),
        firstLoad: false,
      });
      held = state;
      useEffect(() => void state.refresh(), [state]);
      return <BaseList list={state} renderRow={(row) => <p>{row}</p>} />;
    }
    const view = render(<Page />);
    // The order is the point of the test: the page closes first, and the answer arrives
    // afterwards, while `load` is still awaiting its fetch.
    view.unmount();
    release(answer());
    // A timer runs after the pending promise callbacks, so `load` has taken the answer and
    // returned before the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).not.toHaveBeenCalled();
    // Zero rows and the waiting phase are the list's starting state, so neither the failure nor
    // the answer reached `finishLoading`.
    expect([held?.rows.length, held?.listPhase]).toEqual([0, 'waiting']);
    toast.mockRestore();
  });
});

describe('the load-more footer', () => {
  it.each([
    ['retry', 1],
    ['stop', 0],
  ] as const)('after a failed load-more under rule %s: %i footer', (rule, footers) => {
    function Page() {
      const state = useHeldList(rule);
      return <BaseList list={state} renderRow={(row) => <p>{row}</p>} />;
    }
    render(<Page />);
    const first = current();
    act(() =>
      first.state.finishLoading(first.load, true, { list: Array.from({ length: 20 }, String), total: 45 }),
    );
    // The catch takes up a rejection of the load-more promise, so that the failure this test
    // causes on purpose cannot surface as an unhandled one.
    act(() => void first.state.listController.loadMore().catch(() => {}));
    const more = current();
    // Load-more was on after 20 of 45 rows. Under `retry` the failure leaves `listNoMore` false
    // and the footer remains; under `stop` it becomes true and the footer goes, while the 20 rows
    // stay either way.
    act(() => more.state.finishLoading(more.load, false));
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(document.querySelectorAll('.adm-infinite-scroll')).toHaveLength(footers);
  });
});
