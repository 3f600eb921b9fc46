import type { CSSProperties } from 'react';
import './hairline.css';

export interface HairlineProps {
  /** Its colour (`border-top-color`) or margins. */
  className?: string;
  /** Pixels at the start of the line left blank. */
  inset?: number;
  /** A line that parts groups a screen reader should know of (a menu's), else a drawing only. */
  separator?: boolean;
}

/** A divider one device pixel thin at every size and place. */
export function Hairline({ className, inset, separator = false }: HairlineProps) {
  const style: CSSProperties | undefined = inset ? { marginLeft: inset } : undefined;
  return (
    <div
      className={className ? `zo-hairline ${className}` : 'zo-hairline'}
      style={style}
      {...(separator ? { role: 'separator' } : { 'aria-hidden': true })}
    />
  );
}
