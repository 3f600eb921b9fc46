import { cloneElement, isValidElement, type ReactNode } from 'react';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { IconProps } from './svg_frame';
import './common_widget.css';

/** A section header draws its symbol at one size and in the title's dark grey, whatever it is elsewhere. */
const HEADER_ICON: Required<IconProps> = { size: 18, color: '#333' };

/** The band of a section header: optional icon, title, optional view at the right end. */
export function band(
  title: string,
  icon: ReactNode,
  weight: number,
  child: ReactNode | undefined,
): ReactNode {
  const w = WindowsUtil.setWidth;
  const hasIcon = icon !== null && icon !== undefined && icon !== false;
  return (
    <div
      className="zo-group-title"
      role="heading"
      aria-level={2}
      style={{ height: WindowsUtil.setHeight(40), paddingLeft: w(16), paddingRight: child ? w(16) : 0 }}
    >
      {hasIcon && (
        <span className="zo-group-title-icon">
          {isValidElement<IconProps>(icon) ? cloneElement(icon, HEADER_ICON) : icon}
        </span>
      )}
      <span
        className="zo-group-title-text"
        style={{
          fontSize: WindowsUtil.getSp(15),
          fontWeight: weight,
          marginLeft: hasIcon ? WindowsUtil.px(5) : 0,
        }}
      >
        {title}
      </span>
      {child}
    </div>
  );
}

/** The header of a card of a detail page: the section band with a bold title. */
export function itemTitle(title: string, icon: ReactNode): ReactNode {
  return band(title, icon, 700, undefined);
}
