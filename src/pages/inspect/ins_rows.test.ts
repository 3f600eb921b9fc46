/*
 * Pins down the texts, colours and percentages that the row helpers derive from plans and points,
 * mostly as tables of input and expected output. Missing and out-of-range values stand beside
 * ordinary ones, because the helpers must give a row something to show for those too. The last
 * table covers the message, or the silence, after a scan that gave no code.
 */
import { describe, expect, it } from 'vitest';
import { InsPlanItem } from '@/http/entity/ins_plan_entity';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import {
  hasErrorMark,
  planDateText,
  planProgress,
  pointLocation,
  pointStatus,
  scanFailureText,
} from './ins_rows';

const point = (more: Partial<InsPlanPointItemEntity>) => Object.assign(new InsPlanPointItemEntity(), more);

// Month 11 is December, as Date counts months from 0. An end at 23:59 on the 31st must still read
// as the 31st.
describe('a plan row', () => {
  it.each([
    [
      'both days',
      new Date(2026, 11, 1, 8).getTime(),
      new Date(2026, 11, 31, 23, 59).getTime(),
      '2026-12-01 至 2026-12-31',
    ],
    ['no start', undefined, new Date(2026, 11, 31).getTime(), ' 至 2026-12-31'],
    ['no end', new Date(2026, 11, 1).getTime(), undefined, '2026-12-01 至 '],
  ])('writes %s as local days around " 至 "', (_name, start, end, text) => {
    // Undefined has to bypass BigInt, which throws on it.
    const item = Object.assign(new InsPlanItem(), {
      startTime: start === undefined ? undefined : BigInt(start),
      endTime: end === undefined ? undefined : BigInt(end),
    });
    expect(planDateText(item)).toBe(text);
  });

  it.each([
    [62.4, 62, '62%'],
    [62.5, 63, '63%'],
    [0, 0, '0%'],
    [undefined, 0, '0%'],
    [Number.NaN, 0, '0%'],
    [140, 100, '100%'],
    [-3, 0, '0%'],
  ])('shows the progress %s as a ring at %s and the text %s', (progress, percent, label) => {
    // Clamping comes before rounding: 140 is cut to 100 and -3 raised to 0, while 62.5 rounds up
    // to 63. NaN is swapped for 0 even earlier, since Math.min and Math.max would pass it on.
    expect(planProgress(progress)).toEqual({ percent, label });
  });
});

describe('a point row', () => {
  it.each([
    [1n, '检查中', '#0079ce'],
    [2n, '检查完成', '#0e932e'],
    [0n, '未检查', '#e98f36'],
    [undefined, '未检查', '#e98f36'],
    [7n, '未检查', '#e98f36'],
  ])('labels status %s as %s in %s', (status, label, color) => {
    expect(pointStatus(status)).toEqual({ label, color });
  });

  it.each([
    [2n, 2n, true],
    [2n, 0n, false],
    [2n, undefined, false],
    [1n, 3n, false],
  ])('marks status %s with %s faulty items: %s', (status, issueCheckItemCount, marked) => {
    // Three faulty items at status 1 give no mark, because the count matters only once the point
    // is finished.
    expect(hasErrorMark(point({ status, issueCheckItemCount }))).toBe(marked);
  });

  it('leaves the missing parts of the place out', () => {
    // The empty floor name must not leave a second space between building and place.
    expect(pointLocation(point({ buildingName: '1号楼', floorName: '', patrolPointLocation: '东侧' }))).toBe(
      '1号楼 东侧',
    );
    expect(pointLocation(point({}))).toBe('');
  });
});

describe('a scan without a code', () => {
  it.each([
    [{ kind: 'error', text: '请打开相机权限!' } as const, '请打开相机权限!'],
    [{ kind: 'error', text: '未知错误: ScannerError(X, y)' } as const, '不是有效巡查点'],
    [{ kind: 'cancelled', text: '' } as const, null],
  ])('%j tells the user %s', (result, text) => {
    expect(scanFailureText(result)).toBe(text);
  });
});
