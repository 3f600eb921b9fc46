import { App } from '@capacitor/app';
import { isAndroid, isNativePlatform } from './platform';

/** The system back request and the request to close the application. */
export interface AppExitSeam {
  /** Leaves the application where the platform allows it (Android); does nothing elsewhere. */
  exitApp(): void;
  /** Routes every system back request to `handler`; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
}

export const capacitorAppExit: AppExitSeam = {
  exitApp: () => {
    // iOS forbids closing an app programmatically.
    if (isAndroid()) void App.exitApp();
  },
  onBackButton: (handler) => {
    // A registered listener turns off the WebView's own history back and exit.
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

const GUARD_KEY = 'zoBackGuard';

function hasGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * The browser: one guard entry on the history, so the browser's back lands on us (popstate)
 * instead of leaving the app; the guard is put back after each back.
 */
export const browserAppExit: AppExitSeam = {
  exitApp: () => {},
  onBackButton: (handler) => {
    if (typeof window === 'undefined') return () => {};
    if (!hasGuard()) window.history.pushState({ [GUARD_KEY]: true }, '');
    const onPop = () => {
      if (!hasGuard()) window.history.pushState({ [GUARD_KEY]: true }, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};

let current: AppExitSeam | undefined;

export function appExit(): AppExitSeam {
  current ??= isNativePlatform() ? capacitorAppExit : browserAppExit;
  return current;
}

/** Replaces the seam (tests); `undefined` restores the default. */
export function setAppExit(seam: AppExitSeam | undefined): void {
  current = seam;
}
