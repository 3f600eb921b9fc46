// Small line symbols of the shared widgets and the profile list, drawn inline so they take the
// colour and size they are given.
import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  color?: string;
}

function svg(size: number, color: string, children: ReactNode, fill = 'none'): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={fill}
      stroke={fill === 'none' ? color : 'none'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', color }}
    >
      {children}
    </svg>
  );
}

export function CloseIcon({ size = 20, color = '#333' }: IconProps) {
  return svg(size, color, <path d="M6 6l12 12M18 6L6 18" />);
}

export function CameraIcon({ size = 28, color = '#0079ce' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" />
      <circle cx="12" cy="13" r="3.5" />
    </>,
  );
}

export function DropDownIcon({ size = 26, color = '#151515' }: IconProps) {
  return svg(size, color, <path d="M7 10l5 5 5-5z" fill={color} stroke="none" />);
}

export function LockIcon({ size = 20, color = '#f5a623' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </>,
  );
}

export function GearIcon({ size = 20, color = '#0079ce' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </>,
  );
}

export function PersonIcon({ size = 20, color = '#4caf50' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </>,
  );
}

export function GridIcon({ size = 20, color = '#0079ce' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <rect x="4" y="4" width="6" height="6" rx="1" />
      <rect x="14" y="4" width="6" height="6" rx="1" />
      <rect x="4" y="14" width="6" height="6" rx="1" />
      <rect x="14" y="14" width="6" height="6" rx="1" />
    </>,
  );
}

export function ListIcon({ size = 20, color = '#9c27b0' }: IconProps) {
  return svg(size, color, <path d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01" />);
}

export function MarkIcon({ size = 14, color = '#999' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v4l3 2" />
    </>,
  );
}
