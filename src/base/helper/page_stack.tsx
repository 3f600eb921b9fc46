import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { log, logError } from '@/core/log/log';
import { appExit } from '@/core/platform/app_exit';
import { ChangeNotifier, useListen } from '@/core/state/change_notifier';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { NavContext } from './navigator_helper';
import './page_stack.css';

/** Its answer true (or a promise of true) has the stack close the page without a value; see `OnFinish`. */
type BackHandler = () => unknown;
type TimerHandle = ReturnType<typeof setTimeout>;

interface PageEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly ctx: NavContext;
  /** Resolves the opener's `toAny`; null for the first page and after `replaceAll`. */
  readonly settle: ((value: unknown) => void) | null;
  readonly timers: Set<TimerHandle>;
  readonly closeListeners: Set<() => void>;
  /** Only pages pushed on top slide in; the first page and a replaced stack just appear. */
  readonly animate: boolean;
  backHandler: BackHandler | null;
  /** Writes in progress on this page (D24): while any runs, the back request is held. */
  holds: number;
  closed: boolean;
}

/**
 * The pages, bottom first. The last page is never removed; `pop` closes only the page whose
 * context asks; closing a page ends its timers and settles its opener's wait.
 */
export class PageStackModel extends ChangeNotifier {
  private list: PageEntry[];
  private nextKey = 1;
  /** Pages whose back request is being answered: a pop of the last page then leaves the app. */
  private readonly backPending = new Set<PageEntry>();

  constructor(initialPage: ReactElement) {
    super();
    this.list = [this.make(initialPage, null, false)];
  }

  get entries(): readonly PageEntry[] {
    return this.list;
  }

  get top(): PageEntry | undefined {
    return this.list.at(-1);
  }

  /** The system back request: an open sheet first, then the top page's handler, else the top page closes. */
  back(): void {
    const interceptor = backInterceptors.at(-1);
    if (interceptor) {
      interceptor();
      return;
    }
    const top = this.top;
    if (!top) return;
    if (top.holds > 0) {
      log('PageStack ===> ', 'back held while a write runs');
      return;
    }
    if (!top.backHandler) {
      this.backPending.add(top);
      this.pop(top, undefined);
      this.backPending.delete(top);
      return;
    }
    this.backPending.add(top);
    const done = () => this.backPending.delete(top);
    try {
      Promise.resolve(top.backHandler()).then(
        (answer) => {
          // The handler's answer (`onFinish`, base_page): true leaves the close to the stack.
          if (answer === true) this.pop(top, undefined);
          done();
        },
        (e: unknown) => {
          done();
          logError('PageStack ===> ', 'back handler failed', e);
        },
      );
    } catch (e) {
      done();
      logError('PageStack ===> ', 'back handler failed', e);
    }
  }

  private make(element: ReactElement, settle: PageEntry['settle'], animate: boolean): PageEntry {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const stack = this;
    const entry: PageEntry = {
      key: this.nextKey++,
      element,
      settle,
      animate,
      timers: new Set(),
      closeListeners: new Set(),
      backHandler: null,
      holds: 0,
      closed: false,
      ctx: {
        get mounted() {
          return !entry.closed;
        },
        push<R>(page: ReactElement): Promise<R | null> {
          if (entry.closed) return Promise.reject(new Error('navigation context is no longer on the stack'));
          return new Promise<R | null>((resolve) => {
            stack.list = [...stack.list, stack.make(page, (v) => resolve(v as R | null), true)];
            stack.notifyListeners();
          });
        },
        replaceAll(page: ReactElement): void {
          if (entry.closed) {
            log('PageStack ===> ', 'replaceAll from a page that has closed is ignored');
            return;
          }
          const old = stack.list;
          stack.list = [stack.make(page, null, false)];
          for (const e of old) stack.close(e, null);
          stack.notifyListeners();
        },
        pop(result?: unknown): void {
          stack.pop(entry, result);
        },
      },
    };
    return entry;
  }

