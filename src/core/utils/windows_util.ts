import { TextZoom } from '@capacitor/text-zoom';
import { logError } from '@/core/log/log';
import { isAndroid, isNativePlatform } from '@/core/platform/platform';
import { ChangeNotifier, useListen } from '@/core/state/change_notifier';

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

/**
 * The screen as the scaler sees it. The design is upright: a window wider than tall (a tablet or
 * desktop browser, a phone on its side) is scaled by its shorter side, as if held upright, so its
 * text is not blown up by the long side.
 */
export function scalingMetrics(metrics: ScreenMetrics): ScreenMetrics {
  if (metrics.width <= metrics.height) return metrics;
  const width = metrics.height;
  return { ...metrics, width, height: (width * DESIGN_HEIGHT) / DESIGN_WIDTH };
}

/**
 * The phone the look is drawn for: up to this size every size is as the design scales it. A
 * larger window shows the same layout evenly enlarged: every fixed size (the stylesheets', the UI
 * kit's, a number in code) grows by `pageZoom`, and the design's scaled sizes with it.
 */
export const PHONE_WIDTH = 375;
export const PHONE_HEIGHT = 667;

/** The root font size the stylesheets' rem sizes are written against (16px on the phone). */
export const ROOT_FONT_SIZE = 16;

/** How much the whole page is enlarged: 1 up to the phone's size, then fitting the phone in the window. */
export function pageZoom(screen: ScreenMetrics): number {
  const short = Math.min(screen.width, screen.height);
  const long = Math.max(screen.width, screen.height);
  if (short <= 0 || long <= 0) return 1;
  return Math.max(1, Math.min(short / PHONE_WIDTH, long / PHONE_HEIGHT));
}

/**
 * The screen the design is scaled to: the phone enlarged by the page zoom, so a design size and a
 * fixed size grow alike on a tablet.
 */
export function zoomedMetrics(screen: ScreenMetrics): ScreenMetrics {
  const zoom = pageZoom(screen);
  if (zoom === 1) return scalingMetrics(screen);
  const upright = screen.width <= screen.height;
  const phone = scalingMetrics({
    width: upright ? PHONE_WIDTH : PHONE_HEIGHT,
    height: upright ? PHONE_HEIGHT : PHONE_WIDTH,
    textScaleFactor: screen.textScaleFactor,
  });
  return { ...phone, width: phone.width * zoom, height: phone.height * zoom };
}

/** The root font size, in CSS pixels, of a page enlarged by `zoom`. */
export function rootFontSize(zoom: number): number {
  return ROOT_FONT_SIZE * zoom;
}

/**
 * Tells the pages when the page zoom changed (a window resized across the phone's size): the
 * stylesheets follow the root font size at once, the sizes written from code on the next draw.
 */
export const screenScale = new ChangeNotifier();

/** Draws the calling component again when the page zoom changes. */
export function useScreenScale(): void {
  useListen(screenScale, () => zoom);
}

let state: ScalerState | undefined;
let zoom = 1;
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
    screen: ScreenMetrics = readScreenMetrics(),
  ): ScalerState {
    const metrics = zoomedMetrics(screen);
    const nextZoom = pageZoom(screen);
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
      state.textScaleFactor !== s.textScaleFactor ||
      zoom !== nextZoom;
    state = s;
    zoom = nextZoom;
    if (changed) writeRootFontSize(nextZoom);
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

  /** The even enlargement of the whole page beyond the phone's size (1 on a phone). */
  static getZoom(): number {
    current();
    return zoom;
  }

  /**
   * A fixed size of the phone layout (a number in code: an icon, a row height, a menu offset) in
   * CSS pixels of this screen; the stylesheets' sizes grow by the same factor through the root size.
   */
  static px(size: number): number {
    return size * WindowsUtil.getZoom();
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
    window.addEventListener('resize', () => {
      const before = zoom;
      WindowsUtil.init();
      if (zoom !== before) screenScale.notifyListeners();
    });
    if (isNativePlatform() && isAndroid()) {
      TextZoom.set({ value: 1 }).catch((e: unknown) => logError('TextZoom ===> ', e));
    }
  }
}

/**
 * The stylesheets size in rem (converted from px at build time), so the root font size enlarges
 * them all, the UI kit's included. Nothing is zoomed: the pointer, the canvas and every measured
 * box agree in the same CSS pixels.
 */
function writeRootFontSize(pageZoomFactor: number): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty('font-size', `${rootFontSize(pageZoomFactor)}px`);
}
