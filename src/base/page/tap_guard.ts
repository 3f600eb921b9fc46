import { useMemo, useRef } from 'react';

/** Runs an action unless the one it started before is still running (a scan, a page it opened). */
export type TapGuard = (action: () => Promise<unknown>) => Promise<void>;

/** A guard against a second tap while the first one's action runs; it ends even if the action throws. */
export function useTapGuard(): TapGuard {
  const running = useRef(false);
  return useMemo<TapGuard>(
    () => async (action) => {
      if (running.current) return;
      running.current = true;
      try {
        await action();
      } finally {
        running.current = false;
      }
    },
    [],
  );
}
