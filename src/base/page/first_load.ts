import { useEffect, useRef } from 'react';
import { usePageTimers } from '@/base/helper/page_stack';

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
  const started = useRef(false);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (!when || started.current) return;
    const t = timers.setTimeout(() => {
      started.current = true;
      latest.current();
    }, delayMs);
    return () => timers.clearTimeout(t);
  }, [timers, delayMs, when]);
}
