// Symbols of the alarm, controller and water pages; the ones other pages share are in the widgets.
import { svgFrame as svg, type IconProps } from '@/widgets/svg_frame';

/** The device that raised an alarm, on an alarm row. */
export function DeviceIcon({ size = 14, color = '#777' }: IconProps) {
  // The stem starts at y 16, the bottom edge of the rectangle (4 + 12), and ends on the foot at y
  // 20, so moving the box means moving the path with it.
  return svg(
    size,
    color,
    <>
      <rect x="4" y="4" width="16" height="12" rx="2" />
      <path d="M9 20h6M12 16v4" />
    </>,
  );
}

/** A fire controller cabinet. */
export function ControllerIcon({ size = 18, color = '#0079ce' }: IconProps) {
  // The panel and the two dots use `color` as their own fill and drop the stroke, so they stay
  // solid in whatever colour a caller passes; the outer rectangle sets neither and takes what the
  // frame gives it.
  return svg(
    size,
    color,
    <>
      <rect x="4" y="2" width="16" height="20" rx="2" />
      <rect x="7" y="5" width="10" height="5" rx="1" fill={color} stroke="none" />
      <circle cx="9" cy="15" r="1.5" fill={color} stroke="none" />
      <circle cx="15" cy="15" r="1.5" fill={color} stroke="none" />
    </>,
  );
}

export function BuildingIcon({ size = 18, color = '#0079ce' }: IconProps) {
  // Walls and windows are closed shapes within one path, and this is the one symbol in the file
  // that passes a fourth argument to the frame.
  return svg(
    size,
    color,
    <path d="M4 21V4a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v5h4a1 1 0 0 1 1 1v11h2v1H2v-1h2zm3-15v2h2V6H7zm4 0v2h2V6h-2zm-4 4v2h2v-2H7zm4 0v2h2v-2h-2zm-4 4v2h2v-2H7zm4 0v2h2v-2h-2zm5-2v2h2v-2h-2zm0 4v2h2v-2h-2z" />,
    true,
  );
}

export function TextIcon({ size = 14, color = '#777' }: IconProps) {
  // These are open lines that enclose no area, so a stroke is what makes them visible.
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
