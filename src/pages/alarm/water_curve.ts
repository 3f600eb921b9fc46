import type { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';

/** The series' id and colour. */
export const CURVE_SERIES = '曲线';
export const CURVE_COLOUR = '#0779E9';
/** The area under the line: the series colour, mostly transparent. */
export const CURVE_AREA = 'rgba(7, 121, 233, 0.12)';

/** One point of the curve: local time in milliseconds, and the reading. */
export interface CurvePoint {
  x: number;
  y: number;
}

/**
 * The readings in the order received. A reading without a time has no place on the time axis and
 * one without a value has nothing to draw (D16: never a made-up 0); both are left out.
 */
export function toCurvePoints(readings: readonly AlarmWaterDataEntity[] | null | undefined): CurvePoint[] {
  const points: CurvePoint[] = [];
  for (const r of readings ?? []) {
    if (r.acquisitionTime === undefined || r.value === undefined || !Number.isFinite(r.value)) continue;
    points.push({ x: Number(r.acquisitionTime), y: r.value });
  }
  return points;
}

/** The label of a point: its value as text. */
export function pointLabel(y: number): string {
  return String(y);
}
