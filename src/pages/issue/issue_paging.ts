import { itemsAndTotal, type BaseListState, type PageData } from '@/base/page/base_list_state';
import type { LoadTicket } from '@/base/page/refresh_controller';
import type { Result } from '@/core/http/http_service';
import type { IssueItem, IssuePageEntity } from '@/http/entity/issue_entity';

/** A page's rows and total; an answer without data is a page with no rows, no total stays none. */
export function issuePageData(data: IssuePageEntity | undefined): PageData<IssueItem> {
  return itemsAndTotal(data);
}

/** One load of a hazard list: the page after the rows held, or page 1 on a refresh. */
export function loadIssuePage(
  state: BaseListState<IssueItem>,
  load: LoadTicket,
  call: (page: number) => Promise<Result<IssuePageEntity>>,
): Promise<void> {
  return state.loadPage(load, call, issuePageData);
}
