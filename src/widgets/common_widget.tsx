import { Fragment, type KeyboardEvent, type ReactNode } from 'react';
import { asset } from '@/core/utils/asset';
import { type Argb, cssColor } from '@/core/utils/color';
import { WindowsUtil } from '@/core/utils/windows_util';
import { band } from './title_band';
import './common_widget.css';

export const ARROW_ICON = 'images/ic_jinru.png';

/** The text form of a value; an absent value shows as nothing. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface HorizontalItemOptions {
  top?: number;
  bottom?: number;
  color?: Argb;
  fontWeight?: number;
  onTap?: () => void;
  withArrow?: boolean;
}

/** A label/value row; only the value is a tap target. */
export function horizontalItem(
  label: unknown,
  value: unknown,
  options: HorizontalItemOptions = {},
): ReactNode {
  const { top = 12, bottom = 12, color = 0xff666666, fontWeight = 400, onTap, withArrow = false } = options;
  const w = WindowsUtil.setWidth;
  return (
    <div
      className="zo-h-item"
      style={{
        padding: `${WindowsUtil.setHeight(top)}px ${w(16)}px ${WindowsUtil.setHeight(bottom)}px`,
      }}
    >
      <span
        className="zo-h-item-label"
        style={{ fontSize: WindowsUtil.getSp(14), marginRight: WindowsUtil.px(30) }}
      >
        {textOf(label)}
      </span>
      <span
        className="zo-h-item-value"
        style={{ color: cssColor(color), fontSize: WindowsUtil.getSp(13), fontWeight }}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
        onKeyDown={onTap ? (e) => pressLikeClick(e, onTap) : undefined}
      >
        {textOf(value)}
      </span>
      {withArrow && (
        <img className="zo-h-item-arrow" src={asset(ARROW_ICON)} width={w(20)} height={w(20)} alt="" />
      )}
    </div>
  );
}

/** Enter and Space act on a drawn button as on a real one. */
function pressLikeClick(e: KeyboardEvent, onTap: () => void): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  onTap();
}

/** One row of a detail block: label, value and the row's own options (colour, weight, tap). */
export type DetailRow = readonly [label: unknown, value: unknown, options?: HorizontalItemOptions];

/** The insets of row `index` of `count` in a detail block: 8 above the first, 12 below the last, 4 between. */
export function detailInsets(index: number, count: number): { top: number; bottom: number } {
  return { top: index === 0 ? 8 : 4, bottom: index === count - 1 ? 12 : 4 };
}

/** The label/value rows of a detail block, each with the insets of its place in the block. */
export function detailRows(rows: readonly DetailRow[]): ReactNode[] {
  return rows.map(([label, value, options], i) => (
    <Fragment key={i}>
      {horizontalItem(label, value, { ...options, ...detailInsets(i, rows.length) })}
    </Fragment>
  ));
}

/** Sizes on the phone; a larger screen enlarges them like every other size. */
export interface ButtonOptions {
  color?: Argb;
  height?: number;
  radius?: number;
  size?: number;
  top?: number;
}

/** A raised full-width button; without `onTap` it is drawn disabled. */
export function button(text: string, onTap?: () => void, options: ButtonOptions = {}): ReactNode {
  const { color = 0xff0079ce, height = 40, radius = 45, size = 14, top = 20 } = options;
  return (
    <div style={{ marginTop: WindowsUtil.px(top) }}>
      <button
        type="button"
        className="zo-button"
        disabled={!onTap}
        onClick={onTap}
        style={{
          background: cssColor(color),
          height: WindowsUtil.px(height),
          borderRadius: WindowsUtil.px(radius),
          fontSize: WindowsUtil.px(size),
        }}
      >
        {text}
      </button>
    </div>
  );
}

/** A tap target of the home grid: the picture in a 36 × 36 box, the white label under it. */
export function iconButton(image: string, label: string, onTap: () => void, iconSize: number): ReactNode {
  const box = WindowsUtil.setWidth(36);
  return (
    <button type="button" className="zo-icon-button" onClick={onTap}>
      <span className="zo-icon-button-box" style={{ width: box, height: box }}>
        <img src={asset(image)} width={WindowsUtil.px(iconSize)} height={WindowsUtil.px(iconSize)} alt="" />
      </span>
      <span className="zo-icon-button-label" style={{ fontSize: WindowsUtil.getSp(12) }}>
        {label}
      </span>
    </button>
  );
}

/** The header of a group of form fields, with an optional view at its right end. */
export function groupTitle(title: string, icon: ReactNode, options: { child?: ReactNode } = {}): ReactNode {
  return band(title, icon, 500, options.child);
}
