import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactElement, useEffect } from 'react';
import { PageStack } from '@/base/helper/page_stack';
import { isAndroid } from '@/core/platform/platform';
import { statusBar } from '@/core/platform/status_bar';
import { ToastOverlay } from '@/core/utils/toast_util';
import { SplashPage } from '@/pages/splash/splash_page';
import '@/widgets/kit_choices.css';

export const APP_TITLE = '移动巡检';
export const PRIMARY_COLOR = '#0079CE';

export type AppLanguage = 'zh' | 'en';

/** Chinese first on Android, English first elsewhere; the Chinese entry carries "CH", matched by language. */
export function supportedLocales(android: boolean): readonly { language: AppLanguage; country: string }[] {
  const zh = { language: 'zh', country: 'CH' } as const;
  const en = { language: 'en', country: 'US' } as const;
  return android ? [zh, en] : [en, zh];
}

/** The language of the standard controls: the device's when supported, else the list's first. */
export function resolveLanguage(deviceLanguages: readonly string[], android: boolean): AppLanguage {
  const list = supportedLocales(android);
  const first = deviceLanguages[0]?.toLowerCase().split(/[-_]/)[0];
  const hit = list.find((l) => l.language === first);
  return (hit ?? list[0]!).language;
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

/**
 * `_ZoApp`: the application frame around the page stack, with the toast overlay around everything.
 * `initialPage` is the page start-up already decided on (the browser build); else the splash decides.
 * `onShown` runs once the first page has been drawn.
 */
export function ZoApp({ initialPage, onShown }: { initialPage?: ReactElement; onShown?: () => void }) {
  useEffect(() => {
    statusBar().setStyle('dark');
    document.title = APP_TITLE;
  });
  // After the first page is on screen: work that must not compete with drawing it.
  useEffect(() => onShown?.(), [onShown]);
  const locale = resolveLanguage(deviceLanguages(), isAndroid()) === 'zh' ? zhCN : enUS;
  return (
    <ConfigProvider locale={locale}>
      <div
        className="zo-app"
        style={{
          height: '100%',
          ['--adm-color-primary' as string]: PRIMARY_COLOR,
          // No ink effects on taps.
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <ToastOverlay>
          <PageStack initialPage={initialPage ?? <SplashPage />} />
        </ToastOverlay>
      </div>
    </ConfigProvider>
  );
}
