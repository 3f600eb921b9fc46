import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useListen } from '@/core/state/change_notifier';
import type { LoadTicket, RefreshController } from './refresh_controller';
import { refreshTexts, withTime } from './refresh_texts';
import './scroll_area.css';

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface ScrollAreaProps {
  controller: RefreshController;
  /** While true no pull-down refresh is offered. */
  noRefresh: boolean;
  /** While true no load-more is offered. */
  noMore: boolean;
  loadData: (isRefresh: boolean, load: LoadTicket) => unknown;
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
  useEffect(() => controller.bind((isRefresh, load) => latest.current(isRefresh, load)), [controller]);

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
        <InfiniteScroll hasMore={!noMore} loadMore={() => controller.loadMore()}>
          {(_hasMore, failed, retry) => (
            <div className="zo-load-footer">
              {failed ? (
                <button type="button" onClick={() => void retry()}>
                  {texts.loadFailed}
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
        <PullToRefresh onRefresh={() => controller.pullRefresh()} renderText={renderHead}>
          {content}
        </PullToRefresh>
      )}
    </div>
  );
}
