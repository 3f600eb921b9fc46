/*
 * Turns one hazard record into a list tile. Two lookup tables map the source and status codes to
 * text, the status also to a colour, and both have a fallback, so an unfamiliar code still gives a
 * readable row. The tile is a plain function without hooks or state: the list passes the item and
 * a tap handler, and the whole row is one button. Missing text fields become empty text, while a
 * missing time removes its icon as well.
 */
import type { ReactNode } from 'react';
import { type Argb, cssColor } from '@/core/utils/color';
import { DateUtils } from '@/core/utils/date_util';
import { joinPresent } from '@/core/utils/string_util';
import type { IssueItem } from '@/http/entity/issue_entity';
import { ClockIcon, PersonIcon, PinIcon } from '@/widgets/shell_icons';
import '@/widgets/list_row.css';
import './issue_pages.css';

/**
 * The keys are strings so that a bigint and a number find the same entry: 3n and 3 both become
 * '3'.
 */
const SOURCES: Record<string, string> = {
  '1': '设备报警',
  '2': '计划巡查',
  '3': '临时上报',
  '4': '扫码巡查',
  '5': '安全检查',
};

/** The label of a hazard's source (`taskType`); anything outside the table is "未知". */
export function formatIssue(source: bigint | number | null | undefined): string {
  // Only null and undefined stop here; 0 goes on to the table, finds nothing there and ends in the
  // same label.
  if (source === null || source === undefined) return '未知';
  return SOURCES[String(source)] ?? '未知';
}

/**
 * The colours are 0xAARRGGBB numbers with ff as the top byte, so they are opaque. They pass
 * through cssColor before they reach a style.
 */
export const STATUS_GREY: Argb = 0xff777777;
export const STATUS_BLUE: Argb = 0xff0079ce;
export const STATUS_RED: Argb = 0xffd81e06;
export const STATUS_ORANGE: Argb = 0xffe98f36;
export const STATUS_GREEN: Argb = 0xff0e932e;

/**
 * Two statuses share the red, 超时 and 复核未通过, so the colour alone does not identify a status.
 */
const STATUSES: Record<string, [string, Argb]> = {
  '0': ['未派发', STATUS_GREY],
  '1': ['进行中', STATUS_BLUE],
  '2': ['超时', STATUS_RED],
  '3': ['待复核', STATUS_ORANGE],
  '4': ['复核未通过', STATUS_RED],
  '5': ['已完成', STATUS_GREEN],
};

/** The label and colour of a hazard's status; anything outside the table reads as "未派发". */
export function formatStatus(status: bigint | number | null | undefined): [string, Argb] {
  // Status 0 must reach the table, so absence is tested explicitly and not by truth value.
  const hit = status === null || status === undefined ? undefined : STATUSES[String(status)];
  // A new pair is returned, so a caller that changes it cannot alter the table. For example, 3n
  // gives 待复核 with the orange, and 7n gives 未派发 with the grey.
  return hit ? [hit[0], hit[1]] : ['未派发', STATUS_GREY];
}

/** The three-line tile of one hazard of a list. */
export function issueItemWidget(item: IssueItem, onTap: () => void): ReactNode {
  const [statusText, statusColour] = formatStatus(item.status);
  // An absent time is left out, not shown as the epoch.
  const time = DateUtils.int2TimeStr(item.createTime, { format: 'MM-dd HH:mm' });
  // The time part depends on `time` being non-empty, so its icon never stands alone. The place is
  // joined from the parts that are present: A座 without a floor, followed by 东侧走廊, reads A座东侧走廊.
  return (
    <button type="button" className="zo-list-row zo-issue-row" onClick={onTap}>
      <span className="zo-issue-line">
        <span className="zo-issue-source">{formatIssue(item.taskType)}</span>
        <span className="zo-issue-content">{item.content ?? ''}</span>
        <span className="zo-issue-status" style={{ color: cssColor(statusColour) }}>
          {statusText}
        </span>
      </span>
      <span className="zo-issue-line zo-issue-meta">
        <span className="zo-issue-meta-part">
          <PersonIcon />
          <span>{`  ${item.patrollerName ?? ''}`}</span>
        </span>
        {time !== '' && (
          <span className="zo-issue-meta-part" data-testid="issue-row-time">
            <ClockIcon />
            <span>{`  ${time}`}</span>
          </span>
        )}
      </span>
      <span className="zo-issue-line zo-issue-meta">
        <span className="zo-issue-meta-part">
          <PinIcon />
          <span>{joinPresent([item.buildingName, item.floorName, item.location])}</span>
        </span>
      </span>
    </button>
  );
}
