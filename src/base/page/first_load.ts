import { useEffect, useRef } from 'react';
import { usePageTimers, type PageTimers } from '@/base/helper/page_stack';

/** The wait of the pages whose first load starts a moment after they open. */
export const FIRST_LOAD_DELAY_MS = 300;

export interface FirstLoadOptions {
  /** The wait after the page opens (or after `when` first turns true). Default 0. */
  delayMs?: number;
  /** The load waits until this is true (a tab first shown); it runs once, never again by itself. */
  when?: boolean;
}

/**
 * Runs `start` once, `delayMs` after the page opens. The wait runs on the page's own timers, so a page
 * closed sooner asks for nothing.
 */
export function useFirstLoad(start: () => void, options: number | FirstLoadOptions = 0): void {
  const { delayMs = 0, when = true } = typeof options === 'number' ? { delayMs: options } : options;
  const timers = usePageTimers();
  const latest = useRef(start);
  /** The armed wait; 'done' once `start` ran. */
  const wait = useRef<ReturnType<PageTimers['setTimeout']> | 'done' | null>(null);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    // Once armed the load comes, even if `when` turns false again before the wait is over.
    if (!when || wait.current !== null) return;
    wait.current = timers.setTimeout(() => {
      wait.current = 'done';
      latest.current();
    }, delayMs);
  }, [timers, delayMs, when]);
  useEffect(
    () => () => {
      // Left before the wait is over: nothing is asked (and a remount arms it again).
      if (wait.current !== null && wait.current !== 'done') timers.clearTimeout(wait.current);
      if (wait.current !== 'done') wait.current = null;
    },
    [timers],
  );
}
