import { useEffect, useRef, type ReactNode } from 'react';
import './dialog_frame.css';

/**
 * While `open`, focus is inside the element the ref is put on; once it closes (or goes), focus
 * goes back to the control that had it before, as a rule the one that opened it.
 */
export function useDialogFocus<T extends HTMLElement>(open: boolean, find?: () => HTMLElement | null) {
  const ref = useRef<T>(null);
  const finder = useRef(find);
  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (finder.current ? finder.current() : ref.current)?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open]);
  return ref;
}

/** Makes `el` (a sheet the UI kit draws, where we cannot put our own frame) a modal dialog. */
export function markDialog(el: HTMLElement | null, label: string): HTMLElement | null {
  if (!el) return null;
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-label', label);
  el.tabIndex = -1;
  el.classList.add('zo-dialog');
  return el;
}

interface DialogFrameProps {
  open: boolean;
  /** What a screen reader announces on open: the sheet's title or purpose. */
  label: string;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

/** The content box of a bottom sheet or pop-up menu: a modal dialog that takes focus while open. */
export function DialogFrame({ open, label, className, testId, children }: DialogFrameProps) {
  const ref = useDialogFocus<HTMLDivElement>(open);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      className={className === undefined ? 'zo-dialog' : `zo-dialog ${className}`}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
