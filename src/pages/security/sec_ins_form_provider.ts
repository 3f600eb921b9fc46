import { BaseListState, itemsAndTotal } from '@/base/page/base_list_state';
import { ApiSecurityService, SECURITY_PAGE_SIZE } from '@/http/api_service/api_security_service';
import type { SecInsCheckEntity, SecInsCheckPage } from '@/http/entity/sec_notice_entity';
import type { Result } from '@/core/http/result';

export type CheckPageCall = (page: number) => Promise<Result<SecInsCheckPage>>;

/**
 * The hub's security-check records, made with the page and dropped with it. D19: the list stops at
 * `total`, at a short or an empty page, and never asks for page 1 again to append; an answer
 * without a total leaves it absent, never 0.
 */
export class SecInsFormProvider extends BaseListState<SecInsCheckEntity> {
  constructor(call: CheckPageCall = (page) => ApiSecurityService.getSecInsCheckList(page)) {
    super({ fetch: call, pick: itemsAndTotal, pageSize: SECURITY_PAGE_SIZE });
  }
}
