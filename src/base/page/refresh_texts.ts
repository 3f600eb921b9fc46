/** The texts of every pull-to-refresh header and load-more footer. */
export interface RefreshTexts {
  pulling: string;
  canRelease: string;
  refreshing: string;
  refreshed: string;
  refreshFailed: string;
  noMore: string;
  /** `%T` is replaced by the time of the last refresh. */
  refreshInfo: string;
  loadIdle: string;
  canReleaseLoad: string;
  loading: string;
  loadFailed: string;
  loadInfo: string;
}

/** The main page's texts; lists use them from the start so none shows the toolkit's own. */
export const mainRefreshTexts: Readonly<RefreshTexts> = {
  pulling: '下拉刷新',
  canRelease: '松手刷新',
  refreshing: '正在刷新',
  refreshed: '刷新成功',
  refreshFailed: '刷新失败',
  noMore: '没有更多',
  refreshInfo: '最后更新于 %T',
  loadIdle: '上拉加载更多',
  canReleaseLoad: '松手加载更多',
  loading: '正在加载更多',
  loadFailed: '加载失败',
  loadInfo: '最后加载 %T',
};

let texts: RefreshTexts = { ...mainRefreshTexts };

/** Application-wide: lists made from now on use these texts. */
export function setRefreshTexts(next: Partial<RefreshTexts>): void {
  texts = { ...texts, ...next };
}

export function refreshTexts(): RefreshTexts {
  return texts;
}

/** Puts the time into an information line ("最后更新于 %T" → "最后更新于 09:05"). */
export function withTime(line: string, at: Date): string {
  const hh = String(at.getHours()).padStart(2, '0');
  const mm = String(at.getMinutes()).padStart(2, '0');
  return line.replace('%T', `${hh}:${mm}`);
}
