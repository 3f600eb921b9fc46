import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { WindowsUtil } from '@/core/utils/windows_util';

export interface WindowedRowsProps {
  count: number;
  /**
   * Every row is this high on the phone (px), divider included, so a row's place is known without
   * drawing it; a larger screen enlarges it with the rest of the page.
   */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Rows drawn beyond each edge of the view, so a fling does not show blank space. */
  overscan?: number;
  /** Key of row `index`: its record's id. */
  rowKey: (index: number) => string | number;
}

/** The first and last row (exclusive) to draw for a view of the list. */
export function visibleRange(
  scrollTop: number,
  viewHeight: number,
  listTop: number,
  rowHeight: number,
  count: number,
  overscan: number,
): [number, number] {
  const top = scrollTop - listTop;
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.max(0, Math.min(count, Math.ceil((top + viewHeight) / rowHeight) + overscan));
  return [Math.min(first, last), last];
}

/**
 * A long list inside the page's scroll area that draws only the rows in view: a plan of
 * thousands of points opens and scrolls as fast as one of twenty.
 */
export function WindowedRows({ count, renderRow, overscan = 8, rowKey, ...props }: WindowedRowsProps) {
  const rowHeight = WindowsUtil.px(props.rowHeight);
  const ref = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(count, 30)]);

  const measure = useRef<() => void>(() => {});
  measure.current = () => {
    const el = ref.current;
    const area = el?.closest<HTMLElement>('.zo-scroll-area');
    if (!el || !area) return;
    const listTop = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    const next = visibleRange(area.scrollTop, area.clientHeight, listTop, rowHeight, count, overscan);
    setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
  };

  useLayoutEffect(() => measure.current(), [count, rowHeight]);

  useEffect(() => {
    const area = ref.current?.closest<HTMLElement>('.zo-scroll-area');
    if (!area) return;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure.current();
      });
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      area.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  const [first, last] = range;
  const rows: ReactNode[] = [];
  for (let i = first; i < Math.min(last, count); i++) {
    rows.push(
      <div
        key={rowKey(i)}
        role="listitem"
        style={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={ref} role="list" style={{ position: 'relative', height: count * rowHeight, flex: 'none' }}>
      {rows}
    </div>
  );
}
