import { TextZoom } from '@capacitor/text-zoom';
import { logError } from '@/core/log/log';
import { isAndroid, isNativePlatform } from '@/core/platform/platform';

export const DESIGN_WIDTH = 357;
export const DESIGN_HEIGHT = 667;

/** What the scaler reads of the screen. */
export interface ScreenMetrics {
  width: number;
  height: number;
  /** The system's text scale; 1 in a WebView whose text zoom is pinned. */
  textScaleFactor: number;
}

interface ScalerState extends ScreenMetrics {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly allowFontScaling: false;
}

/** A phone-sized stand-in for Node, where there is no window. */
const FALLBACK: ScreenMetrics = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, textScaleFactor: 1 };

export function readScreenMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return FALLBACK;
  const width = window.innerWidth || document.documentElement.clientWidth || FALLBACK.width;
  const height = window.innerHeight || document.documentElement.clientHeight || FALLBACK.height;
  return { width, height, textScaleFactor: 1 };
}

let state: ScalerState | undefined;
let installed = false;

function current(): ScalerState {
  return state ?? WindowsUtil.init(undefined, DESIGN_WIDTH, DESIGN_HEIGHT);
}

/** Sizes of the 357 × 667 design scaled to the real screen. */
export class WindowsUtil {
  /**
   * Reads the screen anew. `width` and `height` are accepted and ignored: the design is always
   * 357 × 667. `metrics` lets tests (and a shell that knows better) give the screen.
   */
  static init(
    _context?: unknown,
    _width: number = DESIGN_WIDTH,
    _height: number = DESIGN_HEIGHT,
    metrics: ScreenMetrics = readScreenMetrics(),
  ): ScalerState {
    const s: ScalerState = {
      designWidth: DESIGN_WIDTH,
      designHeight: DESIGN_HEIGHT,
      allowFontScaling: false,
      width: metrics.width,
      height: metrics.height,
      textScaleFactor: metrics.textScaleFactor > 0 ? metrics.textScaleFactor : 1,
    };
    const changed =
      !state ||
      state.width !== s.width ||
      state.height !== s.height ||
      state.textScaleFactor !== s.textScaleFactor;
    state = s;
    if (changed) writeCssVariables(s);
    return s;
  }

  static setWidth(w: number): number {
    return (w * current().width) / DESIGN_WIDTH;
  }

  static setHeight(h: number): number {
    return (h * current().height) / DESIGN_HEIGHT;
  }

  /** A font size that no longer depends on the system text scale applied when drawing. */
  static getSp(size: number): number {
    const s = current();
    return (size * s.width) / DESIGN_WIDTH / s.textScaleFactor;
  }

  /** The display's own width in logical pixels, not the stored state. */
  static getScreenWidth(): number {
    if (typeof window === 'undefined') return FALLBACK.width;
    // The browser already reports the screen in logical (CSS) pixels.
    return window.screen.width;
  }

  /**
   * Follows the window's size and pins the Android WebView's text zoom at 100 %, so the
   * system font scale never enlarges our already scaled sizes. Safe to call more than once.
   */
  static install(): void {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    // Mobile browsers otherwise inflate text on their own (rotation, long paragraphs).
    document.documentElement.style.setProperty('-webkit-text-size-adjust', '100%');
    document.documentElement.style.setProperty('text-size-adjust', '100%');
    WindowsUtil.init();
    window.addEventListener('resize', () => WindowsUtil.init());
    if (isNativePlatform() && isAndroid()) {
      TextZoom.set({ value: 1 }).catch((e: unknown) => logError('TextZoom ===> ', e));
    }
  }
}

/**
 * CSS reads the same scale: `calc(14px * var(--zo-sp))`, `calc(16px * var(--zo-w))`,
 * `calc(12px * var(--zo-h))`.
 */
function writeCssVariables(s: ScalerState): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty('--zo-w', String(s.width / DESIGN_WIDTH));
  root.setProperty('--zo-h', String(s.height / DESIGN_HEIGHT));
  root.setProperty('--zo-sp', String(s.width / DESIGN_WIDTH / s.textScaleFactor));
}
