// Symbols of the hazard pages; the ones other pages share are in the widgets.
import { svgFrame as svg, type IconProps } from '@/widgets/svg_frame';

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
