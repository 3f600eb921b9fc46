/*
 * Shows pictures as a sideways track and turns pointer and wheel input into zoom, pan and page
 * changes. A press records the finger, moves update the view as a pinch, a pan or a page drag, and
 * lifting the last finger settles zoom, pan and page. What is drawn lives in React state, mirrored
 * in a ref that the handlers read; the bookkeeping of the running gesture lives in a second ref.
 * The arithmetic and its limits come from photo_zoom.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { gestureZoom, pageAfterDrag, panLimit, settleZoom, splitPan } from './photo_zoom';
import './common_pages.css';

export interface PhotoViewPageProps {
  /** Network addresses of the pictures; openers pass at least one. */
  photos: readonly string[];
}

/**
 * Zoom and pan belong to the picture at `index` alone; the other slides are drawn untransformed. A
 * pan of 0 is centred.
 */
interface View {
  index: number;
  zoom: number;
  panX: number;
  panY: number;
  /** The pager's drag offset in pixels. */
  dx: number;
  /** True while a finger is down: no spring animation then. */
  active: boolean;
}

const START: View = { index: 0, zoom: 1, panX: 0, panY: 0, dx: 0, active: false };

/**
 * Held in a ref, since it changes with pointer events and is never drawn itself.
 */
interface Gesture {
  /**
   * The last known position of each finger that is down, by pointer id.
   */
  points: Map<number, { x: number; y: number }>;
  /**
   * Distance and zoom when the second finger came down. Each pinch step is worked out from these,
   * so rounding does not add up.
   */
  pinch: { distance: number; zoom: number } | null;
  /** Settled on a drag's first move: a zoomed picture that can still move that way pans. */
  mode: 'pan' | 'page' | null;
}

/**
 * Takes the first two fingers in the order they came down, as a Map keeps its insertion order;
 * fewer than two give 0.
 */
