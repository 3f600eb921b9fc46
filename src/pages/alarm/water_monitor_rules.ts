import type { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import { joinPresent } from '@/core/utils/string_util';

export const TILE_ORANGE = '#E98F36';
export const TILE_RED = '#D81E06';
export const TILE_GREEN = '#0E932E';

/** The monitors of one building, in the order received; `buildingName` absent for those without. */
export interface GroupEntity {
  buildingName: string | undefined;
  monitors: AlarmWaterMonitorEntity[];
}

/**
 * Groups by building in the order each building is first met; monitors without a building form
 * one group where the first of them was met.
 */
export function groupByBuilding(monitors: readonly AlarmWaterMonitorEntity[]): GroupEntity[] {
  const groups: GroupEntity[] = [];
  const byName = new Map<string | undefined, GroupEntity>();
  for (const m of monitors) {
    let group = byName.get(m.buildingName);
    if (!group) {
      group = { buildingName: m.buildingName, monitors: [] };
      byName.set(m.buildingName, group);
      groups.push(group);
    }
    group.monitors.push(m);
  }
  return groups;
}

/** A reading as a decimal with at least one digit after the point: 1 → "1.0", 0.35 → "0.35". */
export function formatReading(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A tile's background: orange without a value or a limit, red out of limits, else green. */
export function tileColour(m: AlarmWaterMonitorEntity): string {
  const { value, upperLimitPress: upper, lowerLimitPress: lower } = m;
  if (value === undefined || upper === undefined || lower === undefined) return TILE_ORANGE;
  if (value > upper) return TILE_RED;
  if (value >= lower) return TILE_GREEN;
  return TILE_RED;
}

/**
 * A tile's value line. D16: a missing reading is "--", never 0, which would pass for a real and
 * alarming zero pressure.
 */
export function tileValueText(m: AlarmWaterMonitorEntity): string {
  const unit = m.unit ?? '';
  const { value, upperLimitPress: upper, lowerLimitPress: lower } = m;
  if (value === undefined) return `--${unit}`;
  const reading = `${formatReading(value)}${unit}`;
  if (upper !== undefined && value > upper) return `${reading}  过高`;
  if (lower !== undefined && value < lower) return `${reading}  过低`;
  return reading;
}

/** A tile's second line: floor and spot. */
export function tilePlace(m: AlarmWaterMonitorEntity): string {
  return joinPresent([m.floorName, m.location]);
}
