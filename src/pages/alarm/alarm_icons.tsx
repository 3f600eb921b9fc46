// Line symbols of the alarm pages, drawn inline so they take the size and colour they are given.
import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  color?: string;
}

function svg(size: number, color: string, children: ReactNode): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export function DeviceIcon({ size = 14, color = '#777' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <rect x="4" y="4" width="16" height="12" rx="2" />
      <path d="M9 20h6M12 16v4" />
    </>,
  );
}

export function PinIcon({ size = 14, color = '#777' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <path d="M12 21s-6-5.3-6-11a6 6 0 0 1 12 0c0 5.7-6 11-6 11z" />
      <circle cx="12" cy="10" r="2" />
    </>,
  );
}

export function TextIcon({ size = 14, color = '#777' }: IconProps) {
  return svg(size, color, <path d="M5 6h14M5 12h14M5 18h9" />);
}

export function AlarmClockIcon({ size = 18, color = '#d81e06' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="13" r="7" />
      <path d="M12 10v3l2 2M5 4L2 7M19 4l3 3" />
    </>,
  );
}

export function ErrorMarkIcon({ size = 18, color = '#f5a623' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16.5v.5" />
    </>,
  );
}

export function DetailsIcon({ size = 18, color = '#0079ce' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 8h6M9 12h6M9 16h4" />
    </>,
  );
}

export function ReceiptIcon({ size = 18, color = '#0079ce' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6" />
    </>,
  );
}

export function PhotoIcon({ size = 18, color = '#0079ce' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.5" />
      <path d="M21 16l-5-5-8 8" />
    </>,
  );
}

/** The vertical three dots of a pop-up menu button. */
export function MoreIcon({ size = 22, color = '#151515' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}
