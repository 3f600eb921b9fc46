import { BaseListState, itemsAndTotal } from '@/base/page/base_list_state';
import { ApiSecurityService, SECURITY_PAGE_SIZE } from '@/http/api_service/api_security_service';
import type { SecNoticeEntity, SecNoticePage } from '@/http/entity/sec_notice_entity';
import type { Result } from '@/core/http/result';

/** 1: the notices the user raised; 2: those the user signs for. */
export type NoticeTab = 1 | 2;

export type NoticePageCall = (
  tab: NoticeTab,
  dataType: number,
  page: number,
) => Promise<Result<SecNoticePage>>;

const byTab: NoticePageCall = (tab, dataType, page) =>
  tab === 1
    ? ApiSecurityService.getSecNoticeListFrom(dataType, page)
    : ApiSecurityService.getSecNoticeListTo(dataType, page);

/** The notices of one tab; `dataType` (the notice kind) goes out as the query's `type`. D19 paging. */
export class NoticeListProvider extends BaseListState<SecNoticeEntity> {
  constructor(
    readonly dataType: number,
    readonly tab: NoticeTab,
    call: NoticePageCall = byTab,
  ) {
    super({ fetch: (page) => call(tab, dataType, page), pick: itemsAndTotal, pageSize: SECURITY_PAGE_SIZE });
  }
}
