import { describe, expect, it, vi } from 'vitest';
import { BaseListState, nextListFlags, nextPageNumber, type ListFlags } from './base_list_state';
import type { LoadTicket } from './refresh_controller';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
const fresh: ListFlags = { listNoMore: true, listEmpty: true, changeCounter: 0 };
const shown: ListFlags = { listNoMore: false, listEmpty: false, changeCounter: 10 };

describe('nextListFlags (finishLoading)', () => {
  it.each([
    [
      'a full page with more on the server',
      fresh,
      rows(20),
      45,
      { listNoMore: false, listEmpty: false, changeCounter: 10 },
    ],
    [
      'two full pages with more on the server',
      shown,
      rows(40),
      45,
      { listNoMore: false, listEmpty: false, changeCounter: 20 },
    ],
    [
      'a full page equal to the total',
      fresh,
      rows(20),
      20,
      { listNoMore: true, listEmpty: false, changeCounter: 10 },
    ],
    ['a short page', fresh, rows(7), 45, { listNoMore: true, listEmpty: false, changeCounter: 10 }],
    ['an empty first page', fresh, [], 0, { listNoMore: true, listEmpty: true, changeCounter: 10 }],
    ['a failed first load', fresh, undefined, 0, { listNoMore: true, listEmpty: true, changeCounter: 10 }],
    [
      'a failed load after rows were shown',
      shown,
      undefined,
      0,
      { listNoMore: true, listEmpty: false, changeCounter: 20 },
    ],
    ['0 rows after rows were shown', shown, [], 0, { listNoMore: true, listEmpty: true, changeCounter: 20 }],
    ['no list at all', shown, null, 0, { listNoMore: true, listEmpty: false, changeCounter: 10 }],
  ])('after %s', (_name, before, list, total, after) => {
    expect(nextListFlags(before, list, total)).toEqual(after);
  });
});

describe('nextPageNumber', () => {
  it.each([
    [true, 40, 1],
    [false, 0, 1],
    [false, 20, 2],
    [false, 40, 3],
  ])('refresh %s with %i rows held asks for page %i', (isRefresh, held, page) => {
    expect(nextPageNumber(isRefresh, held)).toBe(page);
  });
});

/** Runs loads through the real controller; answers arrive when the test says. */
function harness() {
  const state = new BaseListState<number>();
  const loads: LoadTicket[] = [];
  const loader = vi.fn((_isRefresh: boolean, load: LoadTicket) => {
    loads.push(load);
  });
  state.listController.bind(loader);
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
    answer(loads[1], rows(20), 45);
    expect(state.rows).toHaveLength(40);
    expect(state.nextPage(false)).toBe(3);
  });

  it('keeps the rows when a load-more fails, and switches load-more off', () => {
    const { state, loads, answer } = harness();
    void state.listController.callRefresh();
    answer(loads[0], rows(20), 45);
    void state.listController.loadMore();
    state.finishLoading(loads[1] as LoadTicket, false);
    expect(state.rows).toHaveLength(20);
    expect(state.listNoMore).toBe(true);
    expect(state.listController.lastLoadOk).toBe(false);
  });

  it('ignores a load-more while a load runs', () => {
    const { state, loader } = harness();
    void state.listController.callRefresh();
    void state.listController.loadMore();
    void state.listController.pullRefresh();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a refresh that a newer one replaced', () => {
    const { state, loads, answer } = harness();
    void state.listController.callRefresh();
    void state.listController.callRefresh();
    answer(loads[1], [7, 8], 2);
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
    state.finishLoading(loads[1] as LoadTicket, true, { list: null });
    expect(state.listNoMore).toBe(true);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('applies one answer per load and keeps the load current until a newer one starts', () => {
    const { state, loads, answer } = harness();
    void state.listController.callRefresh();
    answer(loads[0], [1, 2], 2);
    expect(loads[0]?.isCurrent).toBe(true);
    answer(loads[0], [9], 1);
    expect(state.rows).toEqual([1, 2]);
  });
});
