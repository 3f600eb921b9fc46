import { useEffect, useMemo, useState } from 'react';
import { useOnPageClose } from '@/base/helper/page_stack';
import { KwToast, type ToastHandle } from '@/core/utils/toast_util';

/** Toasts that belong to one page: they end when it closes, so none stays on top of the next. */
export interface PageToasts {
  showText(msg: string): ToastHandle;
  /** The loading layer; `maxMs` as `KwToast.showLoadingText`. */
  showLoading(msg: string, maxMs?: number): ToastHandle;
  /** Removes one of this page's toasts. */
  dismiss(handle: ToastHandle): void;
  /** Removes every toast this page showed, and no other. */
  dismissAll(): void;
}

/** The page's own toasts; outside the page stack they end when the component unmounts. */
export function usePageToasts(): PageToasts {
  const [own] = useState(() => new Set<ToastHandle>());
  const toasts = useMemo<PageToasts>(() => {
    const keep = (h: ToastHandle) => {
      own.add(h);
      return h;
    };
    return {
      showText: (msg) => keep(KwToast.showText(msg)),
      showLoading: (msg, maxMs) => keep(KwToast.showLoadingText(msg, maxMs)),
      dismiss(h) {
        own.delete(h);
        KwToast.dismiss(h);
      },
      dismissAll() {
        for (const h of own) KwToast.dismiss(h);
        own.clear();
      },
    };
  }, [own]);
  useOnPageClose(toasts.dismissAll);
  useEffect(() => toasts.dismissAll, [toasts]);
  return toasts;
}
