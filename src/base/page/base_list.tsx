import type { ReactNode } from 'react';
import { useListen } from '@/core/state/change_notifier';
import { BasePage, type OnFinish } from './base_page';
import type { BaseListState } from './base_list_state';
import { ListBody } from './list_views';
import type { LoadTicket } from './refresh_controller';
import { ScrollArea } from './scroll_area';

/** What a list hands the frame; the frame alone decides between waiting, failed, empty and rows. */
export interface ListFrameProps<T> {
  state: BaseListState<T>;
  /** Asks for `state.nextPage(load)` and ends with `state.finishLoading(load, …)` (or `state.loadPage`). */
  loadData: (isRefresh: boolean, load: LoadTicket) => unknown;
  renderRow: (item: T, index: number) => ReactNode;
  /** Above the rows (filter bars, tiles, summaries). */
  header?: ReactNode;
  /** The view after an answer without rows; null where the list has none. Default "暂无数据". */
  empty?: ReactNode;
  /** Between two rows; null for none. Default a 1 px line. */
  divider?: ReactNode;
  /** The test id of the element holding the rows. */
  testId?: string;
}

export interface BaseListProps<T> extends ListFrameProps<T> {
  getTitle?: () => string;
  initAppBar?: () => ReactNode;
  onFinish?: OnFinish;
}

/** The frame of a paged list page: always pull-down refresh, load-more while `listNoMore` is false. */
export function BaseList<T>(props: BaseListProps<T>) {
  return (
    <BasePage
      getTitle={props.getTitle}
      initAppBar={props.initAppBar}
      onFinish={props.onFinish}
      buildScaffold={(_buildDefault, appBar) => (
        <div className="zo-base-page" style={{ background: '#fafafa' }}>
          {appBar()}
          <ListRegion list={props} />
        </div>
      )}
    />
  );
}

/** Only this region follows the list's redraws, not the whole page; also the body of a list inside a tab. */
export function ListRegion<T>({ list }: { list: ListFrameProps<T> }) {
  const { state } = list;
  useListen(state);
  return (
    <ScrollArea
      controller={state.listController}
      noRefresh={false}
      noMore={state.listNoMore}
      loadData={list.loadData}
      sections={[
        <ListBody
          key="list"
          phase={state.listPhase}
          rows={state.rows}
          renderRow={list.renderRow}
          onRetry={() => void state.listController.callRefresh()}
          header={list.header}
          empty={list.empty}
          divider={list.divider}
          testId={list.testId}
        />,
      ]}
    />
  );
}
