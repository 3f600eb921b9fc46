import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BaseList } from '@/base/page/base_list';
import { type LoadMoreFailure, type PagedListSpec, usePagedList } from '@/base/page/base_list_state';
import { FIRST_LOAD_DELAY_MS } from '@/base/page/first_load';
import { DateUtils } from '@/core/utils/date_util';
import { ApiCommonService, NOTICE_PAGE_SIZE } from '@/http/api_service/api_common_service';
import type { NoticeEntity } from '@/http/entity/notice_entity';
import { CoWebView } from './co_web_view';
import '@/widgets/list_row.css';
import './notice_page.css';

/** A failed load-more switches load-more off; the next pull starts again at page 1. */
export const NOTICE_LOAD_MORE_FAILURE: LoadMoreFailure = 'stop';

/** The notices, twenty a page. */
export function noticeList(context: unknown): PagedListSpec<NoticeEntity> {
  return {
    fetch: (page) => ApiCommonService.getNoticeList(context, page),
    pageSize: NOTICE_PAGE_SIZE,
    onLoadMoreFailure: NOTICE_LOAD_MORE_FAILURE,
  };
}

function timeOf(ms: bigint | undefined): string {
  return DateUtils.int2TimeStr(ms, { format: 'yyyy-MM-dd HH:mm' });
}

/**
 * A field the server left out shows as empty text, so a row keeps its two lines and the department
 * label.
 */
function ItemView({ item, onTap }: { item: NoticeEntity; onTap: () => void }) {
  return (
    <button type="button" className="zo-list-row zo-notice-row" onClick={onTap}>
      <span className="zo-list-line">
        <span className="zo-pill">{item.typeName ?? ''}</span>
        <span className="zo-notice-title">{item.title ?? ''}</span>
      </span>
      <span className="zo-list-line zo-notice-meta">
        <span>{`部门: ${item.departmentName ?? ''}`}</span>
        <span>{timeOf(item.createTime)}</span>
      </span>
    </button>
  );
}

/** "通知公告": the server's notices, twenty a page, with pull-down refresh and load-more. */
export function NoticePage() {
  const context = useMaybeNavContext();
  const list = usePagedList({ ...noticeList(context), firstLoad: FIRST_LOAD_DELAY_MS });

  const open = (item: NoticeEntity) => {
    if (!context) return;
    void NavigatorHelper.toAny(context, <CoWebView title={item.title ?? ''} url={item.url} />);
  };

  return (
    <BaseList
      list={list}
      getTitle={() => '通知公告'}
      renderRow={(item) => <ItemView item={item} onTap={() => open(item)} />}
    />
  );
}
