/** Zoom limits of the photo viewer, as multiples of the fitted size. */
export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 3;
/** How far a pinch may overshoot before the picture springs back into the limits. */
export const MIN_GESTURE_ZOOM = MIN_ZOOM * 0.8;
export const MAX_GESTURE_ZOOM = MAX_ZOOM * 1.2;
/** A drag this share of the page's width turns the page. */
export const PAGE_TURN_SHARE = 0.2;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The zoom while the fingers are down. */
export function gestureZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startZoom;
  return clamp((startZoom * distance) / startDistance, MIN_GESTURE_ZOOM, MAX_GESTURE_ZOOM);
}

/** The zoom the picture springs back to when the fingers lift. */
export function settleZoom(zoom: number): number {
  return clamp(zoom, MIN_ZOOM, MAX_ZOOM);
}

/** How far a picture of `size` zoomed by `zoom` may move each way inside a view of `view`. */
export function panLimit(size: number, zoom: number, view: number): number {
  return Math.max(0, (size * zoom - view) / 2);
}

/**
 * One step of a drag along one axis of a zoomed picture: it pans first, and what is left once
 * the picture's edge is reached goes to the pager.
 */
export function splitPan(pan: number, delta: number, limit: number): { pan: number; rest: number } {
  const wanted = pan + delta;
  const next = clamp(wanted, -limit, limit);
  return { pan: next, rest: wanted - next };
}

/** The page shown after a drag of the pager by `dx` pixels. */
export function pageAfterDrag(index: number, dx: number, width: number, count: number): number {
  if (width <= 0 || Math.abs(dx) < width * PAGE_TURN_SHARE) return index;
  return clamp(index + (dx < 0 ? 1 : -1), 0, Math.max(0, count - 1));
}
