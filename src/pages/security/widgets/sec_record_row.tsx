/*
 * Draws the text of a check record or a notice: title and status badge on the first line,
 * department and time on the second. The caller chooses the badge and supplies the outer element;
 * the fragment holds only spans, so it may also sit inside a button.
 */
import type { ReactNode } from 'react';
import { cssColor } from '@/core/utils/color';
import { DateUtils } from '@/core/utils/date_util';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { StatusBadge } from './sec_status';
import './sec_record_row.css';

export interface SecRecordRowProps {
  title: string | undefined;
  badge: StatusBadge;
  department: string | undefined;
  time: bigint | undefined;
}

/** The two lines of a check record or a notice; an absent text shows as nothing. */
export function SecRecordRow({ title, badge, department, time }: SecRecordRowProps): ReactNode {
  const [label, color] = badge;
  // One colour serves both the badge's text and its border.
  const colour = cssColor(color);
  return (
    <>
      <span className="zo-sec-line">
        <span className="zo-sec-title" style={{ fontSize: WindowsUtil.getSp(15) }}>
          {title ?? ''}
        </span>
        <span className="zo-sec-badge" style={{ color: colour, borderColor: colour }}>
          {label}
        </span>
      </span>
      <span className="zo-sec-line zo-sec-meta" style={{ fontSize: WindowsUtil.getSp(12) }}>
        <span className="zo-sec-department">{`被检对象:${department ?? ''}`}</span>
        <span className="zo-sec-time">{DateUtils.int2TimeStr(time)}</span>
      </span>
    </>
  );
}
