// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BaseListState, type LoadMoreFailure, pagedList } from '@/base/page/base_list_state';
import { KwToast } from '@/core/utils/toast_util';
import { ALARM_PAGE_SIZE } from '@/http/api_service/api_alarm_service';
import { NOTICE_PAGE_SIZE } from '@/http/api_service/api_common_service';
import { ISSUE_PAGE_SIZE } from '@/http/api_service/api_issue_service';
import { SECURITY_PAGE_SIZE } from '@/http/api_service/api_security_service';
import type { StandIn } from '../../server/stand_in';
import { standInPerFile } from '../../tests/support/api_contract_kit';
import { alarmList } from './alarm/alarm_com_list';
import { historyList } from './alarm/fire_controller_record_page';
import { NOTICE_LOAD_MORE_FAILURE, noticeList } from './common/notice_page';
import { issueList } from './issue/issue_list_view';
import { NoticeListProvider, type NoticeTab } from './security/notice_list_provider';
import { SecInsFormProvider } from './security/sec_ins_form_provider';

let standIn: StandIn;
standInPerFile(
  (s) => {
    standIn = s;
  },
  () => {},
);

/** What the stand-in answers to one request: a page of `rows` rows claiming `total`, or a failure. */
type Answer = { rows: number; total?: number } | 'fail';

interface ListKind {
  name: string;
  pageSize: number;
  rule: LoadMoreFailure;
  /** The list as its page makes it, with the page's own fetch. */
  make: () => BaseListState<unknown>;
}

/** Every paged list with the page size of its endpoint and its failure rule. */
const LISTS: ListKind[] = [
  {
    name: 'the notice list',
    pageSize: NOTICE_PAGE_SIZE,
    rule: NOTICE_LOAD_MORE_FAILURE,
    make: () => pagedList(noticeList(null)),
  },
  // The alarm lists and the controller history keep the frame's default rule.
  {
    name: 'an alarm list',
    pageSize: ALARM_PAGE_SIZE,
    rule: 'retry',
    make: () => pagedList(alarmList(null, 1, () => ({}))),
  },
  {
    name: 'the controller history',
    pageSize: ALARM_PAGE_SIZE,
    rule: 'retry',
    make: () => pagedList(historyList(null, 'FC01')),
  },
  {
    name: 'a hazard list',
    pageSize: ISSUE_PAGE_SIZE,
    rule: 'retry',
    make: () => pagedList(issueList(null, 0)),
  },
  {
    name: 'the security-check records',
    pageSize: SECURITY_PAGE_SIZE,
    rule: 'retry',
    make: () => new SecInsFormProvider(),
  },
  {
    name: 'a rectification-notice tab',
    pageSize: SECURITY_PAGE_SIZE,
    rule: 'retry',
    make: () => new NoticeListProvider(2, 1),
  },
];

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(KwToast, 'showText').mockImplementation(() => 0);
});
afterEach(() => toast.mockRestore());

/**
 * A list bound to the stand-in, which answers the list's requests in turn from `answers` (later
 * ones: empty pages). `asked` gives the page numbers asked for; `open` is the page's state.
 */
function harness(kind: ListKind, answers: Answer[]) {
  standIn.faults.length = 0;
  for (const answer of [...answers, { rows: 0 }]) {
    standIn.faults.push(
      answer === 'fail'
        ? { status: 500, text: 'down' }
        : {
            status: 200,
            json: {
              code: 0,
              msg: '',
              data: {
                items: Array.from({ length: answer.rows }, (_, i) => ({ id: i + 1 })),
                ...(answer.total === undefined ? {} : { total: answer.total }),
              },
            },
          },
    );
  }
  // The empty page answers every later request.
  const last = standIn.faults.at(-1);
  if (last) last.times = 99;
  const page = { open: true };
  const state = kind.make();
  state.bindPage(() => page.open);
  let loading: Promise<void> = Promise.resolve();
  state.listController.bind((load) => (loading = state.load(load)));
  return {
    state,
    page,
    /** The latest load's end, whether or not it changed the list. */
    loaded: () => loading,
    asked: () => standIn.requests.map((r) => Number(new URLSearchParams(r.query).get('page'))),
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
    expect(list.asked()).toEqual(pages);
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
    const first = list.refresh();
    expect(list.state.listPhase).toBe('waiting');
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
    expect(list.asked()).toEqual([1, 1]);
    expect(list.state.rows).toHaveLength(3);
  });

  it('a failed refresh with rows shown keeps them', async () => {
    const list = harness(kind, [{ rows: 4, total: 4 }, 'fail']);
    await list.refresh();
    await list.pull();
    expect(list.state.rows).toHaveLength(4);
    // The phase stays 'answered' because rows are on screen; 'failed' is for a list with nothing
    // to show.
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
        expect(list.asked()).toEqual([1, 2, 2]);
        expect(list.state.rows).toHaveLength(2 * full);
      } else {
        expect(list.state.listNoMore).toBe(true);
        await list.pull();
        expect(list.asked()).toEqual([1, 2, 1]);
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
    expect(list.asked()).toEqual([1, 2, 1]);
    expect(list.state.rows).toHaveLength(full);
    expect(list.state.listNoMore).toBe(false);
  });

  it.each<[string, Answer]>([
    ['an answer', { rows: 3, total: 3 }],
    ['a failure', 'fail'],
  ])('a page closed while its load runs takes %s quietly: no toast, no change', async (_name, answer) => {
    const list = harness(kind, [answer]);
    const redraw = vi.fn();
    list.state.addListener(redraw);
    void list.refresh();
    list.page.open = false;
    await list.loaded();
    expect(list.asked()).toEqual([1]);
    expect(toast).not.toHaveBeenCalled();
    expect(redraw).not.toHaveBeenCalled();
    expect([list.state.rows.length, list.state.listPhase]).toEqual([0, 'waiting']);
  });

  it('runs one load at a time: a load-more during the first refresh asks nothing', async () => {
    const list = harness(kind, [{ rows: full, total: 3 * full }]);
    const first = list.refresh();
    void list.more();
    await first;
    expect(list.asked()).toEqual([1]);
  });
});

describe('a rectification-notice tab', () => {
  it.each<[NoticeTab, number, string]>([
    [1, 2, 'v1/app/inspection/notice/from'],
    [2, 1, 'v1/app/inspection/notice/to'],
  ])('tab %i of kind %i asks its own list (%s) with the kind on every page', async (tab, kind, path) => {
    const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
    standIn.faults.length = 0;
    for (const rows of [20, 3])
      standIn.faults.push({
        status: 200,
        json: { code: 0, msg: '', data: { items: items(rows), total: 23 } },
      });
    const list = new NoticeListProvider(kind, tab);
    list.listController.bind((load) => list.load(load));
    await list.listController.callRefresh();
    await list.listController.loadMore();
    expect(standIn.requests.map((r) => [r.path, Object.fromEntries(r.query)])).toEqual([
      [path, { type: String(kind), page: '1', limit: '20' }],
      [path, { type: String(kind), page: '2', limit: '20' }],
    ]);
    expect(list.rows).toHaveLength(23);
  });
});
