// Line symbols of the patrol pages, drawn inline so they take the colour and size they are given.
import { type IconProps, svgFrame } from '@/widgets/svg_frame';

export function BuildingIcon({ size = 13, color = '#999' }: IconProps) {
  return svgFrame(
    size,
    color,
    <>
      <rect x="5" y="3" width="14" height="18" rx="1" />
      <path d="M9 7h2M13 7h2M9 11h2M13 11h2M9 15h2M13 15h2M10 21v-3h4v3" />
    </>,
  );
}

/** The corners of a scan frame with the scan line. */
export function ScanFrameIcon({ size = 28, color = '#777' }: IconProps) {
  return svgFrame(
    size,
    color,
    <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16" />,
  );
}
