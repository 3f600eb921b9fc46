import { useState } from 'react';
import type { BasePageState } from '@/base/page/base_page';
import { toastFailure, usePageLoad } from '@/base/page/page_requests';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { ChooseRegionProvider } from '@/providers/choose_region_provider';
import { isStillChosen } from './region_title';
import type { Result } from '@/core/http/result';

export interface RegionListLoad {
  /** The last load failed; what an earlier load showed stays. */
  failed: boolean;
  /** `ticket` is the refresh indicator's load; a reload of the page's own runs without one. */
  run(ticket?: LoadTicket): Promise<void>;
}

/**
 * The list of the chosen region. An answer for a region left behind is dropped, its failure too, so
 * only the region on the title ever toasts or fills the page.
 */
export function useRegionListLoad<T>(
  state: BasePageState,
  fetch: (context: unknown, regionId: string | undefined) => Promise<Result<T[]>>,
  apply: (items: T[]) => void,
): RegionListLoad {
  const load = usePageLoad();
  const [failed, setFailed] = useState(false);

  const run = async (ticket?: LoadTicket) => {
    const chosen = ChooseRegionProvider.instance.region;
    if (!chosen) {
      if (ticket) state.controller.finishRefresh(true, ticket);
      return;
    }
    const result = await load.run(() => fetch(state.context, chosen.id), { key: 'list', quiet: true });
    if (ticket) state.controller.finishRefresh(true, ticket);
    if (!result || !isStillChosen(chosen)) return;
    if (!result.isSuccess) {
      setFailed(true);
      toastFailure(result, state.showToast);
      return;
    }
    apply(result.data ?? []);
    setFailed(false);
  };

  return { failed, run };
}