  private pop(entry: PageEntry, result: unknown): void {
    if (entry.closed || !this.list.includes(entry)) return;
    if (this.list.length === 1) {
      if (this.backPending.has(entry)) appExit().exitApp();
      return;
    }
    this.list = this.list.filter((e) => e !== entry);
    this.close(entry, result);
    this.notifyListeners();
  }

  private close(entry: PageEntry, result: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    for (const t of entry.timers) clearTimeout(t);
    entry.timers.clear();
    for (const l of [...entry.closeListeners]) l();
    entry.closeListeners.clear();
    entry.settle?.(result === undefined ? null : result);
  }
}

const backInterceptors: (() => void)[] = [];

/**
 * Lets a sheet or picker over the pages take the system back request while it is open (to close
 * itself, or to ignore it). The newest one wins. Returns the release.
 */
export function interceptBack(handler: () => void): () => void {
  const h = () => handler();
  backInterceptors.push(h);
  return () => {
    const i = backInterceptors.lastIndexOf(h);
    if (i >= 0) backInterceptors.splice(i, 1);
  };
}

const StackContext = createContext<PageStackModel | null>(null);
const EntryContext = createContext<PageEntry | null>(null);
const TopContext = createContext(false);
/** True inside a page whose back request already has an owner. */
const BackScopeContext = createContext(false);

/**
 * The rendered stack of full-screen pages. Lower pages stay mounted (hidden under the top one),
 * so their state and scroll survive. The Android back key and the browser's back go to the top
 * page (see `BackScope`).
 */
export function PageStack({ initialPage, model }: { initialPage: ReactElement; model?: PageStackModel }) {
  const [own] = useState(() => model ?? new PageStackModel(initialPage));
  const stack = useListen(own);

  useEffect(() => {
    WindowsUtil.install();
    return appExit().onBackButton(() => stack.back());
  }, [stack]);

  // The first page of the start keeps the browser's own focus; every later page change moves it.
  const started = useRef(false);
  useEffect(() => {
    started.current = true;
  }, []);

  const entries = stack.entries;
  return (
    <StackContext.Provider value={stack}>
      <div className="zo-page-stack">
        {entries.map((entry, i) => (
          <PageSlot
            key={entry.key}
            entry={entry}
            isTop={i === entries.length - 1}
            hidden={i < entries.length - 2}
            takesFocus={started.current}
          />
        ))}
      </div>
    </StackContext.Provider>
  );
}

interface PageSlotProps {
  entry: PageEntry;
  isTop: boolean;
  hidden: boolean;
  /** Whether this page, once on top, takes the focus (not the first page of the start). */
  takesFocus: boolean;
}

function PageSlot({ entry, isTop, hidden, takesFocus }: PageSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  // What had focus in this page when another covered it; it gets it back when the page is on top again.
  const covered = useRef<HTMLElement | null>(null);
  const focusOnTop = useRef(takesFocus);
  useEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    if (!isTop) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && slot.contains(active)) covered.current = active;
      focusOnTop.current = true;
    }
    // Pages underneath must not take focus or taps through the one on top.
    slot.inert = !isTop;
    if (isTop && focusOnTop.current) focusPage(slot, covered.current);
  }, [isTop]);
  const className = ['zo-page', hidden ? 'zo-page-hidden' : '', entry.animate ? 'zo-page-enter' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={ref} className={className} aria-hidden={isTop ? undefined : true} data-testid="zo-page">
      <EntryContext.Provider value={entry}>
        <TopContext.Provider value={isTop}>{entry.element}</TopContext.Provider>
      </EntryContext.Provider>
    </div>
  );
}

/**
 * A page that comes on top takes the focus, so a screen reader goes on from it, not from
 * `<body>`: back to what had it when the page was covered, else its heading, else the page
 * itself. A page that focused a field of its own (the editor's text box) keeps it.
 */
