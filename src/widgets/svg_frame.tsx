// The one frame of every inline symbol: a 24 × 24 drawing that takes the size and colour it is given.
import type { ReactNode } from 'react';

export interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Line symbols are stroked in `color`; a `filled` symbol is painted with it instead. Parts of a line
 * symbol may still fill themselves (`fill={color} stroke="none"`).
 */
export function svgFrame(size: number, color: string, children: ReactNode, filled = false): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={filled ? 'none' : color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', color }}
    >
      {children}
    </svg>
  );
}
