import { useState } from 'react';
import type { Result } from '@/core/http/http_service';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { failureToSay } from '@/core/http/net_exception';
import { KwToast } from '@/core/utils/toast_util';
import { RefreshController, type LoadTicket } from './refresh_controller';

/** Rows a page, unless a list's endpoint asks for another size. */
export const PAGE_SIZE = 20;

export interface ListFlags {
  listNoMore: boolean;
  listEmpty: boolean;
  /** D21: the last refresh failed while no rows were held; the list offers "重试". */
  listFailed: boolean;
  changeCounter: number;
}

/** What one answered page tells the paging rule. */
export interface PageOutcome {
  /** All rows held after the page (earlier pages and this one). */
  held: number;
  /** Rows this page brought. */
  pageRows: number;
  pageSize: number;
  /** The server's total; absent when the answer gave none. */
  total?: number;
}

/**
 * D19: another page is asked for only after a full page, and only while the rows held are fewer
 * than a given total. An empty or short page ends the list whatever `total` says, so a server
 * whose total runs ahead of its rows is never asked for the same page again.
 */
export function hasMorePages({ held, pageRows, pageSize, total }: PageOutcome): boolean {
  if (pageRows === 0 || pageRows < pageSize) return false;
  return total === undefined || held < total;
}

/**
 * The flags after a load. `page` null: load-more off and nothing redrawn. `page` left out (a
 * failed load): load-more off, the rows held stay; a failed refresh with no rows says so (D21).
 */
export function nextListFlags(
  flags: ListFlags,
  page: PageOutcome | null | undefined,
  isRefresh = true,
): ListFlags {
  if (page === null) return { ...flags, listNoMore: true };
  if (page === undefined) {
    return {
      listNoMore: true,
      listEmpty: flags.listEmpty,
      listFailed: isRefresh ? flags.listEmpty || flags.listFailed : flags.listFailed,
      changeCounter: flags.changeCounter + 10,
    };
  }
  return {
    listNoMore: !hasMorePages(page),
    listEmpty: page.held === 0,
    listFailed: false,
    changeCounter: flags.changeCounter + 10,
  };
}

/** The page to ask for: the first on a refresh, else the one after the rows held. */
export function nextPageNumber(isRefresh: boolean, rowsHeld: number, pageSize = PAGE_SIZE): number {
  return isRefresh ? 1 : Math.floor(rowsHeld / pageSize) + 1;
}

export interface FinishLoadingOptions<T> {
  /** All rows now held (earlier pages and the new one); leave out on failure. */
  list?: readonly T[] | null;
  /** The server's total; leave out when the answer gave none. */
  total?: number;
}

/** A page's rows and total as a list endpoint's answer holds them. */
export interface PageData<T> {
  items: readonly T[];
  total?: number | bigint;
}

/**
 * A paged list's state. The rows live here, not in a render, so the next page is always computed
 * from what is held now. A list page loads with `loadPage`:
 *
 *   loadData={(_isRefresh, load) =>
 *     list.loadPage(load, (page) => ApiNoticeService.list(context, page), (d) => ({ items: d?.items ?? [], total: d?.total }))}
 */
export class BaseListState<T> extends ChangeNotifier {
  readonly listController = new RefreshController();
  private held: readonly T[] = [];
  private readonly ended = new WeakSet<LoadTicket>();
  private flags: ListFlags = { listNoMore: true, listEmpty: true, listFailed: false, changeCounter: 0 };

  constructor(readonly pageSize: number = PAGE_SIZE) {
    super();
  }

  get rows(): readonly T[] {
    return this.held;
  }

  get listNoMore(): boolean {
    return this.flags.listNoMore;
  }

  get listEmpty(): boolean {
    return this.flags.listEmpty;
  }

  get listFailed(): boolean {
    return this.flags.listFailed;
  }

  get changeCounter(): number {
    return this.flags.changeCounter;
  }

  nextPage(load: LoadTicket | boolean): number {
    return nextPageNumber(typeof load === 'boolean' ? load : load.isRefresh, this.held.length, this.pageSize);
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
    const before = load.isRefresh ? 0 : this.held.length;
    if (load.isRefresh) this.listController.finishRefresh(success, load);
    else this.listController.finishLoad(success, load);
    const list = success ? options.list : undefined;
    if (list) this.held = list;
    const page: PageOutcome | null | undefined =
      list === null
        ? null
        : list === undefined
          ? undefined
          : {
              held: list.length,
              pageRows: Math.max(0, list.length - before),
              pageSize: this.pageSize,
              total: options.total,
            };
    const next = nextListFlags(this.flags, page, load.isRefresh);
    const redraw = next.changeCounter !== this.flags.changeCounter;
    this.flags = next;
    if (redraw) this.notifyListeners();
  }

  /**
   * One whole load: asks `call` for the load's page, ends the load with its rows, and toasts a
   * failure once — only while the load is still the current one (a superseded load is not news).
   */
  async loadPage<D>(
    load: LoadTicket,
    call: (page: number) => Promise<Result<D>>,
    pick: (data: D | undefined) => PageData<T>,
  ): Promise<void> {
    const result = await call(this.nextPage(load));
    if (result.isSuccess) {
      const { items, total } = pick(result.data);
      this.finishLoading(load, true, {
        list: this.merge(load, items),
        total: total === undefined ? undefined : Number(total),
      });
      return;
    }
    const current = load.isCurrent;
    this.finishLoading(load, false);
    const text = failureToSay(result);
    if (current && text !== null) KwToast.showText(text);
  }
}

/** The list state of a page, made once and kept until the page closes. */
export function useBaseListState<T>(pageSize: number = PAGE_SIZE): BaseListState<T> {
  const [state] = useState(() => new BaseListState<T>(pageSize));
  return state;
}
