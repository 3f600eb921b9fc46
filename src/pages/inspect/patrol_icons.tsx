// Line symbols of the patrol pages, drawn inline so they take the colour and size they are given.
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

export function PinIcon({ size = 16, color = '#666' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <path d="M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11z" />
      <circle cx="12" cy="10" r="2.2" />
    </>,
  );
}

export function ChecklistIcon({ size = 18, color = '#333' }: IconProps) {
  return svg(size, color, <path d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01" />);
}

export function DevicesIcon({ size = 18, color = '#333' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <rect x="3" y="4" width="18" height="12" rx="1.5" />
      <path d="M8 20h8M12 16v4" />
    </>,
  );
}

export function ReceiptIcon({ size = 18, color = '#333' }: IconProps) {
  return svg(size, color, <path d="M6 3h12v18l-3-2-3 2-3-2-3 2V3zM9 8h6M9 12h6" />);
}

export function PhotoIcon({ size = 18, color = '#333' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <rect x="3" y="5" width="18" height="14" rx="1.5" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M21 16l-5-5-8 8" />
    </>,
  );
}

/** The box of a check item: blue and ticked, or an empty grey frame. */
export function CheckMark({ size = 20, checked }: { size?: number; checked: boolean }) {
  return svg(
    size,
    checked ? '#0079ce' : '#999',
    checked ? (
      <>
        <rect x="3" y="3" width="18" height="18" rx="2" fill="#0079ce" />
        <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" />
      </>
    ) : (
      <rect x="3" y="3" width="18" height="18" rx="2" />
    ),
  );
}

/** The round mark of a device type: a blue dot in a ring when chosen. */
export function RadioMark({ size = 18, checked }: { size?: number; checked: boolean }) {
  return svg(
    size,
    checked ? '#0079ce' : '#999',
    <>
      <circle cx="12" cy="12" r="9" />
      {checked && <circle cx="12" cy="12" r="4.5" fill="#0079ce" stroke="none" />}
    </>,
  );
}
