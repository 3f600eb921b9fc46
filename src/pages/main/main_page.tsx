import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useIsTopPage, useOnPageClose } from '@/base/helper/page_stack';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { asset } from '@/core/utils/asset';
import { log } from '@/core/log/log';
import { GetuiPlugin } from '@/core/plugins/getui/getui_plugin';
import { WebSocketManager } from '@/core/plugins/stomp/ws_stomp_manager';
import { appExit } from '@/core/platform/app_exit';
import { statusBar } from '@/core/platform/status_bar';
import { KwToast } from '@/core/utils/toast_util';
import { MainArchivesPage } from '@/pages/archives/main_archives_page';
import { loadRoutePage, routeOpener } from '@/pages/routes';
import { MainHomePage } from '@/pages/home/main_home_page';
import { mainAppContext } from '@/base/helper/main_app_context';
import { initUI, startMainTasks } from './main_tasks';
import './main_page.css';
import { WindowsUtil } from '@/core/utils/windows_util';

export const TAB_TITLES = ['首页', '消防档案', '我的'] as const;
const TAB_ICONS: readonly (readonly [string, string])[] = [
  ['images/tab_home_high.png', 'images/tab_home_normal.png'],
  ['images/tab_doc_high.png', 'images/tab_doc_normal.png'],
  ['images/tab_profile_high.png', 'images/tab_profile_normal.png'],
];
/** The window in which a second back press leaves the application. */
export const BACK_EXIT_WINDOW_MS = 1500;

// The profile tab is its own chunk, fetched when the tab is first shown.
const ProfileTab = lazy(() => loadRoutePage('MainProfilePage').then((page) => ({ default: page })));

export function getIcon(index: number, tabIndex: number): string {
  const pair = TAB_ICONS[index];
  return pair ? (index === tabIndex ? pair[0] : pair[1]) : '';
}

/** `MainPage`: home, fire archives and profile tabs, the live connection and the double back press. */
export function MainPage() {
  const state = useBasePageState();
  const { context, timers } = state;
  const isTop = useIsTopPage();
  const [tabIndex, setTabIndex] = useState(0);
  /** The pending first back press in microseconds since the epoch; 0 when none. */
  const lastBackPress = useRef(0);
  const [webSocketManager] = useState(() => new WebSocketManager());
  const stopEvents = useRef<(() => void) | undefined>(undefined);
  const started = useRef(false);

  // Kept before the first display, so an expiry during the first requests finds it.
  useState(() => {
    if (context) mainAppContext.current = context;
    return null;
  });

  useEffect(() => {
    // Once per page, also when development mode mounts it twice.
    if (!context || started.current) return;
    started.current = true;
    mainAppContext.current = context;
    void new GetuiPlugin().init(routeOpener(context));
    initUI();
    timers.setTimeout(() => {
      if (!context.mounted) return;
      stopEvents.current = startMainTasks(context, timers, webSocketManager);
    }, 200);
  }, [context, timers, webSocketManager]);

  // Does nothing when no connection was opened.
  const disposeWsStomp = () => webSocketManager.disconnect();

  useOnPageClose(() => {
    log('===================> main page dispose');
    stopEvents.current?.();
    disposeWsStomp();
  });

  // The home tab's top is blue: light symbols there, dark ones on the other tabs.
  useEffect(() => {
    if (isTop) statusBar().setStyle(tabIndex === 0 ? 'light' : 'dark');
  }, [isTop, tabIndex]);

  const onFinish = () => {
    if (lastBackPress.current !== 0) {
      appExit().exitApp();
      return false;
    }
    lastBackPress.current = Date.now() * 1000;
    timers.setTimeout(() => {
      lastBackPress.current = 0;
    }, BACK_EXIT_WINDOW_MS);
    KwToast.showText('双击退出');
    return false;
  };

  const tabs = [
    <MainHomePage key="home" />,
    <MainArchivesPage key="archives" />,
    <Suspense key="profile" fallback={null}>
      <ProfileTab />
    </Suspense>,
  ];

  const buildScaffold = () => (
    <div className="zo-main-page" data-testid="main-page">
      <div className="zo-main-tabs">
        {tabs.map((tab, i) => (
          <div
            key={TAB_TITLES[i]}
            className={i === tabIndex ? 'zo-main-tab zo-main-tab-shown' : 'zo-main-tab'}
            aria-hidden={i === tabIndex ? undefined : true}
            data-testid={`main-tab-${i}`}
          >
            {tab}
          </div>
        ))}
      </div>
      <nav className="zo-main-bar" role="tablist">
        {TAB_TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === tabIndex}
            className="zo-main-bar-item"
            onClick={() => setTabIndex(i)}
          >
            <img
              src={asset(getIcon(i, tabIndex))}
              width={WindowsUtil.px(20)}
              height={WindowsUtil.px(20)}
              alt=""
              draggable={false}
            />
            <span
              style={{
                fontSize: state.fSize(12),
                color: i === tabIndex ? '#1296DB' : 'rgba(0, 0, 0, 0.87)',
              }}
            >
              {title}
            </span>
          </button>
        ))}
      </nav>
    </div>
  );

  return <BasePage state={state} buildScaffold={buildScaffold} onFinish={onFinish} />;
}
