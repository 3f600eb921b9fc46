/*
 * Checks which pages the check-record list and the notice list ask for, and how many rows they
 * hold afterwards. Page calls written in the test take the place of the server and record each
 * request. A case binds the provider's loader to the list controller, then refreshes and loads
 * more until the list reports its end. The binding comes before the first refresh because the
 * controller loads through the bound callback.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '@/core/http/http_service';
import { NetException } from '@/core/http/net_exception';
import {
  SecInsCheckEntity,
  SecInsCheckPage,
  SecNoticeEntity,
  SecNoticePage,
} from '@/http/entity/sec_notice_entity';
import { NoticeListProvider, type NoticeTab } from './notice_list_provider';
import { SecInsFormProvider } from './sec_ins_form_provider';

/** Rows a page brings and the total it claims; page n is answers[n - 1], later pages are empty. */
type Answer = { rows: number; total?: number };

function checkPage({ rows, total }: Answer): SecInsCheckPage {
  const p = new SecInsCheckPage();
  p.items = Array.from({ length: rows }, () => new SecInsCheckEntity());
  // The total is set only when the case names one, which keeps "no total" apart from a total of 0.
  if (total !== undefined) p.total = BigInt(total);
  return p;
}

/** Loads the first page, then the next ones while more are offered (at most 10 asks). */
async function loadAll(list: SecInsFormProvider | NoticeListProvider): Promise<void> {
  await list.listController.callRefresh();
  // The cap ends the loop if a list never reports its end; a rejected load is swallowed, so the
  // expectations judge the outcome.
  for (let i = 0; i < 10 && !list.listNoMore; i++) await list.listController.loadMore().catch(() => {});
}

describe('paging of the check records', () => {
  // Each case gives a name, the answers, the pages expected and the rows held. For 45 rows, 20 +
  // 20 + 5 reaches the total on page 3 and page 4 is not asked for; 15 rows under a total of 30
  // stop at once because the page is short.
  it.each<[string, Answer[], number[], number]>([
    [
      'a total of 45 in pages of 20, 20 and 5',
      [
        { rows: 20, total: 45 },
        { rows: 20, total: 45 },
        { rows: 5, total: 45 },
      ],
      [1, 2, 3],
      45,
    ],
    [
      'the 44 demo rows',
      [
        { rows: 20, total: 44 },
        { rows: 20, total: 44 },
        { rows: 4, total: 44 },
      ],
      [1, 2, 3],
      44,
    ],
    [
      'two full pages reaching a total of 40',
      [
        { rows: 20, total: 40 },
        { rows: 20, total: 40 },
      ],
      [1, 2],
      40,
    ],
    ['a short page under a larger total', [{ rows: 15, total: 30 }], [1], 15],
    ['full pages without a total, then an empty one', [{ rows: 20 }, { rows: 20 }], [1, 2, 3], 40],
    [
      'a total that runs ahead of full pages',
      [
        { rows: 20, total: 99 },
        { rows: 20, total: 99 },
      ],
      [1, 2, 3],
      40,
    ],
    ['a first answer of total 0 and no rows', [{ rows: 0, total: 0 }], [1], 0],
  ])('%s asks pages %j and holds %i rows', async (_name, answers, asked, held) => {
    const pages: number[] = [];
    const list = new SecInsFormProvider((page) => {
      pages.push(page);
      return Promise.resolve(Result.success(checkPage(answers[page - 1] ?? { rows: 0 })));
    });
    list.listController.bind((_isRefresh, load) => list.getList(load));
    await loadAll(list);
    expect(pages).toEqual(asked);
    expect(list.rows).toHaveLength(held);
    expect(list.isEmpty()).toBe(held === 0);
    expect(list.listNoMore).toBe(true);
  });

  it('asks once while a load runs, and a failed load-more keeps the rows', async () => {
    const pages: number[] = [];
    let release: () => void = () => {};
    const list = new SecInsFormProvider(async (page) => {
      pages.push(page);
      if (page === 1) {
        await new Promise<void>((r) => (release = r));
        return Result.success(checkPage({ rows: 20, total: 44 }));
      }
      return Result.failure(new NetException('检查记录暂不可用'));
    });
    list.listController.bind((_isRefresh, load) => list.getList(load));
    const first = list.listController.callRefresh();
    // Asked while page 1 is still pending, so it must not add a request of its own.
    void list.listController.loadMore();
    // Page 1 must have been asked for by now, since that call replaces the empty `release`;
    // otherwise `first` would never settle.
    release();
    await first;
    expect(pages).toEqual([1]);
    // Page 2 is asked for and fails; the 20 rows of page 1 must survive it.
    await list.listController.loadMore().catch(() => {});
    expect(pages).toEqual([1, 2]);
    expect(list.rows).toHaveLength(20);
  });
});

describe('paging of a notice tab', () => {
  // Tab and kind differ in both cases, so swapped arguments would be noticed.
  it.each<[NoticeTab, number]>([
    [1, 2],
    [2, 1],
  ])('tab %i of kind %i asks its own list with the kind on every page', async (tab, kind) => {
    const asked: [NoticeTab, number, number][] = [];
    const list = new NoticeListProvider(kind, (t, dataType, page) => {
      asked.push([t, dataType, page]);
      const p = new SecNoticePage();
      // 20 rows and then 3 reach the total of 23, so the second page is the last one asked for.
      p.items = Array.from({ length: page === 1 ? 20 : 3 }, () => new SecNoticeEntity());
      p.total = 23n;
      return Promise.resolve(Result.success(p));
    });
    list.listController.bind((_isRefresh, load) => list.loadData(load, tab));
    await loadAll(list);
    expect(asked).toEqual([
      [tab, kind, 1],
      [tab, kind, 2],
    ]);
    expect(list.rows).toHaveLength(23);
  });
});
