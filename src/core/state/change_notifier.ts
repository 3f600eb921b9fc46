import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** An observable state object: pages listen and rebuild when it notifies. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  /** Bumped on every notify so React sees a new snapshot. */
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get changeVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** Re-renders the calling component whenever `provider` notifies; returns the provider. */
export function useListen<T extends ChangeNotifier>(provider: T): T;
/**
 * Re-renders only when `select(provider)` changes (by `Object.is`), so a mounted lower page does
 * not redraw on every live message; returns the selected value. `select` must return a stored
 * value (a field, a counter), not a new object on every call.
 */
export function useListen<T extends ChangeNotifier, S>(provider: T, select: (provider: T) => S): S;
export function useListen<T extends ChangeNotifier, S>(provider: T, select?: (provider: T) => S): T | S {
  // One subscription per listener for the provider's life on this component, not per render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  const selected = useSyncExternalStore(subscribe, () =>
    select ? select(provider) : provider.changeVersion,
  );
  return select ? (selected as S) : provider;
}
