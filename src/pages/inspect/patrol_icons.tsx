// Line symbols of the patrol pages, drawn inline so they take the colour and size they are given.
import { type IconProps, svgFrame } from '@/widgets/svg_frame';

export function ChecklistIcon({ size = 18, color = '#333' }: IconProps) {
  return svgFrame(size, color, <path d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01" />);
}

export function DevicesIcon({ size = 18, color = '#333' }: IconProps) {
  return svgFrame(
    size,
    color,
    <>
      <rect x="3" y="4" width="18" height="12" rx="1.5" />
      <path d="M8 20h8M12 16v4" />
    </>,
  );
}

/** The box of a check item: blue and ticked, or an empty grey frame. */
export function CheckMark({ size = 20, checked }: { size?: number; checked: boolean }) {
  return svgFrame(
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
  return svgFrame(
    size,
    checked ? '#0079ce' : '#999',
    <>
      <circle cx="12" cy="12" r="9" />
      {checked && <circle cx="12" cy="12" r="4.5" fill="#0079ce" stroke="none" />}
    </>,
  );
}
