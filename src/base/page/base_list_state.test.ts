/*
 * Checks the paging of a list from its pure rules up to whole loads. Tables first pin down when
 * another page exists, which flags follow a load and which page is asked for. The list object is
 * then driven through its real refresh controller: starting a load hands a ticket to the bound
 * loader, and the test ends that ticket when and in whatever order it likes, which is how late and
 * repeated answers are produced. The last tests run `load` itself against a fetch with prepared
 * answers, including the toast for a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/core/http/result';
import { NetException } from '@/core/http/net_exception';
import { KwToast } from '@/core/utils/toast_util';
import {
  BaseListState,
  hasMorePages,
  itemsAndTotal,
  nextListFlags,
  nextPageNumber,
  PAGE_SIZE,
  type ListFlags,
  type ListFetch,
  type LoadMoreFailure,
} from './base_list_state';
import type { LoadTicket } from './refresh_controller';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * The same values a new `BaseListState` starts with: load-more is off and the list counts as
 * empty, but not as answered.
 */
const fresh: ListFlags = {
  listNoMore: true,
  listEmpty: true,
  listFailed: false,
  listAnswered: false,
  changeCounter: 0,
};
/**
 * The flags one full page short of its total leaves behind, starting from `fresh`; hence the
 * counter of 10.
 */
const shown: ListFlags = {
  listNoMore: false,
  listEmpty: false,
  listFailed: false,
  listAnswered: true,
  changeCounter: 10,
};

describe('hasMorePages (D19)', () => {
  // The page size is 20 throughout. A page must be full before the total is looked at: 7 rows of
  // 45 end the list, and so does an empty page with 40 of 45 held. With a full page the total
  // decides: 20 of 45 goes on, 20 of 20 stops.
  it.each([
    ['a full page short of the total', 20, 20, 45, true],
    ['two full pages short of the total', 40, 20, 45, true],
    ['a full page reaching the total', 20, 20, 20, false],
    ['a short page', 45, 5, 45, false],
    ['a short page below the total', 7, 7, 45, false],
    ['an empty page while the total says more', 40, 0, 45, false],
    ['a full page without a total', 40, 20, undefined, true],
    ['an empty page without a total', 40, 0, undefined, false],
    ['rows beyond the total', 60, 20, 45, false],
  ])('%s: %i held after %i rows of total %s → more %s', (_n, held, pageRows, total, more) => {
    expect(hasMorePages({ held, pageRows, pageSize: 20, total })).toBe(more);
  });

  it('uses the page size of the list’s own endpoint', () => {
    expect(hasMorePages({ held: 50, pageRows: 50, pageSize: 50, total: undefined })).toBe(true);
    // The same 20 rows that fill a default page are a short page here, so the list ends.
    expect(hasMorePages({ held: 20, pageRows: 20, pageSize: 50, total: undefined })).toBe(false);
  });
});

describe('nextListFlags (finishLoading)', () => {
  const page = (held: number, pageRows: number, total?: number) => ({ held, pageRows, pageSize: 20, total });
  const flags = (noMore: boolean, empty: boolean, failed: boolean, answered: boolean, counter: number) => ({
    listNoMore: noMore,
    listEmpty: empty,
    listFailed: failed,
    listAnswered: answered,
    changeCounter: counter,
  });
  // The counter tells whether a redraw follows: it goes up by 10 in all rows but the last, where a
  // null page only turns load-more off. A failure marks the list failed only if it was a refresh
  // with nothing held, so `shown` stays unfailed in its rows.
  it.each([
    ['a full page with more', fresh, page(20, 20, 45), true, 'retry', flags(false, false, false, true, 10)],
    ['an empty first page', fresh, page(0, 0, 0), true, 'retry', flags(true, true, false, true, 10)],
    ['a failed first load (D21)', fresh, undefined, true, 'retry', flags(true, true, true, false, 10)],
    [
      'a failed refresh with rows shown',
      shown,
      undefined,
      true,
      'retry',
      flags(false, false, false, true, 20),
    ],
    ['a failed load-more', shown, undefined, false, 'retry', flags(false, false, false, true, 20)],
    ['a failed refresh, notice rule', shown, undefined, true, 'stop', flags(true, false, false, true, 20)],
    ['a failed load-more, notice rule', shown, undefined, false, 'stop', flags(true, false, false, true, 20)],
    ['0 rows after rows were shown', shown, page(0, 0, 0), true, 'retry', flags(true, true, false, true, 20)],
    ['no list at all', shown, null, true, 'retry', flags(true, false, false, true, 10)],
  ] as const)('after %s', (_name, before, outcome, isRefresh, rule, after) => {
    expect(nextListFlags(before, outcome, isRefresh, rule)).toEqual(after);
  });
});