function distance(points: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/**
 * Pictures from the network full screen, one a page, swiped sideways and zoomed between 0.8
 * and 3 times their fitted size (a pinch may overshoot and springs back). A zoomed picture pans
 * first and turns the page only at its edge.
 */
export function PhotoViewPage({ photos }: PhotoViewPageProps) {
  const state = useBasePageState();
  const [view, setView] = useState<View>(START);
  const pager = useRef<HTMLDivElement>(null);
  const images = useRef<(HTMLImageElement | null)[]>([]);
  const gesture = useRef<Gesture>({ points: new Map(), pinch: null, mode: null });
  // Several pointer events can arrive before the next render. Handlers read and write this copy,
  // so each one builds on the one before instead of on a stale `view`.
  const latest = useRef(view);
  latest.current = view;

  const update = (next: Partial<View>) => {
    latest.current = { ...latest.current, ...next };
    setView(latest.current);
  };

  // How far the current picture may pan each way at `zoom`; nothing while the pager or the image
  // is not mounted.
  const limits = (zoom: number) => {
    const box = pager.current;
    const img = images.current[latest.current.index];
    if (!box || !img) return { x: 0, y: 0 };
    // The picture as painted: fitted whole inside its slide, proportions kept.
    const w = img.clientWidth;
    const h = img.clientHeight;
    // A 1000×500 picture in a 375×600 element gets k = min(0.375, 1.2) = 0.375 and is painted
    // 375×187.5. Until it has loaded its natural size is 0, and the element's own size is used
    // below. The client size ignores CSS transforms, so the zoom is not counted twice.
    const k =
      img.naturalWidth > 0 && img.naturalHeight > 0
        ? Math.min(w / img.naturalWidth, h / img.naturalHeight)
        : 1;
    return {
      x: panLimit(img.naturalWidth * k || w, zoom, box.clientWidth),
      y: panLimit(img.naturalHeight * k || h, zoom, box.clientHeight),
    };
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger leaves the pager; the optional call allows
    // for a DOM without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g = gesture.current;
    // Only the first finger starts a new gesture; one that joins later keeps the mode already
    // settled.
    if (g.points.size === 0) g.mode = null;
    g.points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.points.size === 2) g.pinch = { distance: distance(g.points), zoom: latest.current.zoom };
    update({ active: true });
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    const last = g.points.get(e.pointerId);
    // A mouse moving with no button pressed has no recorded point and is ignored.
    if (!last) return;
    const point = { x: e.clientX, y: e.clientY };
    g.points.set(e.pointerId, point);
    const v = latest.current;
    if (g.pinch && g.points.size >= 2) {
      update({ zoom: gestureZoom(g.pinch.zoom, g.pinch.distance, distance(g.points)) });
      return;
    }
    const delta = { x: point.x - last.x, y: point.y - last.y };
    if (delta.x === 0 && delta.y === 0) return;
    const lim = limits(v.zoom);
    if (g.mode === null) {
      // At the picture's edge (or not zoomed in) the drag turns the page instead.
      const canPan = v.zoom > 1 && (delta.x < 0 ? v.panX > -lim.x : v.panX < lim.x);
      // A drag more than twice as steep as it is wide pans too: (10, 25) pans, (10, 15) turns the
      // page. The choice then holds until a new first finger comes down.
      g.mode = canPan || Math.abs(delta.y) > Math.abs(delta.x) * 2 ? 'pan' : 'page';
    }
    if (g.mode === 'pan') {
      update({ panX: splitPan(v.panX, delta.x, lim.x).pan, panY: splitPan(v.panY, delta.y, lim.y).pan });
      return;
    }
    update({ dx: v.dx + delta.x });
  };

  // Cancelled pointers end here as well, so no finger stays in the map after the browser takes
  // over a touch.
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    g.points.delete(e.pointerId);
    // Lifting a finger ends the pinch. A finger still down goes on as a drag from its own last
    // point, so the picture does not jump.
    if (g.points.size >= 1) {
      if (g.pinch) g.pinch = null;
      return;
    }
    g.pinch = null;
    const v = latest.current;
    const width = pager.current?.clientWidth ?? 0;
    // In a 375 px wide pager the page turns from 75 px on; a gesture that only panned or pinched
    // has dx 0 and keeps the page.
    const index = pageAfterDrag(v.index, v.dx, width, photos.length);
    if (index !== v.index) {
      // The new picture starts fitted and centred, because zoom and pan described the one just
      // left.
      update({ index, zoom: 1, panX: 0, panY: 0, dx: 0, active: false });
      return;
    }
    const zoom = settleZoom(v.zoom);
    // The range must fit the settled zoom: for a picture as wide as a 375 px pager it shrinks from
    // 487.5 to 375 px as 3.6 springs back to 3.
    const lim = limits(zoom);
    update({
      zoom,
      panX: Math.max(-lim.x, Math.min(lim.x, v.panX)),
      panY: Math.max(-lim.y, Math.min(lim.y, v.panY)),
      dx: 0,
      active: false,
    });
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const v = latest.current;
    // The exponential makes equal wheel steps scale by equal factors, so a step up and a step down
    // cancel out within the limits. A wheel has no lift, so the zoom is settled at once.
    const zoom = settleZoom(v.zoom * Math.exp(-e.deltaY / 400));
    const lim = limits(zoom);
    update({
      zoom,
      panX: Math.max(-lim.x, Math.min(lim.x, v.panX)),
      panY: Math.max(-lim.y, Math.min(lim.y, v.panY)),
    });
  };

  const back = () => {
    if (state.context) NavigatorHelper.pop(state.context);
  };

  const transition = view.active ? 'none' : 'transform 250ms ease-out';
  return (
    <BasePage
      state={state}
      buildScaffold={() => (
        <div className="zo-base-page zo-photo-page" data-testid="photo-view-page">
          {CommonWidget.getTitleWithBack('', back)}
          <div
            ref={pager}
            className="zo-photo-pager"
            data-testid="photo-pager"
            data-index={view.index}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onUp}
            onWheel={onWheel}
          >
            <div
              className="zo-photo-track"
              style={{ transform: `translateX(calc(${-view.index * 100}% + ${view.dx}px))`, transition }}
            >
              {photos.map((src, i) => (
                <div
                  className="zo-photo-slide"
                  key={`${i}-${src}`}
                  aria-hidden={i === view.index ? undefined : true}
                >
                  <img
                    ref={(el) => {
                      images.current[i] = el;
                    }}
                    src={src}
                    alt={`图片 ${i + 1}`}
                    draggable={false}
                    data-zoom={i === view.index ? view.zoom.toFixed(2) : '1.00'}
                    style={
                      i === view.index
                        ? {
                            transform: `translate(${view.panX}px, ${view.panY}px) scale(${view.zoom})`,
                            transition,
                          }
                        : undefined
                    }
                  />
                </div>
              ))}
            </div>
            {photos.length > 1 && (
              <div className="zo-photo-index">{`${view.index + 1}/${photos.length}`}</div>
            )}
          </div>
        </div>
      )}
    />
  );
}
