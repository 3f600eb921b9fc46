// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListState, type LoadMoreFailure } from '@/base/page/base_list_state';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { NetException } from '@/core/http/net_exception';
import { KwToast } from '@/core/utils/toast_util';
import { ALARM_PAGE_SIZE } from '@/http/api_service/api_alarm_service';
import { NOTICE_PAGE_SIZE } from '@/http/api_service/api_common_service';
import { ISSUE_PAGE_SIZE } from '@/http/api_service/api_issue_service';
import { SECURITY_PAGE_SIZE } from '@/http/api_service/api_security_service';
import { NOTICE_LOAD_MORE_FAILURE } from './common/notice_page';
import { loadIssuePage } from './issue/issue_paging';
import { NoticeListProvider, type NoticeTab } from './security/notice_list_provider';
import { SecInsFormProvider } from './security/sec_ins_form_provider';
import { Result } from '@/core/http/result';

/** What the stand-in answers to one request: a page of `rows` rows claiming `total`, or a failure. */
type Answer = { rows: number; total?: number } | 'fail';
type Page = { items: object[]; total?: bigint };
type PageCall = (page: number) => Promise<Result<Page>>;

interface ListUnderTest {
  state: BaseListState<unknown>;
  load: (ticket: LoadTicket) => Promise<void>;
}

interface ListKind {
  name: string;
  pageSize: number;
  rule: LoadMoreFailure;
  make: (call: PageCall) => ListUnderTest;
}

/** Every paged list with the page size of its endpoint and its failure rule. */
const LISTS: ListKind[] = [
  {
    name: 'the notice list',
    pageSize: NOTICE_PAGE_SIZE,
    rule: NOTICE_LOAD_MORE_FAILURE,
    make: (call) => {
      const state = new BaseListState<unknown>(NOTICE_PAGE_SIZE, NOTICE_LOAD_MORE_FAILURE);
      return { state, load: (t) => state.loadPage(t, call) };
    },
  },
  // The alarm lists and the controller history keep the frame's default rule.
  ...['an alarm list', 'the controller history'].map((name) => ({
    name,
    pageSize: ALARM_PAGE_SIZE,
    rule: 'retry' as const,
    make: (call: PageCall) => {
      const state = new BaseListState<unknown>(ALARM_PAGE_SIZE);
      return { state, load: (t: LoadTicket) => state.loadPage(t, call) };
    },
  })),
  {
    name: 'a hazard list',
    pageSize: ISSUE_PAGE_SIZE,
    rule: 'retry',
    make: (call) => {
      const state = new BaseListState<never>(ISSUE_PAGE_SIZE);
      return {
        state,
        load: (t) => loadIssuePage(state, t, call as unknown as Parameters<typeof loadIssuePage>[2]),
      };
    },
  },
  {
    name: 'the security-check records',
    pageSize: SECURITY_PAGE_SIZE,
    rule: 'retry',
    make: (call) => {
      const state = new SecInsFormProvider(call as never);
      return { state: state as BaseListState<unknown>, load: (t) => state.getList(t) };
    },
  },
  {
    name: 'a rectification-notice tab',
    pageSize: SECURITY_PAGE_SIZE,
    rule: 'retry',
    make: (call) => {
      const state = new NoticeListProvider(2, (_tab, _kind, page) => call(page) as never);
      return { state: state as BaseListState<unknown>, load: (t) => state.loadData(t, 1) };
    },
  },
];

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(KwToast, 'showText').mockImplementation(() => 0);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A list bound to a stand-in that answers the requests in turn from `answers` (later ones: empty
 * pages). `asked` records the page numbers asked for; `open` is the page's state.
 */
function harness(kind: ListKind, answers: Answer[]) {
  const asked: number[] = [];
  const page = { open: true };
  let hold: Promise<void> | null = null;
  const call: PageCall = async (n) => {
    const answer = answers[asked.length] ?? { rows: 0 };
    asked.push(n);
    if (hold) await hold;
    if (answer === 'fail') return Result.failure(new NetException('网络请求失败'));
    return Result.success({
      items: Array.from({ length: answer.rows }, () => ({})),
      total: answer.total === undefined ? undefined : BigInt(answer.total),
    });
  };
  const list = kind.make(call);
  list.state.bindPage(() => page.open);
  list.state.listController.bind((_isRefresh, load) => list.load(load));
  const { state } = list;
  return {
    state,
    asked,
    page,
    /** The next answers wait until the returned release is called. */
    holdAnswers() {
      let release: () => void = () => {};
      hold = new Promise<void>((r) => (release = r));
      return () => {
        hold = null;
        release();
      };
    },
    refresh: () => state.listController.callRefresh(),
    pull: () => state.listController.pullRefresh(),
    more: () => state.listController.loadMore().catch(() => {}),
    /** Refreshes, then loads more while more is offered (at most 10 times). */
    async all() {
      await state.listController.callRefresh();
      for (let i = 0; i < 10 && !state.listNoMore; i++) await state.listController.loadMore().catch(() => {});
    },
  };
}

