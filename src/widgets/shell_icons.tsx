// Symbols shared by the widgets and the feature pages, drawn inline so they take the colour and size
// they are given.
import { svgFrame as svg, type IconProps } from './svg_frame';

/**
 * The size goes to the frame alone while the path's numbers stay fixed; the image tiles override
 * both defaults for their remove badge.
 */
export function CloseIcon({ size = 20, color = '#333' }: IconProps) {
  return svg(size, color, <path d="M6 6l12 12M18 6L6 18" />);
}

export function CameraIcon({ size = 28, color = '#0079ce' }: IconProps) {
  // The lens spans y 9.5 to 16.5, inside the body's 8 to 19.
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
  // Filled by the shape itself, so the colour is needed twice: for the frame and for this fill.
  return svg(size, color, <path d="M7 10l5 5 5-5z" fill={color} stroke="none" />);
}

export function LockIcon({ size = 20, color = '#f5a623' }: IconProps) {
  // Both ends of the shackle, (8, 11) and (16, 11), rest on the top edge of the body; move one and
  // the other has to follow.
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
  // The outline is mostly relative steps, so changing one number shifts the points after it until
  // an absolute H or V sets that axis again.
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </>,
  );
}

export function GridIcon({ size = 20, color = '#0079ce' }: IconProps) {
  // Squares at 4 to 10 and 14 to 20 leave a gap of 4, centred on 12.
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
  // The bullets are strokes just 0.01 long at x 4, so their look depends on the stroke the frame
  // sets.
  return svg(size, color, <path d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01" />);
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
  // A single path draws both hands: from (12, 7) down to the centre, then out to (15, 14).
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
  // The head is an arc of radius 7 around (12, 9), the centre of the inner circle, and both sides
  // meet at the tip (12, 21).
  return svg(
    size,
    color,
    <>
      <path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z" />
      <circle cx="12" cy="9" r="2.5" />
    </>,
  );
}

/** A circled exclamation mark. */
export function ErrorMarkIcon({ size = 18, color = '#d81e06' }: IconProps) {
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16.5v.5" />
    </>,
  );
}

export function PhotoIcon({ size = 18, color = '#0079ce' }: IconProps) {
  // The slope starts on the right edge at (21, 16), peaks at (16, 11) and ends on the bottom edge
  // at (8, 19).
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

export function DocumentIcon({ size = 18, color = '#0079ce' }: IconProps) {
  // The fold runs from (14, 3) to (18, 7), the two ends of the cut corner.
  return svg(
    size,
    color,
    <>
      <path d="M6 3h8l4 4v14H6z" />
      <path d="M14 3v4h4M9 12h6M9 16h6" />
    </>,
  );
}

/** The vertical three dots of a pop-up menu button. */
export function MoreIcon({ size = 22, color = '#151515' }: IconProps) {
  // The one icon here that passes a fourth argument to the frame. Its dots of radius 2 sit 7
  // apart, which leaves gaps of 3.
  return svg(
    size,
    color,
    <>
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </>,
    true,
  );
}

/** A receipt: the remark box of a form. */
export function ReceiptIcon({ size = 18, color = '#0079ce' }: IconProps) {
  // The torn edge goes from x 18 back to 6 in four steps of 3, between y 21 and 19.
  return svg(
    size,
    color,
    <>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6" />
    </>,
  );
}
