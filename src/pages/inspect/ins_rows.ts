import { PERMISSION_TEXT, type ScanResult } from '@/base/helper/scan_helper';
import { DateUtils } from '@/core/utils/date_util';
import { joinPresent } from '@/core/utils/string_util';
import type { InsPlanItem } from '@/http/entity/ins_plan_entity';
import type { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';

/** "2026-12-01 至 2026-12-31"; a missing side is left empty. */
export function planDateText(item: InsPlanItem): string {
  const day = (ms: bigint | undefined) => DateUtils.int2TimeStr(ms);
  return `${day(item.startTime)} 至 ${day(item.endTime)}`;
}

/** The ring of a plan: the fraction done, 0 to 1, and its centre text; a missing progress is 0. */
export function planProgress(progress: number | undefined): { percent: number; label: string } {
  const raw = progress === undefined || !Number.isFinite(progress) ? 0 : progress;
  const percent = Math.round(Math.min(100, Math.max(0, raw)));
  return { percent, label: `${percent}%` };
}

export interface PointStatus {
  label: string;
  color: string;
}

/** The patrol point status domain: 1 "检查中", 2 "检查完成", anything else "未检查". */
export function pointStatus(status: bigint | undefined): PointStatus {
  if (status === 1n) return { label: '检查中', color: '#0079ce' };
  if (status === 2n) return { label: '检查完成', color: '#0e932e' };
  return { label: '未检查', color: '#e98f36' };
}

export const isFinished = (point: InsPlanPointItemEntity): boolean => point.status === 2n;

/** A finished point whose check found faulty items; a missing count counts as none. */
export function hasErrorMark(point: InsPlanPointItemEntity): boolean {
  return isFinished(point) && (point.issueCheckItemCount ?? 0n) > 0n;
}

/** Building, floor and place of a point, the missing ones left out. */
export function pointLocation(point: InsPlanPointItemEntity): string {
  return joinPresent([point.buildingName, point.floorName, point.patrolPointLocation], ' ');
}

export const NO_MATCH_TEXT = '计划中没有找到匹配的巡查点';
export const INVALID_POINT_TEXT = '不是有效巡查点';

/**
 * What a scan that gave no code tells the user: a refused camera says so, as the scanner words
 * it; any other scanner failure says the code was no patrol point; a cancel says nothing.
 */
export function scanFailureText(result: ScanResult): string | null {
  if (result.kind !== 'error') return null;
  return result.text === PERMISSION_TEXT ? PERMISSION_TEXT : INVALID_POINT_TEXT;
}
