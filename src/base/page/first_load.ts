import { useEffect, useRef } from 'react';
import { usePageTimers } from '@/base/helper/page_stack';

/**
 * Runs `start` once, `delayMs` after the page opens. The wait runs on the page's own timers, so a page
 * closed sooner asks for nothing.
 */
export function useFirstLoad(start: () => void, delayMs = 0): void {
  const timers = usePageTimers();
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    const t = timers.setTimeout(() => latest.current(), delayMs);
    return () => timers.clearTimeout(t);
  }, [timers, delayMs]);
}
