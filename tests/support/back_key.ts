import { setAppExit } from '@/core/platform/app_exit';

/**
 * Installs an exit seam that catches the handler the page stack gives the platform's back key;
 * `press` sends the back key, `remove` puts the default seam back.
 */
export function catchBackKey(): { press(): void; remove(): void } {
  let handler: () => void = () => {};
  setAppExit({
    exitApp: () => {},
    onBackButton: (h) => {
      handler = h;
      return () => {};
    },
  });
  return { press: () => handler(), remove: () => setAppExit(undefined) };
}
