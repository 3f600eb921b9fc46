import type { ReactNode } from 'react';
import { ChangeNotifier, useListen } from '@/core/state/change_notifier';
import { WindowsUtil } from './windows_util';
import './toast_util.css';

export type ToastKind = 'text' | 'error' | 'loading';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly msg: string;
  /** True during the last 250 ms, while the box fades out. */
  readonly leaving: boolean;
}

export const TEXT_TOAST_MS = 2300;
export const LOADING_TOAST_MAX_MS = 10_000;
export const TOAST_FADE_MS = 250;

/** Names one toast on screen, so its shower can take it away without touching the others. */
export type ToastHandle = number;

/** The toasts on screen, oldest first; one per process so plain code can show toasts. */
class ToastStore extends ChangeNotifier {
  private list: ToastEntry[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private nextId = 1;

  get entries(): readonly ToastEntry[] {
    return this.list;
  }

  /** The loading layer takes every touch while it is on screen. */
  get blocksTouches(): boolean {
    return this.list.some((t) => t.kind === 'loading');
  }

  /** A lifetime of Infinity keeps the toast until it is dismissed. */
  show(kind: ToastKind, msg: string, lifetime: number): ToastHandle {
    const id = this.nextId++;
    this.list = [...this.list, { id, kind, msg, leaving: false }];
    this.timers.set(
      id,
      Number.isFinite(lifetime)
        ? [
            setTimeout(() => this.markLeaving(id), Math.max(0, lifetime - TOAST_FADE_MS)),
            setTimeout(() => this.remove(id), lifetime),
          ]
        : [],
    );
    this.notifyListeners();
    return id;
  }

  /** Removes one toast at once, without the fade; a toast already gone is no matter. */
  dismiss(id: ToastHandle): void {
    const timers = this.timers.get(id);
    if (timers === undefined) return;
    timers.forEach(clearTimeout);
    this.remove(id);
  }

  clear(): void {
    for (const ts of this.timers.values()) ts.forEach(clearTimeout);
    this.timers.clear();
    if (this.list.length === 0) return;
    this.list = [];
    this.notifyListeners();
  }

  private markLeaving(id: number): void {
    this.list = this.list.map((t) => (t.id === id ? { ...t, leaving: true } : t));
    this.notifyListeners();
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.list = this.list.filter((t) => t.id !== id);
    this.notifyListeners();
  }
}

export const toastStore = new ToastStore();

function text(msg: unknown): string {
  return msg === null || msg === undefined ? '' : String(msg);
}

function _showText(msg: unknown): ToastHandle {
  return toastStore.show('text', text(msg), TEXT_TOAST_MS);
}

function _showError(msg: unknown): ToastHandle {
  return toastStore.show('error', text(msg), TEXT_TOAST_MS);
}

function _showLoading(msg: unknown, maxMs: number): ToastHandle {
  return toastStore.show('loading', text(msg), maxMs);
}

/**
 * Transient messages over every page; callable from anywhere, never throws. Each show hands back
 * the toast's handle for `dismiss`.
 */
export class KwToast {
  static showText(msg: string): ToastHandle {
    return _showText(msg);
  }

  static showError(msg: string): ToastHandle {
    return _showError(msg);
  }

  /**
   * Covers the screen and blocks touches until dismissed, at most 10 s; a write that must hold
   * the screen until its answer (D24) passes Infinity.
   */
  static showLoadingText(msg: string, maxMs: number = LOADING_TOAST_MAX_MS): ToastHandle {
    return _showLoading(msg, maxMs);
  }

  /** Removes the one toast `handle` names, without the fade. */
  static dismiss(handle: ToastHandle): void {
    toastStore.dismiss(handle);
  }

  /** Removes every toast at once, loading included, without the fade. */
  static hideHUD(): void {
    toastStore.clear();
  }
}

function ErrorSymbol() {
  return (
    <svg width={WindowsUtil.px(30)} height={WindowsUtil.px(30)} viewBox="0 0 30 30" aria-hidden="true">
      <circle cx={15} cy={15} r={13} fill="none" stroke="#fff" strokeWidth={2} />
      <path d="M10 10 L20 20 M20 10 L10 20" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function Spinner() {
  return (
    <svg
      className="kw-toast-spinner"
      width={WindowsUtil.px(32)}
      height={WindowsUtil.px(32)}
      viewBox="0 0 32 32"
      aria-hidden="true"
    >
      <circle
        cx={16}
        cy={16}
        r={13}
        fill="none"
        stroke="#fff"
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray="60 22"
      />
    </svg>
  );
}

function ToastBox({ entry }: { entry: ToastEntry }) {
  const symbol = entry.kind === 'error' ? <ErrorSymbol /> : entry.kind === 'loading' ? <Spinner /> : null;
  return (
    <div
      className={entry.leaving ? 'kw-toast-box kw-toast-leaving' : 'kw-toast-box'}
      role={entry.kind === 'loading' ? 'progressbar' : 'status'}
      // A progress bar takes no name from its text: it says what is loading itself.
      aria-label={entry.kind === 'loading' ? entry.msg || '加载中' : undefined}
      data-kind={entry.kind}
    >
      {symbol && <div className="kw-toast-symbol">{symbol}</div>}
      <div style={{ fontSize: WindowsUtil.getSp(14) }}>{entry.msg}</div>
    </div>
  );
}

/** The toast overlay the application frame puts around everything. */
export function ToastOverlay({ children }: { children?: ReactNode }) {
  const store = useListen(toastStore);
  return (
    <>
      {children}
      <div className="kw-toast-layer" data-testid="kw-toast-layer">
        {store.entries.map((t) => (
          <div key={t.id} className="kw-toast-slot">
            {t.kind === 'loading' ? (
              <div className="kw-toast-blocker" data-testid="kw-toast-blocker">
                <ToastBox entry={t} />
              </div>
            ) : (
              <ToastBox entry={t} />
            )}
          </div>
        ))}
      </div>
    </>
  );
}
