import { type ReactElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { browserAppExit, setAppExit } from '@/core/platform/app_exit';
import { isAndroid, isNativePlatform } from '@/core/platform/platform';
import { statusBar } from '@/core/platform/status_bar';
import { installDebugCache } from '@/core/plugins/sqlite/debug_cache';
import { installExpiryReaction } from '@/pages/login/session_expiry';
import { openDatabaseInBackground, startFirstPageEarly, takeStartPage } from '@/pages/splash/splash_page';
import { ZoApp } from '@/zo_app';

/** The browser cannot close its tab: it records each request so that browser tests can see it. */
function recordBrowserExits(): void {
  const times: number[] = [];
  setAppExit({ ...browserAppExit, exitApp: () => void times.push(Date.now()) });
  (window as { __zoAppExit?: { readonly requests: readonly number[] } }).__zoAppExit = { requests: times };
}

/**
 * The entry: status-bar style, then the frame. The five application-wide state objects
 * (`UserProvider`, `InsPlanProvider`, `InsPlanPointProvider`, `ChooseRegionProvider`,
 * `WsStompProvider`) are lazy singletons, each made on its first use and kept for the process.
 */
function main(): void {
  if (!isNativePlatform()) recordBrowserExits();
  // Browser tests read and write "debug." cache rows through window.zoDebugCache.
  if (!isNativePlatform()) installDebugCache();
  statusBar().setStyle('dark');
  if (isAndroid()) statusBar().makeTransparent();
  const root = document.getElementById('root');
  if (!root) return;
  installExpiryReaction();
  startFirstPageEarly();
  const render = (initialPage?: ReactElement, onShown?: () => void) =>
    createRoot(root).render(
      <StrictMode>
        <ZoApp initialPage={initialPage} onShown={onShown} />
      </StrictMode>,
    );
  if (isNativePlatform()) {
    render();
    return;
  }
  // The browser reads the start's rows from local storage at once (D4 holds: the decision waits
  // for the addresses), so the first page is drawn directly, without the white splash between.
  takeStartPage().then(
    (page) => render(page, openDatabaseInBackground),
    () => render(),
  );
}

main();
