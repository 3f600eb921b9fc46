import { useState } from 'react';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { KwToast } from '@/core/utils/toast_util';
import { usePageOpen } from './page_requests';
import type { ListPhase } from './list_views';
import { RefreshController, type LoadTicket } from './refresh_controller';
import { type Result, failureToSay } from '@/core/http/result';

/** Rows a page, unless a list's endpoint asks for another size. */
export const PAGE_SIZE = 20;

/**
 * What a failed load-more does to load-more. `retry`: it stays on, the footer says the load failed
 * and a tap asks for the same page again (most lists). `stop`: it goes off until a pull, which starts
 * again at page 1 (the notice list).
 */
export type LoadMoreFailure = 'retry' | 'stop';

export interface ListFlags {
  listNoMore: boolean;
  listEmpty: boolean;
  /** D21: the last refresh failed while no rows were held; the list offers "重试". */
  listFailed: boolean;
  /** D23: an answer came; before it the list shows neither rows nor its empty view. */
  listAnswered: boolean;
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
 * failed load): the rows held stay, load-more follows the list's `onFailure` rule (a failed
 * refresh leaves it as it was under `retry`); a failed refresh with no rows says so (D21).
 */
export function nextListFlags(
  flags: ListFlags,
  page: PageOutcome | null | undefined,
  isRefresh = true,
  onFailure: LoadMoreFailure = 'retry',
): ListFlags {
  if (page === null) return { ...flags, listNoMore: true };
  if (page === undefined) {
    return {
      listNoMore: onFailure === 'stop' ? true : flags.listNoMore,
      listEmpty: flags.listEmpty,
      listFailed: isRefresh ? flags.listEmpty || flags.listFailed : flags.listFailed,
      listAnswered: flags.listAnswered,
      changeCounter: flags.changeCounter + 10,
    };
  }
  return {
    listNoMore: !hasMorePages(page),
    listEmpty: page.held === 0,
    listFailed: false,
    listAnswered: true,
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

/** The pick of the answers that hold `{ items, total }`: no data is a page without rows. */
export function itemsAndTotal<T>(
  data: { items?: readonly T[]; total?: number | bigint } | undefined,
): PageData<T> {
  return { items: data?.items ?? [], total: data?.total };
}

/**
 * A paged list's state. The rows live here, not in a render, so the next page is always computed
 * from what is held now. A list page loads with `loadPage`:
 *
 *   loadData={(_isRefresh, load) => list.loadPage(load, (page) => ApiCommonService.getNoticeList(context, page))}
 */
export class BaseListState<T> extends ChangeNotifier {
  readonly listController = new RefreshController();
  private held: readonly T[] = [];
  private readonly ended = new WeakSet<LoadTicket>();
  private flags: ListFlags = {
    listNoMore: true,
    listEmpty: true,
    listFailed: false,
    listAnswered: false,
    changeCounter: 0,
  };
  /** Whether the list's page is still open; `useListState` binds it to the page. */
  private isOpen: () => boolean = () => true;

  constructor(
    readonly pageSize: number = PAGE_SIZE,
    readonly onFailure: LoadMoreFailure = 'retry',
  ) {
    super();
  }

  /** Ties the list to its page: once `isOpen` answers false, a load's answer changes nothing. */
  bindPage(isOpen: () => boolean): void {
    this.isOpen = isOpen;
  }

  /** D23: waiting for the first answer, failed with nothing to show (D21), or answered. */
  get listPhase(): ListPhase {
    if (this.flags.listFailed) return 'failed';
    return this.flags.listAnswered ? 'answered' : 'waiting';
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
    const next = nextListFlags(this.flags, page, load.isRefresh, this.onFailure);
    const redraw = next.changeCounter !== this.flags.changeCounter;
    this.flags = next;
    if (redraw) this.notifyListeners();
  }

  /**
   * One whole load: asks `call` for the load's page, ends the load with its rows, and toasts a
   * failure once — only while the load is still the current one (a superseded load is not news)
   * and its page is open (a closed page neither toasts nor changes). `pick` defaults to
   * `itemsAndTotal`.
   */
  loadPage<D extends { items?: readonly T[]; total?: number | bigint }>(
    load: LoadTicket,
    call: (page: number) => Promise<Result<D>>,
  ): Promise<void>;
  loadPage<D>(
    load: LoadTicket,
    call: (page: number) => Promise<Result<D>>,
    pick: (data: D | undefined) => PageData<T>,
  ): Promise<void>;
  async loadPage<D>(
    load: LoadTicket,
    call: (page: number) => Promise<Result<D>>,
    pick: (data: D | undefined) => PageData<T> = itemsAndTotal as (data: D | undefined) => PageData<T>,
  ): Promise<void> {
    const result = await call(this.nextPage(load));
    if (!this.isOpen()) return;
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

/** A list state of the page's own kind, made once, kept until the page closes and tied to it. */
export function useListState<S extends { bindPage(isOpen: () => boolean): void }>(make: () => S): S {
  const isOpen = usePageOpen();
  const [state] = useState(() => {
    const made = make();
    made.bindPage(isOpen);
    return made;
  });
  return state;
}

/** The list state of a page, made once and kept until the page closes. */
export function useBaseListState<T>(
  pageSize: number = PAGE_SIZE,
  onFailure: LoadMoreFailure = 'retry',
): BaseListState<T> {
  return useListState(() => new BaseListState<T>(pageSize, onFailure));
}
