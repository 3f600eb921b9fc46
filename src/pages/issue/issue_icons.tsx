// The symbol of the hazard pages; the ones other pages share are in the widgets.
import { svgFrame as svg, type IconProps } from '@/widgets/svg_frame';

export function SwapIcon({ size = 18, color = '#0079ce' }: IconProps) {
  return svg(size, color, <path d="M4 8h14l-4-4M20 16H6l4 4" />);
}