describe.each(LISTS)('$name (pages of $pageSize, failed load-more: $rule)', (kind) => {
  const full = kind.pageSize;

  it.each<[string, Answer[], number[], number]>([
    [
      'a full page, a full page, a short page',
      [
        { rows: full, total: 2 * full + 5 },
        { rows: full, total: 2 * full + 5 },
        { rows: 5, total: 2 * full + 5 },
      ],
      [1, 2, 3],
      2 * full + 5,
    ],
    ['a short page under a larger total', [{ rows: full - 5, total: 2 * full }], [1], full - 5],
    ['an empty first page', [{ rows: 0, total: 0 }], [1], 0],
    [
      'full pages reaching the total',
      [
        { rows: full, total: 2 * full },
        { rows: full, total: 2 * full },
      ],
      [1, 2],
      2 * full,
    ],
    ['full pages without a total, then an empty one', [{ rows: full }, { rows: full }], [1, 2, 3], 2 * full],
    [
      'a total that runs ahead of the rows, then an empty page',
      [
        { rows: full, total: 99 * full },
        { rows: full, total: 99 * full },
      ],
      [1, 2, 3],
      2 * full,
    ],
  ])('%s: asks pages %j and ends holding %i rows', async (_name, answers, pages, held) => {
    const list = harness(kind, answers);
    await list.all();
    expect(list.asked).toEqual(pages);
    expect(list.state.rows).toHaveLength(held);
    expect(list.state.listNoMore).toBe(true);
    expect(list.state.listPhase).toBe('answered');
    expect(list.state.listEmpty).toBe(held === 0);
  });

  it('a full page short of the total offers the next page', async () => {
    const list = harness(kind, [{ rows: full, total: 3 * full }]);
    await list.refresh();
    expect(list.state.listNoMore).toBe(false);
    expect(list.state.nextPage(false)).toBe(2);
  });

  it('waits for its first answer without claiming it is empty (D23)', async () => {
    const list = harness(kind, [{ rows: 0, total: 0 }]);
    const release = list.holdAnswers();
    const first = list.refresh();
    expect(list.state.listPhase).toBe('waiting');
    release();
    await first;
    expect(list.state.listPhase).toBe('answered');
  });

  it('a failed first refresh says so, toasts once, and a retry loads page 1 (D21)', async () => {
    const list = harness(kind, ['fail', { rows: 3, total: 3 }]);
    await list.refresh();
    expect([list.state.listPhase, list.state.rows.length, list.state.listNoMore]).toEqual([
      'failed',
      0,
      true,
    ]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络请求失败');
    await list.refresh();
    expect(list.asked).toEqual([1, 1]);
    expect(list.state.rows).toHaveLength(3);
  });

  it('a failed refresh with rows shown keeps them', async () => {
    const list = harness(kind, [{ rows: 4, total: 4 }, 'fail']);
    await list.refresh();
    await list.pull();
    expect(list.state.rows).toHaveLength(4);
    expect(list.state.listPhase).toBe('answered');
  });

  it(
    kind.rule === 'retry'
      ? 'a failed load-more keeps the rows and load-more; the next one asks the same page'
      : 'a failed load-more keeps the rows and switches load-more off; a pull starts at page 1',
    async () => {
      const total = 3 * full;
      const list = harness(kind, [
        { rows: full, total },
        'fail',
        { rows: full, total },
        { rows: full, total },
      ]);
      await list.refresh();
      await list.more();
      expect(list.state.rows).toHaveLength(full);
      expect(toast).toHaveBeenCalledOnce();
      if (kind.rule === 'retry') {
        expect(list.state.listNoMore).toBe(false);
        await list.more();
        expect(list.asked).toEqual([1, 2, 2]);
        expect(list.state.rows).toHaveLength(2 * full);
      } else {
        expect(list.state.listNoMore).toBe(true);
        await list.pull();
        expect(list.asked).toEqual([1, 2, 1]);
        expect(list.state.rows).toHaveLength(full);
        expect(list.state.listNoMore).toBe(false);
      }
    },
  );

  it('a refresh after load-mores shows page 1 only', async () => {
    const total = 3 * full;
    const list = harness(kind, [
      { rows: full, total },
      { rows: full, total },
      { rows: full, total },
    ]);
    await list.refresh();
    await list.more();
    await list.refresh();
    expect(list.asked).toEqual([1, 2, 1]);
    expect(list.state.rows).toHaveLength(full);
    expect(list.state.listNoMore).toBe(false);
  });

  it.each<[string, Answer]>([
    ['an answer', { rows: 3, total: 3 }],
    ['a failure', 'fail'],
  ])('a page closed while its load runs takes %s quietly: no toast, no change', async (_name, answer) => {
    const list = harness(kind, [answer]);
    const release = list.holdAnswers();
    const redraw = vi.fn();
    list.state.addListener(redraw);
    const first = list.refresh();
    list.page.open = false;
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).not.toHaveBeenCalled();
    expect(redraw).not.toHaveBeenCalled();
    expect([list.state.rows.length, list.state.listPhase]).toEqual([0, 'waiting']);
    void first;
  });

  it('runs one load at a time: a load-more during the first refresh asks nothing', async () => {
    const list = harness(kind, [{ rows: full, total: 3 * full }]);
    const release = list.holdAnswers();
    const first = list.refresh();
    void list.more();
    release();
    await first;
    expect(list.asked).toEqual([1]);
  });
});

describe('a rectification-notice tab', () => {
  it.each<[NoticeTab, number]>([
    [1, 2],
    [2, 1],
  ])('tab %i of kind %i asks its own list with the kind on every page', async (tab, kind) => {
    const asked: [NoticeTab, number, number][] = [];
    const list = new NoticeListProvider(kind, (t, dataType, page) => {
      asked.push([t, dataType, page]);
      return Promise.resolve(
        Result.success({
          items: Array.from({ length: page === 1 ? 20 : 3 }, () => ({})),
          total: 23n,
        } as never),
      );
    });
    list.listController.bind((_isRefresh, load) => list.loadData(load, tab));
    await list.listController.callRefresh();
    await list.listController.loadMore();
    expect(asked).toEqual([
      [tab, kind, 1],
      [tab, kind, 2],
    ]);
    expect(list.rows).toHaveLength(23);
  });
});
