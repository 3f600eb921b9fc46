// The one frame of every inline symbol: a 24 × 24 drawing that takes the size and colour it is given.
import type { ReactNode } from 'react';
import { WindowsUtil } from '@/core/utils/windows_util';

export interface IconProps {
  /** The symbol's side on the phone; a larger screen enlarges it like every other size. */
  size?: number;
  color?: string;
}

/**
 * Line symbols are stroked in `color`; a `filled` symbol is painted with it instead. Parts of a line
 * symbol may still fill themselves (`fill={color} stroke="none"`).
 */
export function svgFrame(size: number, color: string, children: ReactNode, filled = false): ReactNode {
  const side = WindowsUtil.px(size);
  return (
    <svg
      width={side}
      height={side}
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
