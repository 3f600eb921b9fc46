import './common_widget.css';

export const NO_DATA_TEXT = '暂无数据';

/** The empty view: fills the rest of its scroll area with "暂无数据" in the middle. */
export function noData() {
  return <NoData />;
}

export function NoData() {
  return <div className="zo-no-data">{NO_DATA_TEXT}</div>;
}
