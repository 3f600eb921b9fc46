import type { ReactNode } from 'react';
import { useListen } from '@/core/state/change_notifier';
import { BasePage, type OnFinish } from './base_page';
import type { BaseListState } from './base_list_state';
import { ListBody } from './list_views';
import { ScrollArea } from './scroll_area';

/** What a list hands the frame; the frame alone decides between waiting, failed, empty and rows. */
export interface ListFrameProps<T> {
  list: BaseListState<T>;
  renderRow: (item: T, index: number) => ReactNode;
  /** Draws the held rows another way (windowed) instead of one `renderRow` each. */
  renderRows?: (rows: readonly T[]) => ReactNode;
  /** Above the rows (filter bars, tiles, summaries). */
  header?: ReactNode;
  /** Below the rows, whatever the phase. */
  footer?: ReactNode;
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
  /** Default '#fafafa'. */
  background?: string;
}

/** The frame of a list page: always pull-down refresh, load-more while the list has more. */
export function BaseList<T>(props: BaseListProps<T>) {
  return (
    <BasePage
      getTitle={props.getTitle}
      initAppBar={props.initAppBar}
      onFinish={props.onFinish}
      buildScaffold={(_buildDefault, appBar) => (
        <div className="zo-base-page" style={{ background: props.background ?? '#fafafa' }}>
          {appBar()}
          <ListRegion {...props} />
        </div>
      )}
    />
  );
}

/** Only this region follows the list's redraws, not the whole page; also the body of a list inside a tab. */
export function ListRegion<T>(props: ListFrameProps<T>) {
  const { list } = props;
  useListen(list);
  return (
    <ScrollArea
      controller={list.listController}
      noRefresh={false}
      noMore={list.listNoMore}
      loadData={(load) => list.load(load)}
      sections={[
        <ListBody
          key="list"
          phase={list.listPhase}
          rows={list.rows}
          renderRow={props.renderRow}
          renderRows={props.renderRows}
          onRetry={() => void list.refresh()}
          header={props.header}
          empty={props.empty}
          divider={props.divider}
          testId={props.testId}
        />,
        ...(props.footer === undefined ? [] : [props.footer]),
      ]}
    />
  );
}
