import type { ListFetch } from '@/base/page/base_list_state';
import { ChooseRegionProvider } from '@/providers/choose_region_provider';
import { isStillChosen } from './region_title';
import { Result } from '@/core/http/result';

/**
 * The fetch of a list of the chosen region. Without a region there is nothing to ask: the list is
 * empty. D15: an answer for a region left behind is not news, nor is its failure, so only the
 * region on the title ever toasts or fills the page.
 */
export function chosenRegionFetch<T>(
  fetch: (regionId: string | undefined) => Promise<Result<T[]>>,
): ListFetch<T[]> {
  return async () => {
    const chosen = ChooseRegionProvider.instance.region;
    if (!chosen) return Result.success<T[]>([]);
    const result = await fetch(chosen.id);
    return isStillChosen(chosen) ? result : null;
  };
}