describe('nextPageNumber', () => {
  // A refresh asks for page 1 however many rows are held. Otherwise the full pages held are
  // counted: 40 rows at 20 a page are two pages, so page 3 is next.
  it.each([
    [true, 40, 1],
    [false, 0, 1],
    [false, 20, 2],
    [false, 40, 3],
  ])('refresh %s with %i rows held asks for page %i', (isRefresh, held, page) => {
    expect(nextPageNumber(isRefresh, held)).toBe(page);
  });
});

/**
 * The total is a bigint here, so `load` has to convert it to a number before the paging rule
 * compares it with the rows held.
 */
type Answer = { items?: number[]; total?: bigint };

/** A list of `fetch` (default: one that never answers) with pages of `pageSize`. */
function listOf(
  pageSize = PAGE_SIZE,
  rule: LoadMoreFailure = 'retry',
  fetch: ListFetch<Answer> = () => new Promise(() => {}),
) {
  return new BaseListState<number>({ fetch, pick: itemsAndTotal, pageSize, onLoadMoreFailure: rule });
}

/** Runs loads through the real controller; answers arrive when the test says. */
function harness(rule: LoadMoreFailure = 'retry') {
  const state = listOf(PAGE_SIZE, rule);
  const loads: LoadTicket[] = [];
  // Records tickets in the order the loads start, so `loads[0]` is the first load of a test.
  // Nothing ends them until the test does.
  const loader = vi.fn((load: LoadTicket) => {
    loads.push(load);
  });
  state.listController.bind(loader);
  // Merges before finishing, as `load` does, because `finishLoading` expects all rows held and not
  // just the new ones. The merge also runs for a replaced ticket, whose result is then dropped.
  const answer = (load: LoadTicket | undefined, items: number[], total: number) => {
    if (!load) throw new Error('no such load');
    state.finishLoading(load, true, { list: state.merge(load, items), total });
  };
  return { state, loads, loader, answer };
}

