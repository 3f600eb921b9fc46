import { useState } from 'react';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { RefreshController, type LoadTicket } from './refresh_controller';

/** Rows a page. */
export const PAGE_SIZE = 20;

export interface ListFlags {
  listNoMore: boolean;
  listEmpty: boolean;
  changeCounter: number;
}

/**
 * The flags after a load. `list` null: load-more off and nothing redrawn. `list` left out (a
 * failed load): counted as no rows, the empty view as it was, since the rows held stay. A given
 * list decides the empty view, so a refresh that brings no rows shows "暂无数据", not a blank.
 * Load-more stays on only for a full page short of the total.
 */
export function nextListFlags(
  flags: ListFlags,
  list: readonly unknown[] | null | undefined,
  total: number,
): ListFlags {
  if (list === null) return { ...flags, listNoMore: true };
  const rows = list ?? [];
  return {
    listNoMore: rows.length === total || rows.length % PAGE_SIZE > 0,
    listEmpty: list === undefined ? flags.listEmpty : rows.length === 0,
    changeCounter: flags.changeCounter + 10,
  };
}

/** The page to ask for: the first on a refresh, else the one after the rows held. */
export function nextPageNumber(isRefresh: boolean, rowsHeld: number): number {
  return isRefresh ? 1 : Math.floor(rowsHeld / PAGE_SIZE) + 1;
}

export interface FinishLoadingOptions<T> {
  /** All rows now held (earlier pages and the new one); leave out on failure. */
  list?: readonly T[] | null;
  total?: number;
}

/**
 * A paged list's state. The rows live here, not in a render, so the next page is always computed
 * from what is held now. A load, as pages write it:
 *
 *   loadData={(_isRefresh, load) =>
 *     ApiNoticeService.list(list.nextPage(load)).then((r) =>
 *       r.yes((d) => list.finishLoading(load, true, { list: list.merge(load, d.items), total: d.total }))
 *        .no((e) => {
 *          if (load.isCurrent) showToast(e.message);
 *          list.finishLoading(load, false);
 *        }))}
 */
export class BaseListState<T> extends ChangeNotifier {
  readonly listController = new RefreshController();
  private held: readonly T[] = [];
  private readonly ended = new WeakSet<LoadTicket>();
  private flags: ListFlags = { listNoMore: true, listEmpty: true, changeCounter: 0 };

  get rows(): readonly T[] {
    return this.held;
  }

  get listNoMore(): boolean {
    return this.flags.listNoMore;
  }

  get listEmpty(): boolean {
    return this.flags.listEmpty;
  }

  get changeCounter(): number {
    return this.flags.changeCounter;
  }

  nextPage(load: LoadTicket | boolean): number {
    return nextPageNumber(typeof load === 'boolean' ? load : load.isRefresh, this.held.length);
  }

  /** The rows to hand to `finishLoading` after `load` brought `items`. */
  merge(load: LoadTicket, items: readonly T[]): T[] {
    return load.isRefresh ? [...items] : [...this.held, ...items];
  }

  /**
   * Ends `load`. An answer for a load that a newer refresh replaced is dropped whole, so a slow
   * reply for an old filter never shows.
   */
  finishLoading(load: LoadTicket, success: boolean, options: FinishLoadingOptions<T> = {}): void {
    if (!load.isCurrent || this.ended.has(load)) return;
    this.ended.add(load);
    if (load.isRefresh) this.listController.finishRefresh(success, load);
    else this.listController.finishLoad(success, load);
    if (options.list) this.held = options.list;
    const next = nextListFlags(this.flags, options.list, options.total ?? 0);
    const redraw = next.changeCounter !== this.flags.changeCounter;
    this.flags = next;
    if (redraw) this.notifyListeners();
  }
}

/** The list state of a page, made once and kept until the page closes. */
export function useBaseListState<T>(): BaseListState<T> {
  const [state] = useState(() => new BaseListState<T>());
  return state;
}
