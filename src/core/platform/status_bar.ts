import { StatusBar, Style } from '@capacitor/status-bar';
import { logError } from '@/core/log/log';
import { isAndroid, isNativePlatform } from './platform';

/** "dark": dark symbols for a light page top; "light": light symbols for a blue top. */
export type StatusBarStyle = 'dark' | 'light';

export interface StatusBarSeam {
  setStyle(style: StatusBarStyle): void;
  /** Android only: a fully transparent bar the pages draw under. */
  makeTransparent(): void;
}

function ignore(p: Promise<unknown>): void {
  // A missing plugin must never stop a page from drawing.
  p.catch((e: unknown) => logError('StatusBar ===> ', e));
}

export const capacitorStatusBar: StatusBarSeam = {
  // Capacitor names the style after the background: `Light` draws dark symbols.
  setStyle: (style) => ignore(StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark })),
  makeTransparent: () => {
    if (!isAndroid()) return;
    ignore(StatusBar.setOverlaysWebView({ overlay: true }));
    ignore(StatusBar.setBackgroundColor({ color: '#00000000' }));
  },
};

/** The browser has no status bar: it remembers the last style so tests can read it. */
export function createBrowserStatusBar(): StatusBarSeam & { readonly style: StatusBarStyle | undefined } {
  let style: StatusBarStyle | undefined;
  return {
    get style() {
      return style;
    },
    setStyle: (s) => {
      style = s;
    },
    makeTransparent: () => {},
  };
}

let current: StatusBarSeam | undefined;

export function statusBar(): StatusBarSeam {
  current ??= isNativePlatform() ? capacitorStatusBar : createBrowserStatusBar();
  return current;
}

export function setStatusBar(seam: StatusBarSeam | undefined): void {
  current = seam;
}
