import { useMemo, useState, type ReactNode } from 'react';
import type { NavContext } from '@/base/helper/navigator_helper';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BackScope, useMaybeNavContext, usePageTimers, type PageTimers } from '@/base/helper/page_stack';
import { DESIGN_HEIGHT, DESIGN_WIDTH, useScreenScale, WindowsUtil } from '@/core/utils/windows_util';
import { noData } from './list_views';
import { CommonWidget } from './common_page';
import { usePageToasts } from './page_toasts';
import { RefreshController, type LoadTicket } from './refresh_controller';
import { ScrollArea } from './scroll_area';
import './base_page.css';

/** What every page gets besides its hooks: its controller, context, timers and short forms. */
export interface BasePageState {
  /** Bound to the default frame's scroll area: `callRefresh`, `finishRefresh`, `finishLoad`. */
  readonly controller: RefreshController;
  /** The page's place in the stack; null when rendered outside one (a lone component test). */
  readonly context: NavContext | null;
  /** Timers that end when the page closes. */
  readonly timers: PageTimers;
  /** The default back request (`finishPage`): a page's own back icon calls it. */
  finish(): false;
  showToast(text: string): void;
  showLoading(text: string): void;
  dismissToast(): void;
  formatWidth(x: number): number;
  formatHeight(x: number): number;
  fSize(x: number): number;
}

const shortForms = {
  formatWidth: (x: number) => WindowsUtil.setWidth(x),
  formatHeight: (x: number) => WindowsUtil.setHeight(x),
  fSize: (x: number) => WindowsUtil.getSp(x),
};

/** The page's base state; made once per page and kept until it closes. */
export function useBasePageState(): BasePageState {
  const [controller] = useState(() => new RefreshController());
  const context = useMaybeNavContext();
  const timers = usePageTimers();
  // The page's toasts are its own: they end when it closes, and its dismissal takes only them.
  const toasts = usePageToasts();
  // Sizes from code follow a change of the page's scale, as the stylesheets do.
  useScreenScale();
  return useMemo(
    () => ({
      controller,
      context,
      timers,
      finish: () => finishPage(context),
      showToast: (text: string) => void toasts.showText(text),
      showLoading: (text: string) => void toasts.showLoading(text),
      dismissToast: () => toasts.dismissAll(),
      ...shortForms,
    }),
    [controller, context, timers, toasts],
  );
}

/**
 * A page's back request: the back key, the back icon of its bar and its own close. It answers
 * whether the page stack is still to close the page: false when it has dealt with the request
 * itself (closed the page, with or without a value, or chose to stay), true to have the stack
 * close it without a value. A page is never closed twice, so a close of its own followed by true
 * still closes only this page; a page answers false after closing itself.
 */
export type OnFinish = () => boolean | Promise<boolean>;

/** The default `onFinish`: closes the page without a value, and so answers false. */
export function finishPage(context: NavContext | null): false {
  if (context) NavigatorHelper.pop(context);
  return false;
}

/** Runs a back request made on the page itself (its back icon) as the stack runs the back key's. */
export async function runFinish(onFinish: OnFinish, context: NavContext | null): Promise<void> {
  if ((await onFinish()) && context) NavigatorHelper.pop(context);
}

export interface ScaffoldFlags {
  noRefresh?: boolean;
  noMore?: boolean;
}

export interface BasePageProps {
  /** From `useBasePageState()`; a page that needs none of it may leave it out. */
  state?: BasePageState;
  /** Binds the default frame to another controller (a `BaseListState`'s `listController`). */
  controller?: RefreshController;
  getTitle?: () => string;
  initAppBar?: () => ReactNode;
  /**
   * A frame of the page's own; `buildDefault` draws the default frame, with other flags if given,
   * and `appBar` draws the page's app bar.
   */
  buildScaffold?: (buildDefault: (flags?: ScaffoldFlags) => ReactNode, appBar: () => ReactNode) => ReactNode;
  initWidgets?: () => readonly ReactNode[];
  getBottomWidget?: () => ReactNode;
  /** Runs on pull and refresh (`load.isRefresh`) and at the end of the list; `load` marks this load. */
  loadData?: (load: LoadTicket) => unknown;
  /** The back key, the back icon and the page's own close; see `OnFinish`. Default `finishPage`. */
  onFinish?: OnFinish;
  /** While true the scroll area offers no pull-down refresh. Default true. */
  noRefresh?: boolean;
  /** While true the scroll area offers no load-more. Default true. */
  noMore?: boolean;
}

const noLoad = () => {};

/**
 * The frame of every page: app bar, one scroll area (refresh, load-more), optional bottom bar,
 * and a back guard that routes every system back request to `onFinish`.
 */
export function BasePage(props: BasePageProps) {
  const ownState = useBasePageState();
  const state = props.state ?? ownState;
  WindowsUtil.init(state.context, DESIGN_WIDTH, DESIGN_HEIGHT);

  const onFinish = props.onFinish ?? state.finish;
  const getTitle = props.getTitle ?? (() => '');
  const initAppBar =
    props.initAppBar ??
    (() => CommonWidget.getTitleWithBack(getTitle(), () => void runFinish(onFinish, state.context)));
  const initWidgets = props.initWidgets ?? (() => [noData()]);
  const getBottomWidget = props.getBottomWidget ?? (() => null);
  const loadData = props.loadData ?? noLoad;

  const buildDefault = (flags: ScaffoldFlags = {}) => {
    const bottom = getBottomWidget();
    return (
      <div className="zo-base-page" style={{ background: '#fff' }}>
        {initAppBar()}
        <ScrollArea
          controller={props.controller ?? state.controller}
          noRefresh={flags.noRefresh ?? props.noRefresh ?? true}
          noMore={flags.noMore ?? props.noMore ?? true}
          loadData={loadData}
          sections={initWidgets()}
        />
        {bottom !== null && bottom !== undefined && <div className="zo-bottom-bar">{bottom}</div>}
      </div>
    );
  };

  return (
    <BackScope onBack={onFinish}>
      {props.buildScaffold ? props.buildScaffold(buildDefault, initAppBar) : buildDefault()}
    </BackScope>
  );
}
