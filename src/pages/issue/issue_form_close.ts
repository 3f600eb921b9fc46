import { useMemo, useRef } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import type { BasePageState } from '@/base/page/base_page';

/** After a successful write the form stays this long before it closes. */
export const CLOSE_DELAY_MS = 1000;

export interface FormClose {
  /** Closes the form with true `CLOSE_DELAY_MS` after a successful write. */
  closeLater(): void;
  /** The back request: true once the write went through, so the detail still reloads. */
  onFinish(): boolean;
}

/**
 * The close of a hazard form. The delay runs on the page's own timers, so it ends with the form
 * and never closes the page below once the user has already gone back.
 */
export function useFormClose(state: BasePageState): FormClose {
  const written = useRef(false);
  return useMemo<FormClose>(
    () => ({
      closeLater() {
        written.current = true;
        state.timers.setTimeout(() => {
          if (state.context) NavigatorHelper.pop(state.context, true);
        }, CLOSE_DELAY_MS);
      },
      onFinish() {
        if (state.context) NavigatorHelper.pop(state.context, written.current ? true : undefined);
        return false;
      },
    }),
    [state],
  );
}
