import { App } from '@capacitor/app';
import { isNativePlatform } from './platform';

/** Why a lost connection is worth trying again at once. */
export type RegainReason = 'foreground' | 'online';

/** When the app comes back to the foreground or the network returns. */
export interface Connectivity {
  /** Calls `listener` on each return; returns the stop. */
  onRegain(listener: (reason: RegainReason) => void): () => void;
}

/** The network's return: the browser and the phone's WebView both fire `online`. */
function listenOnline(listener: (reason: RegainReason) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onOnline = () => listener('online');
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}

/** The browser: a tab that becomes visible again counts as the foreground. */
export const browserConnectivity: Connectivity = {
  onRegain(listener) {
    const stopOnline = listenOnline(listener);
    if (typeof document === 'undefined') return stopOnline;
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener('foreground');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stopOnline();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};

/** The phone: the shell's app state; no network plugin is installed, the WebView's events do. */
export const capacitorConnectivity: Connectivity = {
  onRegain(listener) {
    const stopOnline = listenOnline(listener);
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener('foreground');
    });
    return () => {
      stopOnline();
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
};

let current: Connectivity | undefined;

export function connectivity(): Connectivity {
  return current ?? (isNativePlatform() ? capacitorConnectivity : browserConnectivity);
}

/** Replaces the seam (tests); `undefined` restores the platform's own. */
export function setConnectivity(seam: Connectivity | undefined): void {
  current = seam;
}

/** A seam tests drive by hand. */
export class ManualConnectivity implements Connectivity {
  private readonly listeners = new Set<(reason: RegainReason) => void>();

  onRegain(listener: (reason: RegainReason) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  regain(reason: RegainReason): void {
    for (const l of [...this.listeners]) l(reason);
  }
}