function focusPage(slot: HTMLElement, before: HTMLElement | null): void {
  if (slot.contains(document.activeElement)) return;
  if (before?.isConnected && slot.contains(before)) {
    before.focus({ preventScroll: true });
    return;
  }
  const heading = slot.querySelector<HTMLElement>('[role="heading"][aria-level="1"], h1');
  const target = heading ?? slot;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** The navigation context of the page this component belongs to. */
export function useNavContext(): NavContext {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useNavContext must be used inside a page of the PageStack');
  return entry.ctx;
}

/** The navigation context of this component's page, or null outside the stack. */
export function useMaybeNavContext(): NavContext | null {
  return useContext(EntryContext)?.ctx ?? null;
}

/**
 * A back request for this page as the system back key would make it (through the page's
 * `BackScope`), or null when the page is the bottom of the stack and has nowhere to go back to.
 */
export function useImpliedBack(): (() => void) | null {
  const stack = useContext(StackContext);
  const entry = useContext(EntryContext);
  useListen(stack ?? NO_STACK);
  if (!stack || !entry || stack.entries[0] === entry) return null;
  return () => {
    if (stack.top === entry) stack.back();
  };
}

const NO_STACK = new ChangeNotifier();

/** True while this component's page is the top of the stack. */
export function useIsTopPage(): boolean {
  return useContext(TopContext);
}

/**
 * Routes the system back request of its page to `onBack`. Only the outermost scope of a page
 * counts, so a page frame nested in another (the main page's tabs) leaves the back key to the
 * outer one. A page without a scope closes on back.
 */
export function BackScope({ onBack, children }: { onBack: BackHandler; children?: ReactNode }) {
  const entry = useContext(EntryContext);
  const nested = useContext(BackScopeContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!entry || nested) return;
    const h: BackHandler = () => latest.current();
    entry.backHandler = h;
    return () => {
      if (entry.backHandler === h) entry.backHandler = null;
    };
  }, [entry, nested]);
  return <BackScopeContext.Provider value={true}>{children}</BackScopeContext.Provider>;
}

/** One-shot timers that end when their page closes, so a late callback never acts on a gone page. */
export interface PageTimers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  /** Settles after `ms` while the page is open; never settles once the page has closed. */
  delay(ms: number): Promise<void>;
}

/**
 * The page's timers. Inside the stack they end when the page closes; outside it (a component
 * rendered on its own) when the component unmounts.
 */
export function usePageTimers(): PageTimers {
  const entry = useContext(EntryContext);
  const [own] = useState(() => new Set<TimerHandle>());
  useEffect(() => {
    if (entry) return;
    return () => {
      own.forEach(clearTimeout);
      own.clear();
    };
  }, [entry, own]);
  return useMemo<PageTimers>(() => {
    const set = entry ? entry.timers : own;
    const timers: PageTimers = {
      setTimeout(fn, ms) {
        const h = setTimeout(() => {
          set.delete(h);
          fn();
        }, ms);
        if (entry?.closed) clearTimeout(h);
        else set.add(h);
        return h;
      },
      clearTimeout(h) {
        if (h === undefined) return;
        clearTimeout(h);
        set.delete(h);
      },
      delay: (ms) => new Promise<void>((resolve) => void timers.setTimeout(resolve, ms)),
    };
    return timers;
  }, [entry, own]);
}

/**
 * Holds the back request of this component's page until the returned release runs (D24: a write
 * in progress keeps its form open until its answer). Outside the stack it holds nothing.
 */
export function useBackHold(): () => () => void {
  const entry = useContext(EntryContext);
  return useMemo(
    () => () => {
      if (!entry) return () => {};
      entry.holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        entry.holds -= 1;
      };
    },
    [entry],
  );
}

/** Runs `fn` once when this component's page closes. */
export function useOnPageClose(fn: () => void): void {
  const entry = useContext(EntryContext);
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (!entry) return;
    const l = () => latest.current();
    entry.closeListeners.add(l);
    return () => {
      entry.closeListeners.delete(l);
    };
  }, [entry]);
}
