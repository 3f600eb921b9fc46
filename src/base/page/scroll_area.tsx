import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useListen } from '@/core/state/change_notifier';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { LoadTicket, RefreshController } from './refresh_controller';
import { RETRY_TEXT } from './list_views';
import { refreshTexts, withTime } from './refresh_texts';
import './scroll_area.css';

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The refresh head's height on the phone; it grows with the page. */
const PULL_HEAD_HEIGHT = 40;
/**
 * How far the head must be pulled to refresh. It stays as on the phone: it is the finger's travel,
 * not a drawn size, so the pull that refreshes on the phone refreshes on a tablet too.
 */
const PULL_THRESHOLD = 60;
/** Load-more starts this far (on the phone) before the end of the list. */
const LOAD_MORE_AHEAD = 250;

export interface ScrollAreaProps {
  controller: RefreshController;
  /** While true no pull-down refresh is offered. */
  noRefresh: boolean;
  /** While true no load-more is offered. */
  noMore: boolean;
  loadData: (load: LoadTicket) => unknown;
  sections: readonly ReactNode[];
}

/**
 * The one scroll area of a page: pull-down refresh, load-more at the end, and the indicator of a
 * refresh the page started itself. The page reports the end of each load on `controller`.
 */
export function ScrollArea({ controller, noRefresh, noMore, loadData, sections }: ScrollAreaProps) {
  useListen(controller);
  const latest = useRef(loadData);
  latest.current = loadData;
  useEffect(() => controller.bind((load) => latest.current(load)), [controller]);

  const texts = refreshTexts();
  const renderHead = (status: PullStatus) => {
    const at = controller.lastRefreshAt;
    const line =
      status === 'pulling'
        ? texts.pulling
        : status === 'canRelease'
          ? texts.canRelease
          : status === 'refreshing'
            ? texts.refreshing
            : controller.lastRefreshOk
              ? texts.refreshed
              : texts.refreshFailed;
    return (
      <div className="zo-refresh-head">
        <span>{line}</span>
        {at && <span className="zo-refresh-info">{withTime(texts.refreshInfo, at)}</span>}
      </div>
    );
  };

  const content = (
    <div className="zo-scroll-content">
      {sections.map((s, i) => (
        <Fragment key={i}>{s}</Fragment>
      ))}
      {!noMore && (
        // A refresh starts the footer afresh, so a failed load-more before it is not shown after it.
        <InfiniteScroll
          key={controller.refreshes}
          hasMore={!noMore}
          threshold={WindowsUtil.px(LOAD_MORE_AHEAD)}
          loadMore={() => controller.loadMore()}
        >
          {(_hasMore, failed, retry) => (
            <div className="zo-load-footer">
              {failed && !controller.isLoadingMore ? (
                // The failed load-more is asked again, for the same page, only on this tap.
                <button type="button" className="zo-load-retry" onClick={() => void retry()}>
                  {texts.loadFailed}
                  <span>{RETRY_TEXT}</span>
                </button>
              ) : controller.isLoadingMore ? (
                texts.loading
              ) : (
                texts.loadIdle
              )}
            </div>
          )}
        </InfiniteScroll>
      )}
    </div>
  );

  return (
    // Focusable, so a keyboard can scroll it where it holds nothing focusable (a detail page).
    <div className="zo-scroll-area" data-testid="zo-scroll-area" tabIndex={0}>
      {controller.refreshOrigin === 'call' && (
        <div className="zo-refresh-strip" role="status">
          {texts.refreshing}
        </div>
      )}
      {noRefresh ? (
        content
      ) : (
        <PullToRefresh
          onRefresh={() => controller.pullRefresh()}
          renderText={renderHead}
          headHeight={WindowsUtil.px(PULL_HEAD_HEIGHT)}
          threshold={PULL_THRESHOLD}
        >
          {content}
        </PullToRefresh>
      )}
    </div>
  );
}
