import type { ReactElement } from 'react';

/**
 * The navigation context a page gets from the page stack: what `NavigatorHelper` acts on.
 * `mounted` turns false once the page that owns the context has closed.
 */
export interface NavContext {
  readonly mounted: boolean;
  push<R>(page: ReactElement): Promise<R | null>;
  replaceAll(page: ReactElement): void;
  pop(result?: unknown): void;
}

export class NavigatorHelper {
  /** Pushes a full-screen page; resolves with the value it closes with (null without one). */
  static toAny<R = unknown>(context: NavContext, page: ReactElement): Promise<R | null> {
    if (!context.mounted) return Promise.reject(new Error('navigation context is no longer on the stack'));
    return context.push<R>(page);
  }

  /** Replaces the whole stack with `page`; the pages removed settle their openers with null. */
  static toAnyUtil(context: NavContext, page: ReactElement): void {
    context.replaceAll(page);
  }

  /**
   * Closes the context's own page (not whatever is on top) with an optional result. A page that
   * has already closed, and the last page of the stack, are left as they are.
   */
  static pop(context: NavContext, result?: unknown): void {
    context.pop(result);
  }
}
