import type { BaseListState } from '@/base/page/base_list_state';
import type { LoadTicket } from '@/base/page/refresh_controller';
import type { IssueItem, IssuePageEntity } from '@/http/entity/issue_entity';
import type { Result } from '@/core/http/result';

/** One load of a hazard list: the page after the rows held, or page 1 on a refresh. */
export function loadIssuePage(
  state: BaseListState<IssueItem>,
  load: LoadTicket,
  call: (page: number) => Promise<Result<IssuePageEntity>>,
): Promise<void> {
  return state.loadPage(load, call);
}
