import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/**
 * Like `useListen(provider)`, but the notifications of one animation frame are joined into one
 * redraw: a burst of live messages then redraws the page once a frame, not once a message.
 */
export function useListenPerFrame<T extends ChangeNotifier>(provider: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let cancel: (() => void) | null = null;
      const listener = () => {
        cancel ??= nextFrame(() => {
          cancel = null;
          onChange();
        });
      };
      provider.addListener(listener);
      return () => {
        provider.removeListener(listener);
        cancel?.();
      };
    },
    [provider],
  );
  useSyncExternalStore(subscribe, () => provider.changeVersion);
  return provider;
}
