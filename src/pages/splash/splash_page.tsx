import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { useNavContext, useOnPageClose } from '@/base/helper/page_stack';
import { ApiConfig } from '@/config/zo_api';
import { log, logError } from '@/core/log/log';
import { LoginPage } from '@/pages/login/login_page';
import { UserProvider } from '@/providers/user_provider';

const PREFIX = 'Splash ===> ';

/** Resolves to the page start-up leads to: the main page for a stored user, else the login page. */
export async function startPage(): Promise<ReactElement> {
  // D4: no call may leave before the stored server addresses are in force.
  const addresses = ApiConfig.initBaseUrl().catch((e: unknown) =>
    logError(PREFIX, 'addresses not loaded', e),
  );
  const hasUser = await UserProvider.instance.init().catch(() => false);
  await addresses;
  if (!hasUser) return createElement(LoginPage);
  const { MainPage } = await import('@/pages/main/main_page');
  return createElement(MainPage);
}

let early: Promise<ReactElement> | undefined;

/**
 * Starts the reads of the first splash page before the frame has drawn, so the database opens
 * while React starts. Only the first splash page takes it; a later one (after sign-out) reads anew.
 */
export function startFirstPageEarly(): void {
  early ??= startPage();
  early.catch(() => undefined);
}

function takeStartPage(): Promise<ReactElement> {
  const p = early ?? startPage();
  early = undefined;
  return p;
}

/** An empty white page shown while start-up decides where to go. */
export function SplashPage() {
  const context = useNavContext();
  const asked = useRef(false);

  useEffect(() => {
    // Asked once, also when the frame mounts the page twice in development.
    if (asked.current) return;
    asked.current = true;
    log('Splash page initState');
    takeStartPage()
      .then((page) => {
        if (context.mounted) NavigatorHelper.toAnyUtil(context, page);
      })
      .catch((e: unknown) => {
        logError(PREFIX, e);
        if (context.mounted) NavigatorHelper.toAnyUtil(context, createElement(LoginPage));
      });
  }, [context]);

  useOnPageClose(() => log('Splash page dispose'));

  return <div data-testid="splash-page" style={{ height: '100%', background: '#fff' }} />;
}
