import { Fragment, type ReactNode } from 'react';
import { useListen } from '@/core/state/change_notifier';
import { loadFailed, noData } from '@/widgets/common_widget';
import { BasePage } from './base_page';
import type { BaseListState } from './base_list_state';
import type { LoadTicket, RefreshController } from './refresh_controller';
import { rowKeys } from './row_keys';
import { ScrollArea } from './scroll_area';

export interface BaseListProps<T> {
  state: BaseListState<T>;
  getTitle?: () => string;
  initAppBar?: () => ReactNode;
  onFinish?: () => boolean | Promise<boolean>;
  /** Asks for `state.nextPage(load)` and ends with `state.finishLoading(load, …)` (or `state.loadPage`). */
  loadData: (isRefresh: boolean, load: LoadTicket) => unknown;
  getItem: (controller: RefreshController, index: number) => ReactNode;
  getItemCount?: () => number;
  getSlivers?: () => readonly ReactNode[];
  getContainer?: () => ReactNode;
}

const DIVIDER = <div style={{ height: 1, background: '#e3e3e3' }} />;

/** The frame of a paged list: always pull-down refresh, load-more while `listNoMore` is false. */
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
export function ListRegion<T>({ list }: { list: BaseListProps<T> }) {
  const { state } = list;
  useListen(state);
  const getItemCount = list.getItemCount ?? (() => state.rows.length);
  const getContainer =
    list.getContainer ??
    (() => {
      // Rows are keyed by their record, not their place; extra items past the rows by place.
      const keys = rowKeys(state.rows);
      return (
        <div role="list">
          {Array.from({ length: getItemCount() }, (_, i) => (
            <Fragment key={keys[i] ?? `i:${i}`}>
              {i > 0 && DIVIDER}
              <div role="listitem">{list.getItem(state.listController, i)}</div>
            </Fragment>
          ))}
        </div>
      );
    });
  const getSlivers =
    list.getSlivers ??
    (() => [
      state.listFailed
        ? loadFailed(() => void state.listController.callRefresh())
        : state.listEmpty
          ? noData()
          : getContainer(),
    ]);
  return (
    <ScrollArea
      controller={state.listController}
      noRefresh={false}
      noMore={state.listNoMore}
      loadData={list.loadData}
      sections={getSlivers()}
    />
  );
}
