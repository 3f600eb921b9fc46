// Line symbols of the hazard pages, drawn inline so they take the colour and size they are given.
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

export function PersonIcon({ size = 14, color = '#777' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
    </>,
  );
}

export function ClockIcon({ size = 14, color = '#777' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </>,
  );
}

export function PinIcon({ size = 14, color = '#777' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z" />
      <circle cx="12" cy="9" r="2.5" />
    </>,
  );
}

export function ErrorIcon({ size = 18, color = '#d81e06' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16.5v.5" />
    </>,
  );
}

export function DocumentIcon({ size = 18, color = '#0079ce' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <path d="M6 3h8l4 4v14H6z" />
      <path d="M14 3v4h4M9 12h6M9 16h6" />
    </>,
  );
}

export function SwapIcon({ size = 18, color = '#0079ce' }: IconProps) {
  return svg(size, color, <path d="M4 8h14l-4-4M20 16H6l4 4" />);
}

export function PhotoIcon({ size = 18, color = '#0079ce' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="M21 16l-5-5-8 8" />
    </>,
  );
}

export function MoreIcon({ size = 22, color = '#151515' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}
