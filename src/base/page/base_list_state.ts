import { useEffect, useState } from 'react';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { KwToast } from '@/core/utils/toast_util';
import { type FirstLoadOptions, useFirstLoad } from './first_load';
import { usePageOpen } from './page_requests';
import type { ListPhase } from './list_views';
import { RefreshController, type LoadTicket } from './refresh_controller';
import { type Result, failureToSay } from '@/core/http/result';

/** Rows a page, unless a list's endpoint asks for another size. */
export const PAGE_SIZE = 20;

/** The page size of a list that comes whole in one answer: it never offers load-more. */
export const WHOLE_LIST = Number.POSITIVE_INFINITY;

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

/** The rows of an answer that is the whole list. */
export function wholeList<T>(data: readonly T[] | undefined): PageData<T> {
  return { items: data ?? [] };
}

/**
 * A list's fetch: the answer for `page` (1 on every refresh), or null when the answer no longer
 * applies (asked for a region left behind): the load then ends and changes nothing.
 */
export type ListFetch<D> = (page: number) => Promise<Result<D> | null>;

/** Rows a provider keeps (a local table, a cache row) instead of the list's answers. */
export interface KeptRows<T> {
  source: ChangeNotifier;
  rows: () => readonly T[];
}

/** What makes one list: its fetch, how an answer becomes rows, its paging and failure rule. */
export interface ListSpec<T, D> {
  fetch: ListFetch<D>;
  /** The rows (and total) of an answer's data; a method, so a list of any answer fits the frame. */
  pick(data: D | undefined): PageData<T>;
  /** Default `PAGE_SIZE`; `WHOLE_LIST` for a list that comes in one answer. */
  pageSize?: number;
  onLoadMoreFailure?: LoadMoreFailure;
  /** The rows shown are the provider's; an answer only tells that the list was loaded. */
  kept?: KeptRows<T>;
  /** After a successful answer was taken into the list. */
  onTaken?: () => void;
}

/**
 * One list: its rows, its refresh controller, its loads and its phase (D19, D21, D23). The rows
 * live here, not in a render, so the next page is always computed from what is held now; the
 * frame (`BaseList` / `ListRegion`) binds `load` to its scroll area.
 */
export class BaseListState<T> extends ChangeNotifier {
  readonly listController = new RefreshController();
  readonly pageSize: number;
  readonly onFailure: LoadMoreFailure;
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

  constructor(private spec: ListSpec<T, unknown>) {
    super();
    this.pageSize = spec.pageSize ?? PAGE_SIZE;
    this.onFailure = spec.onLoadMoreFailure ?? 'retry';
  }

  /** Ties the list to its page: once `isOpen` answers false, a load's answer changes nothing. */
  bindPage(isOpen: () => boolean): void {
    this.isOpen = isOpen;
  }

  /** The page's latest fetch (it may read the page's current filter or region). */
  setFetch(fetch: ListFetch<unknown>): void {
    this.spec = { ...this.spec, fetch };
  }

  /** D23: waiting for the first answer, failed with nothing to show (D21), or answered. */
  get listPhase(): ListPhase {
    if (this.flags.listFailed) return 'failed';
    return this.flags.listAnswered ? 'answered' : 'waiting';
  }

  get rows(): readonly T[] {
    return this.spec.kept ? this.spec.kept.rows() : this.held;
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

  /** The page's own refresh (first load, new filter, retry): the indicator shows, older answers drop. */
  refresh(): Promise<void> {
    return this.listController.callRefresh();
  }

  /** A refresh without the indicator (after a change the user made on a row). */
  reload(): Promise<void> {
    return this.listController.callRefresh('quiet');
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
              held: this.spec.kept ? this.rows.length : list.length,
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
   * One whole load, the one the frame binds: asks the fetch for the load's page, ends the load
   * with its rows, and toasts a failure once — only while the load is still the current one (a
   * superseded load is not news) and its page is open (a closed page neither toasts nor changes).
   */
  async load(load: LoadTicket): Promise<void> {
    const result = await this.spec.fetch(this.nextPage(load));
    if (!this.isOpen()) return;
    if (result === null) {
      // Not news: the load ends, the list stays as it was.
      if (load.isRefresh) this.listController.finishRefresh(true, load);
      else this.listController.finishLoad(true, load);
      return;
    }
    if (result.isSuccess) {
      const { items, total } = this.spec.pick(result.data);
      this.finishLoading(load, true, {
        list: this.merge(load, items),
        total: total === undefined ? undefined : Number(total),
      });
      if (load.isCurrent) this.spec.onTaken?.();
      return;
    }
    const current = load.isCurrent;
    this.finishLoading(load, false);
    const text = failureToSay(result);
    if (current && text !== null) KwToast.showText(text);
  }

  /** While a page shows the list, the kept rows' changes redraw it. */
  followKept(): () => void {
    const kept = this.spec.kept;
    if (!kept) return () => {};
    const redraw = () => this.notifyListeners();
    kept.source.addListener(redraw);
    return () => kept.source.removeListener(redraw);
  }
}

/**
 * When a list first loads by itself: a wait after its page opens (`FIRST_LOAD_DELAY_MS` for most),
 * or a tab's first show; false where the page starts it (a filter bar's first choice, a region
 * read first).
 */
export type ListFirstLoad = number | FirstLoadOptions | false;

/**
 * A list of the page's own kind, made once, kept until the page closes and tied to it; it loads
 * first as `firstLoad` says (default: as soon as the page opens).
 */
export function useListState<S extends BaseListState<unknown>>(
  make: () => S,
  firstLoad: ListFirstLoad = 0,
): S {
  const isOpen = usePageOpen();
  const [list] = useState(() => {
    const made = make();
    made.bindPage(isOpen);
    return made;
  });
  useFirstLoad(() => void list.refresh(), firstLoad === false ? { when: false } : firstLoad);
  useEffect(() => list.followKept(), [list]);
  return list;
}

export interface ListHookOptions<T, D> extends ListSpec<T, D> {
  firstLoad?: ListFirstLoad;
}

/**
 * A page's list, made once and kept until the page closes. The latest `fetch` is the one asked,
 * so it may read the page's current props and filter.
 */
export function useList<T, D>(options: ListHookOptions<T, D>): BaseListState<T> {
  const list = useListState(() => new BaseListState<T>(options), options.firstLoad);
  list.setFetch(options.fetch);
  return list;
}

/** The answers of most paged lists: a page of rows and the server's total. */
export type PageAnswer<T> = { items?: readonly T[]; total?: number | bigint };

/** A list whose answers hold `{ items, total }`: its fetch and paging, the rows picked as given. */
export type PagedListSpec<T> = Omit<ListSpec<T, PageAnswer<T>>, 'pick'>;

/** The list object of `spec`, outside a page (a provider's own, a test's). */
export function pagedList<T>(spec: PagedListSpec<T>): BaseListState<T> {
  return new BaseListState<T>({ ...spec, pick: itemsAndTotal });
}

/** A page's paged list whose answers hold `{ items, total }`. */
export function usePagedList<T>(options: PagedListSpec<T> & { firstLoad?: ListFirstLoad }): BaseListState<T> {
  return useList<T, PageAnswer<T>>({ ...options, pick: itemsAndTotal });
}