describe('BaseListState', () => {
  it('asks for the page after the rows it holds and keeps the earlier pages', () => {
    const { state, loads, answer } = harness();
    void state.listController.callRefresh();
    answer(loads[0], rows(20), 45);
    void state.listController.loadMore();
    expect(state.nextPage(loads[1] as LoadTicket)).toBe(2);
    // The merge gives 20 + 20 = 40 rows, of which 40 - 20 = 20 count as this page: full, and still
    // short of 45.
    answer(loads[1], rows(20), 45);
    expect(state.rows).toHaveLength(40);
    expect(state.nextPage(false)).toBe(3);
  });

  it.each([
    ['retry', false],
    ['stop', true],
  ] as const)('keeps the rows when a load-more fails; rule %s leaves load-more off: %s', (rule, noMore) => {
    const { state, loads, answer } = harness(rule);
    void state.listController.callRefresh();
    answer(loads[0], rows(20), 45);
    void state.listController.loadMore();
    state.finishLoading(loads[1] as LoadTicket, false);
    expect(state.rows).toHaveLength(20);
    expect(state.listNoMore).toBe(noMore);
    // The controller is told of the failure under both rules; the rule affects `listNoMore` alone.
    expect(state.listController.lastLoadOk).toBe(false);
  });

  it('ignores a load-more while a load runs', () => {
    const { state, loader } = harness();
    void state.listController.callRefresh();
    void state.listController.loadMore();
    void state.listController.pullRefresh();
    // A load-more or a pull does not replace a running load. Only `callRefresh` does, as the next
    // test shows.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a refresh that a newer one replaced', () => {
    const { state, loads, answer } = harness();
    void state.listController.callRefresh();
    void state.listController.callRefresh();
    answer(loads[1], [7, 8], 2);
    // The older refresh answers last and would bring 20 rows. Its ticket is no longer current, so
    // neither the rows nor the flags of the newer answer change.
    answer(loads[0], rows(20), 45);
    expect(state.rows).toEqual([7, 8]);
    expect(state.listNoMore).toBe(true);
    expect(loads[0]?.isCurrent).toBe(false);
  });

  it('drops a load-more answer that arrives after a new refresh started', () => {
    const { state, loads, answer } = harness();
    void state.listController.callRefresh();
    answer(loads[0], rows(20), 45);
    void state.listController.loadMore();
    void state.listController.callRefresh();
    answer(loads[1], rows(20), 45);
    expect(state.rows).toHaveLength(20);
    answer(loads[2], [1], 1);
    expect(state.rows).toEqual([1]);
  });

  it('switches load-more off without a redraw when the list is null', () => {
    const { state, loads, answer } = harness();
    void state.listController.callRefresh();
    answer(loads[0], rows(20), 45);
    const redraw = vi.fn();
    state.addListener(redraw);
    void state.listController.loadMore();
    // A null list leaves `changeCounter` as it was, and `finishLoading` notifies listeners only
    // when that counter moves.
    state.finishLoading(loads[1] as LoadTicket, true, { list: null });
    expect(state.listNoMore).toBe(true);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('applies one answer per load and keeps the load current until a newer one starts', () => {
    const { state, loads, answer } = harness();
    void state.listController.callRefresh();
    answer(loads[0], [1, 2], 2);
    expect(loads[0]?.isCurrent).toBe(true);
    // The ticket is still current here, so `isCurrent` cannot stop the second answer; the list's
    // record of ended tickets does.
    answer(loads[0], [9], 1);
    expect(state.rows).toEqual([1, 2]);
  });

  it('stops asking after an empty page while the total says more (40 held of 45, then none)', () => {
    const { state, loads, loader, answer } = harness();
    void state.listController.callRefresh();
    answer(loads[0], rows(20), 45);
    void state.listController.loadMore();
    answer(loads[1], rows(20), 45);
    void state.listController.loadMore();
    // The merged list still has 40 rows, so this page brought 40 - 40 = 0, which ends the list
    // although 40 is less than 45.
    answer(loads[2], [], 45);
    expect(state.listNoMore).toBe(true);
    expect(state.rows).toHaveLength(40);
    // The scroll footer asks only while load-more is on.
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('asks for pages of its own size', () => {
    const state = listOf(50);
    const loads: LoadTicket[] = [];
    state.listController.bind((load) => void loads.push(load));
    void state.listController.callRefresh();
    state.finishLoading(loads[0] as LoadTicket, true, { list: rows(50) });
    expect(state.listNoMore).toBe(false);
    // 50 rows at 50 a page make page 2 next; with the default size it would be page 3.
    expect(state.nextPage(false)).toBe(2);
  });

  it('loads a page through a Result and toasts a failure only for the current load', async () => {
    const toast = vi.spyOn(KwToast, 'showText').mockImplementation(() => 0);
    const pages: number[] = [];
    const answers: Result<Answer>[] = [
      Result.success({ items: rows(20), total: 45n }),
      Result.failure(new NetException('网络请求失败')),
      Result.failure(new NetException('服务器错误')),
    ];
    // Answers go out by call order and not by page number: the second call asks for page 2, the
    // third for page 1 again.
    const state = listOf(PAGE_SIZE, 'retry', (page) => {
      pages.push(page);
      return Promise.resolve(answers[pages.length - 1] ?? null);
    });
    const loads: LoadTicket[] = [];
    // The loader only records tickets, so the test decides when `load` runs for each of them.
    state.listController.bind((load) => void loads.push(load));
    void state.listController.callRefresh();
    await state.load(loads[0] as LoadTicket);
    expect([pages, state.rows.length, state.listNoMore]).toEqual([[1], 20, false]);
    void state.listController.loadMore();
    // Replaces the load-more before its answer is taken, so its failure is dropped without a
    // toast. The refresh's own failure is current and is the one shown.
    void state.listController.callRefresh();
    await state.load(loads[1] as LoadTicket);
    expect(toast).not.toHaveBeenCalled();
    await state.load(loads[2] as LoadTicket);
    expect(toast).toHaveBeenCalledExactlyOnceWith('服务器错误');
    toast.mockRestore();
  });

  it('ends a load whose answer no longer applies without changing the list', async () => {
    const state = listOf(PAGE_SIZE, 'retry', () => Promise.resolve(null));
    const redraw = vi.fn();
    state.addListener(redraw);
    // The real `load` is bound here, so awaiting `refresh` covers the whole path. A null answer
    // must still end the load in the controller, or `isLoading` would stay true; the flags are not
    // touched, so the phase is still waiting.
    state.listController.bind((load) => state.load(load));
    await state.refresh();
    expect([state.listController.isLoading, state.listPhase, redraw.mock.calls.length]).toEqual([
      false,
      'waiting',
      0,
    ]);
  });
});
