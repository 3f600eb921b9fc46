import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BaseList } from '@/base/page/base_list';
import { useBaseListState } from '@/base/page/base_list_state';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { useFirstLoad } from '@/base/page/first_load';
import { DateUtils } from '@/core/utils/date_util';
import { ApiCommonService } from '@/http/api_service/api_common_service';
import type { NoticeEntity } from '@/http/entity/notice_entity';
import { CoWebView } from './co_web_view';
import '@/widgets/list_row.css';
import './notice_page.css';

/** The first load starts this long after the page opens. */
export const FIRST_LOAD_DELAY_MS = 300;

function timeOf(ms: bigint | undefined): string {
  return DateUtils.int2TimeStr(ms === undefined ? null : Number(ms), { format: 'yyyy-MM-dd HH:mm' });
}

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
  const state = useBaseListState<NoticeEntity>();
  const context = useMaybeNavContext();

  useFirstLoad(() => void state.listController.callRefresh(), FIRST_LOAD_DELAY_MS);

  // An answer without data counts as a page with no rows.
  const loadData = (_isRefresh: boolean, load: LoadTicket) =>
    state.loadPage(
      load,
      (page) => ApiCommonService.getNoticeList(context, page),
      (data) => ({ items: data?.items ?? [], total: data?.total }),
    );

  const open = (item: NoticeEntity) => {
    if (!context) return;
    void NavigatorHelper.toAny(context, <CoWebView title={item.title ?? ''} url={item.url} />);
  };

  return (
    <BaseList
      state={state}
      getTitle={() => '通知公告'}
      loadData={loadData}
      getItemCount={() => state.rows.length}
      getItem={(_controller, index) => {
        const item = state.rows[index];
        return item ? <ItemView item={item} onTap={() => open(item)} /> : null;
      }}
    />
  );
}
