import { useEffect, useRef, type ReactNode } from 'react';
import './dialog_frame.css';

const TAB_STOPS =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The open modal dialogs, the innermost last: only its controls are in the Tab order. */
const openDialogs: HTMLElement[] = [];

function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (el) => el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], [inert]') === null,
  );
}

/** Tab and Shift+Tab go round the controls of the innermost dialog, never to the page behind. */
function keepTabInside(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const box = openDialogs[openDialogs.length - 1];
  if (!box) return;
  const stops = tabStops(box);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && box.contains(at) && at !== box;
  let next: HTMLElement | undefined;
  if (!first || !last) next = box;
  else if (!inside) next = e.shiftKey ? last : first;
  else if (e.shiftKey && at === first) next = last;
  else if (!e.shiftKey && at === last) next = first;
  if (!next) return;
  e.preventDefault();
  next.focus({ preventScroll: true });
}

function trapFocus(box: HTMLElement): () => void {
  if (openDialogs.length === 0) document.addEventListener('keydown', keepTabInside, true);
  openDialogs.push(box);
  return () => {
    const i = openDialogs.lastIndexOf(box);
    if (i >= 0) openDialogs.splice(i, 1);
    if (openDialogs.length === 0) document.removeEventListener('keydown', keepTabInside, true);
  };
}

/**
 * While `open`, focus is inside the element the ref is put on (or the one `find` gives), and Tab
 * stays inside it; once it closes (or goes), focus goes back to the control that had it before,
 * as a rule the one that opened it. Neither move scrolls anything.
 */
export function useDialogFocus<T extends HTMLElement>(open: boolean, find?: () => HTMLElement | null) {
  const ref = useRef<T>(null);
  const finder = useRef(find);
  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = finder.current ? finder.current() : ref.current;
    box?.focus({ preventScroll: true });
    const release = box ? trapFocus(box) : undefined;
    return () => {
      release?.();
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
