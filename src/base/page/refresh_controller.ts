import { logError } from '@/core/log/log';
import { ChangeNotifier } from '@/core/state/change_notifier';

/**
 * One load of a scroll area. A newer refresh makes every older load stale: its answer is then
 * dropped, so a slow reply for an old filter never replaces the rows of the new one.
 */
export interface LoadTicket {
  readonly isRefresh: boolean;
  /** False once a newer load has started; stays true after this load has ended. */
  readonly isCurrent: boolean;
}

export type Loader = (load: LoadTicket) => unknown;

/**
 * Who started a refresh: the user's pull (the header shows it), the page (`callRefresh`, the strip
 * shows it) or the page without a word (a reload after a change on a row).
 */
export type RefreshOrigin = 'pull' | 'call' | 'quiet';

interface ActiveLoad {
  readonly ticket: LoadTicket;
  readonly origin: RefreshOrigin | null;
  /** Rejects when a load-more fails, so the footer stops asking until the user retries. */
  readonly done: Promise<void>;
  readonly settle: (success: boolean) => void;
}

/**
 * Binds a page's scroll area to its loads: starts them (pull, end of list, `callRefresh`) and
 * hears their end from the page (`finishRefresh`, `finishLoad`). One load at a time: a pull or a
 * load-more while a load runs waits for that load instead of starting another.
 */
export class RefreshController extends ChangeNotifier {
  private loader: Loader | null = null;
  private active: ActiveLoad | null = null;
  private latest: LoadTicket | null = null;
  private pendingCall: 'call' | 'quiet' | null = null;
  private lastRefreshOkValue = true;
  private lastLoadOkValue = true;
  private lastRefreshAtValue: Date | null = null;
  private refreshesValue = 0;

  get isLoading(): boolean {
    return this.active !== null;
  }

  get refreshOrigin(): RefreshOrigin | null {
    return this.active?.origin ?? null;
  }

  get isLoadingMore(): boolean {
    return this.active !== null && !this.active.ticket.isRefresh;
  }

  get lastRefreshOk(): boolean {
    return this.lastRefreshOkValue;
  }

  get lastLoadOk(): boolean {
    return this.lastLoadOkValue;
  }

  /** Refreshes ended so far; a new one starts the load-more footer afresh. */
  get refreshes(): number {
    return this.refreshesValue;
  }

  get lastRefreshAt(): Date | null {
    return this.lastRefreshAtValue;
  }

  /** The frame binds the page's `loadData`; a `callRefresh` made before that runs on binding. */
  bind(loader: Loader): () => void {
    this.loader = loader;
    if (this.pendingCall) {
      const origin = this.pendingCall;
      this.pendingCall = null;
      void this.start(true, origin);
    }
    return () => {
      if (this.loader === loader) this.loader = null;
    };
  }

  /** The page's own refresh (first load, new filter): always starts anew, older answers drop. */
  callRefresh(origin: 'call' | 'quiet' = 'call'): Promise<void> {
    if (!this.loader) {
      this.pendingCall = origin;
      return Promise.resolve();
    }
    return this.start(true, origin);
  }

  /** The header's pull; never rejects (the header shows the outcome itself). */
  pullRefresh(): Promise<void> {
    return (this.active ? this.active.done : this.start(true, 'pull')).catch(() => {});
  }

  /** The footer reached the end of the list; rejects when this load-more fails. */
  loadMore(): Promise<void> {
    if (this.active) return this.active.done;
    return this.start(false, null);
  }

  /** Ends the running refresh; a stale `load` is ignored. */
  finishRefresh(success = true, load?: LoadTicket): void {
    this.finish(true, success, load);
  }

  /** Ends the running load-more; a stale `load` is ignored. */
  finishLoad(success = true, load?: LoadTicket): void {
    this.finish(false, success, load);
  }

  private start(isRefresh: boolean, origin: RefreshOrigin | null): Promise<void> {
    const loader = this.loader;
    if (!loader) return Promise.resolve();
    // Superseded: its indicator stops now, its answer will be dropped.
    this.active?.settle(true);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const controller = this;
    const ticket: LoadTicket = {
      isRefresh,
      get isCurrent() {
        return controller.latest === ticket;
      },
    };
    let settle: (success: boolean) => void = () => {};
    const done = new Promise<void>((resolve, reject) => {
      settle = (success) => (success || isRefresh ? resolve() : reject(new Error('load failed')));
    });
    // Nobody may be waiting on a failed load-more; that must not be an unhandled rejection.
    done.catch(() => {});
    this.active = { ticket, origin, done, settle };
    this.latest = ticket;
    this.notifyListeners();
    try {
      Promise.resolve(loader(ticket)).catch((e: unknown) => {
        logError('Refresh ===> ', 'load failed', e);
        this.finish(isRefresh, false, ticket);
      });
    } catch (e) {
      logError('Refresh ===> ', 'load failed', e);
      this.finish(isRefresh, false, ticket);
    }
    return done;
  }

  private finish(isRefresh: boolean, success: boolean, load: LoadTicket | undefined): void {
    const active = this.active;
    if (!active) return;
    if (load ? active.ticket !== load : active.ticket.isRefresh !== isRefresh) return;
    if (isRefresh) {
      this.refreshesValue++;
      this.lastRefreshOkValue = success;
      if (success) this.lastRefreshAtValue = new Date();
    } else {
      this.lastLoadOkValue = success;
    }
    this.active = null;
    active.settle(success);
    this.notifyListeners();
  }
}
