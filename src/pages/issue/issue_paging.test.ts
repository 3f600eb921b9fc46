/*
 * Runs hazard list paging against prepared answers, without a server. `listOf` binds a real list
 * state to loadIssuePage and hands out one answer per request, while `asked` keeps the page
 * numbers. The tests then compare the pages asked for, the rows held and the end flag. Together
 * they pin when a list stops: by total, by a short page or by an empty one.
 */
import { describe, expect, it } from 'vitest';
import { BaseListState } from '@/base/page/base_list_state';
import { Result } from '@/core/http/http_service';
import { IssueItem, IssuePageEntity } from '@/http/entity/issue_entity';
import { loadIssuePage } from './issue_paging';

/**
 * Builds a page of blank rows, as paging depends on their number and not their content. An
 * undefined total stays undefined, which differs from a total of 0.
 */
function page(rows: number, total: number | undefined): IssuePageEntity {
  const p = new IssuePageEntity();
  p.items = Array.from({ length: rows }, () => new IssueItem());
  p.total = total === undefined ? undefined : BigInt(total);
  return p;
}

/** A list fed the given answers in turn; `asked` records the page numbers it asked for. */
function listOf(answers: IssuePageEntity[]) {
  const state = new BaseListState<IssueItem>(20);
  const asked: number[] = [];
  state.listController.bind((_isRefresh, load) =>
    loadIssuePage(state, load, (n) => {
      asked.push(n);
      // The answer is chosen by how many requests came before, not by the page number. Past the
      // prepared answers comes an empty page without a total, so a list that asks too often shows
      // up in `asked`.
      return Promise.resolve(Result.success(answers[asked.length - 1] ?? page(0, undefined)));
    }),
  );
  /** Refreshes, then loads more while more is offered, at most `limit` times. */
  const run = async (limit = 10) => {
    await state.listController.callRefresh();
    // The limit ends the loop even if the list never sets its end flag, so a paging mistake fails
    // the test instead of hanging it.
    for (let i = 0; i < limit && !state.listNoMore; i++) await state.listController.loadMore();
  };
  return { state, asked, run };
}

describe('hazard list paging', () => {
  // The columns are name, answers, pages asked for and rows held. Without a total, 20 and then 40
  // rows are multiples of 20 and lead to another request, while 47 is not and ends the list. In
  // the last case two full pages hold 40 of 60 rows, and the empty third page ends it all the
  // same.
  it.each<[string, IssuePageEntity[], number[], number]>([
    ['20 of 20 stops after the first page', [page(20, 20)], [1], 20],
    ['20 of 35 asks page 2, then stops at 35', [page(20, 35), page(15, 35)], [1, 2], 35],
    [
      'no total goes on while the rows are a multiple of 20',
      [page(20, undefined), page(20, undefined), page(7, undefined)],
      [1, 2, 3],
      47,
    ],
    [
      'an empty page ends the list whatever the total says',
      [page(20, 60), page(20, 60), page(0, 60)],
      [1, 2, 3],
      40,
    ],
  ])('%s', async (_name, answers, pages, held) => {
    const list = listOf(answers);
    await list.run();
    expect(list.asked).toEqual(pages);
    expect(list.state.rows).toHaveLength(held);
    expect(list.state.listNoMore).toBe(true);
  });

  it('offers more after a full page of a larger total', async () => {
    const list = listOf([page(20, 35)]);
    await list.state.listController.callRefresh();
    // 20 rows of 35 are held, so the end must not be announced yet.
    expect(list.state.listNoMore).toBe(false);
  });

  it('a refresh after load-more replaces all rows with the first page', async () => {
    const list = listOf([page(20, 35), page(15, 35), page(20, 35)]);
    await list.run();
    await list.state.listController.callRefresh();
    // After 35 rows the refresh starts at page 1 again, and its 20 rows replace the old ones
    // instead of making 55.
    expect(list.asked).toEqual([1, 2, 1]);
    expect(list.state.rows).toHaveLength(20);
  });
});
