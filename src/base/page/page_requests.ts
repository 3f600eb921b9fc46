import { useEffect, useMemo, useRef, useState } from 'react';
import { useBackHold, useMaybeNavContext } from '@/base/helper/page_stack';
import { KwToast } from '@/core/utils/toast_util';
import { usePageToasts } from './page_toasts';
import { type Result, failureToSay } from '@/core/http/result';

/**
 * Toasts a failed call once, through `show` (a page's own toasts), unless the call's session has
 * ended: after a token expiry only "用户登录信息过期" is said.
 */
export function toastFailure(
  result: Result<unknown>,
  show: (msg: string) => unknown = KwToast.showText,
): void {
  const text = failureToSay(result);
  if (text !== null) show(text);
}

/** Tells whether the calling page is still open: on the stack and mounted. */
export function usePageOpen(): () => boolean {
  const context = useMaybeNavContext();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const contextRef = useRef(context);
  contextRef.current = context;
  return useMemo(() => () => mounted.current && (contextRef.current?.mounted ?? true), []);
}

export interface LoadOptions {
  /**
   * Runs of one key replace each other: only the latest one's answer is handed back (a new
   * filter, a reload). Default: one key for the whole page.
   */
  key?: string;
  /** No toast on failure (the page says it another way). */
  quiet?: boolean;
}

export interface PageLoad {
  /**
   * Runs `call`. Resolves with its Result while the page is open and no newer run of the same key
   * has started; else with null, and nothing is toasted. A failure that is handed back was
   * toasted once.
   */
  run<T>(call: () => Promise<Result<T>>, options?: LoadOptions): Promise<Result<T> | null>;
}

/** The one door for a page's loads: late answers (closed page, stale arguments) are dropped. */
export function usePageLoad(): PageLoad {
  const isOpen = usePageOpen();
  const toasts = usePageToasts();
  const [latest] = useState(() => new Map<string, number>());
  return useMemo<PageLoad>(() => {
    let serial = 0;
    return {
      async run<T>(call: () => Promise<Result<T>>, options: LoadOptions = {}) {
        const key = options.key ?? '';
        const mine = ++serial;
        latest.set(key, mine);
        const result = await call();
        if (!isOpen() || latest.get(key) !== mine) return null;
        if (!result.isSuccess && !options.quiet) toastFailure(result, toasts.showText);
        return result;
      },
    };
  }, [isOpen, latest, toasts]);
}

export interface WriteOptions {
  /** Shown as the touch-blocking loading layer while the request runs, however long it runs. */
  loading?: string;
  /** Toasted on success; it outlives the form, which usually closes after it. */
  success?: string;
  /**
   * After a success no further write is taken until the page closes (a form that closes itself).
   * Default true; false for a write after which the page stays in use (acknowledging an alarm).
   */
  lockOnSuccess?: boolean;
  /** The call toasts its own failures (the sign-in's gateway step); none is added. */
  quietFailure?: boolean;
}

export interface PageWrite {
  /** True while a write runs or after a locking success; the page greys its button. */
  readonly busy: boolean;
  /**
   * D6: runs `call` unless a write runs, a success locked the page or the page has closed (then
   * resolves null and sends nothing). D24: while it runs the page's back request is held and the
   * loading layer (if any) stays; its end removes only that layer. A success is toasted; a failure
   * shows its message and the user may try again. Resolves with the Result while the page is
   * open, else null.
   */
  run<T>(call: () => Promise<Result<T>>, options?: WriteOptions): Promise<Result<T> | null>;
}

/** The one door for a page's writes (D6, D24). */
export function usePageWrite(): PageWrite {
  const isOpen = usePageOpen();
  const toasts = usePageToasts();
  const holdBack = useBackHold();
  const guard = useRef<'idle' | 'running' | 'locked'>('idle');
  const [busy, setBusy] = useState(false);
  const run = useMemo(
    () =>
      async function run<T>(call: () => Promise<Result<T>>, options: WriteOptions = {}) {
        if (guard.current !== 'idle' || !isOpen()) return null;
        guard.current = 'running';
        setBusy(true);
        const release = holdBack();
        // No cap: the request layer's own time-out ends every write.
        const layer = options.loading === undefined ? null : toasts.showLoading(options.loading, Infinity);
        const end = () => {
          release();
          if (layer !== null) toasts.dismiss(layer);
        };
        let result: Result<T>;
        try {
          result = await call();
        } catch (e) {
          // Endpoints end in a Result; anything else is a fault of ours, still not a stuck button.
          guard.current = 'idle';
          if (isOpen()) setBusy(false);
          end();
          throw e;
        }
        end();
        const locked = result.isSuccess && (options.lockOnSuccess ?? true);
        guard.current = locked ? 'locked' : 'idle';
        // D24: the success is said even when the form is gone; it outlives the form.
        if (result.isSuccess && options.success !== undefined) KwToast.showText(options.success);
        if (!isOpen()) return null;
        setBusy(locked);
        if (!result.isSuccess && options.quietFailure !== true) toastFailure(result, toasts.showText);
        return result;
      },
    [isOpen, holdBack, toasts],
  );
  return { busy, run };
}
