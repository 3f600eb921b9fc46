import { Fragment, type ReactNode } from 'react';
import { rowKeys } from './row_keys';
import './list_views.css';
import { Hairline } from './hairline';

export const NO_DATA_TEXT = '暂无数据';
export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重试';

/** The empty view: fills the rest of its scroll area with "暂无数据" in the middle. */
export function noData(): ReactNode {
  return <div className="zo-no-data">{NO_DATA_TEXT}</div>;
}

/**
 * D21: the view of a first load that failed. Nothing is known about the rows, so it does not say
 * "暂无数据"; "重试" loads again.
 */
export function loadFailed(retry: () => void): ReactNode {
  return (
    <div className="zo-no-data zo-load-failed">
      <span>{LOAD_FAILED_TEXT}</span>
      <button type="button" className="zo-retry" onClick={retry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** The thin line between two rows, unless a list draws its own. */
export const ROW_DIVIDER: ReactNode = <Hairline />;

/** Where a list stands: still waiting for its first answer, failed with nothing held, or answered. */
export type ListPhase = 'waiting' | 'failed' | 'answered';

export interface ListBodyProps<T> {
  phase: ListPhase;
  rows: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** "重试" of the failed view. */
  onRetry: () => void;
  /** Above the rows whatever the phase (filter bars, tiles, summaries). */
  header?: ReactNode;
  /** Shown after an answer without rows; null where the list has no empty view. Default `noData()`. */
  empty?: ReactNode;
  /** Between two rows; null for none. Default a 1 px line. */
  divider?: ReactNode;
  /** The list element's test id. */
  testId?: string;
  /** Draws the held rows another way (windowed); they are never empty here. */
  renderRows?: (rows: readonly T[]) => ReactNode;
}

/**
 * The one switch of every list (D21, D23): nothing while the first answer is awaited (the scroll
 * area shows the refresh indicator), "加载失败 / 重试" after a failure with no rows, the empty view
 * only after an answer without rows, else the rows keyed by their record.
 */
export function ListBody<T>(props: ListBodyProps<T>) {
  const { phase, rows, renderRow, header, testId } = props;
  const empty = props.empty === undefined ? noData() : props.empty;
  const divider = props.divider === undefined ? ROW_DIVIDER : props.divider;
  let body: ReactNode = null;
  if (phase === 'failed' && rows.length === 0) body = loadFailed(props.onRetry);
  else if (rows.length === 0) body = phase === 'answered' ? empty : null;
  else if (props.renderRows) body = props.renderRows(rows);
  else {
    const keys = rowKeys(rows);
    body = (
      <div role="list" data-testid={testId}>
        {rows.map((item, i) => (
          <Fragment key={keys[i]}>
            {i > 0 && divider}
            <div role="listitem">{renderRow(item, i)}</div>
          </Fragment>
        ))}
      </div>
    );
  }
  return (
    <>
      {header}
      {body}
    </>
  );
}
