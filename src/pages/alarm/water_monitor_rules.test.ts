/*
 * Checks the rules behind the water tiles: colour, value text, place and grouping by building.
 * Each case builds plain monitors and compares what the rule functions return, with no page
 * rendered. Colour and text are checked on the same monitor because they treat missing limits
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import {
  formatReading,
  groupByBuilding,
  TILE_GREEN,
  TILE_ORANGE,
  TILE_RED,
  tileColour,
  tilePlace,
  tileValueText,
} from './water_monitor_rules';

/**
 * `fields` is spread last, so a case can replace the default unit, even with undefined.
 */
function monitor(fields: Partial<AlarmWaterMonitorEntity>): AlarmWaterMonitorEntity {
  return Object.assign(new AlarmWaterMonitorEntity(), { unit: 'Mpa', ...fields });
}

/**
 * Both limits count as inside: 0.2 and 0.8 themselves are green.
 */
const LIMITS = { lowerLimitPress: 0.2, upperLimitPress: 0.8 };

describe('a water tile against its limits', () => {
  // The colour needs the value and both limits, the text only the limit it compares with. So 0.9
  // with just an upper limit of 0.8 is orange yet reads "过高". A reading of 0 is a real value:
  // below 0.2 it turns red, while a missing one gives "--" on orange.
  it.each([
    ['inside the limits', { ...LIMITS, value: 0.5 }, TILE_GREEN, '0.5Mpa'],
    ['above the upper limit', { ...LIMITS, value: 0.9 }, TILE_RED, '0.9Mpa  过高'],
    ['below the lower limit', { ...LIMITS, value: 0.1 }, TILE_RED, '0.1Mpa  过低'],
    ['on the upper limit', { ...LIMITS, value: 0.8 }, TILE_GREEN, '0.8Mpa'],
    ['on the lower limit', { ...LIMITS, value: 0.2 }, TILE_GREEN, '0.2Mpa'],
    ['with a zero reading', { ...LIMITS, value: 0 }, TILE_RED, '0.0Mpa  过低'],
    ['without a reading', { ...LIMITS }, TILE_ORANGE, '--Mpa'],
    ['without limits', { value: 0.5 }, TILE_ORANGE, '0.5Mpa'],
    ['with only an upper limit, above it', { upperLimitPress: 0.8, value: 0.9 }, TILE_ORANGE, '0.9Mpa  过高'],
    ['with only a lower limit, below it', { lowerLimitPress: 0.2, value: 0.1 }, TILE_ORANGE, '0.1Mpa  过低'],
    ['without a unit', { ...LIMITS, value: 1, unit: undefined }, TILE_RED, '1.0  过高'],
  ])('%s is coloured and reads as expected', (_case, fields, colour, text) => {
    const m = monitor(fields);
    expect(tileColour(m)).toBe(colour);
    expect(tileValueText(m)).toBe(text);
  });

  // Whole numbers gain one decimal, as 12 becomes "12.0"; others keep their digits, so 3.125 is
  // not rounded.
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [12, '12.0'],
    [0.35, '0.35'],
    [3.125, '3.125'],
    [-1, '-1.0'],
  ])('writes the reading %d as %s', (value, text) => {
    expect(formatReading(value)).toBe(text);
  });

  it('leaves absent place parts out', () => {
    expect(tilePlace(monitor({ floorName: '6F', location: '东侧管井' }))).toBe('6F东侧管井');
    expect(tilePlace(monitor({ location: '东侧管井' }))).toBe('东侧管井');
    expect(tilePlace(monitor({}))).toBe('');
  });
});

describe('monitors grouped by building', () => {
  // Reduces each group to its building and monitor names, so one comparison covers the order of
  // groups and of monitors within them.
  const names = (groups: ReturnType<typeof groupByBuilding>) =>
    groups.map((g) => [g.buildingName, g.monitors.map((m) => m.name)]);

  // Monitors without a building share the key undefined. In "B, none, A, none" monitors 2 and 4
  // join in second place, where 2 was met, and not at the end.
  it.each([
    [
      'A, B, A',
      [
        ['A', '1'],
        ['B', '2'],
        ['A', '3'],
      ],
      [
        ['A', ['1', '3']],
        ['B', ['2']],
      ],
    ],
    [
      'B, none, A, none',
      [
        ['B', '1'],
        [undefined, '2'],
        ['A', '3'],
        [undefined, '4'],
      ],
      [
        ['B', ['1']],
        [undefined, ['2', '4']],
        ['A', ['3']],
      ],
    ],
    [
      'A, B, A and no-building last',
      [
        ['A', '1'],
        ['B', '2'],
        ['A', '3'],
        [undefined, '4'],
      ],
      [
        ['A', ['1', '3']],
        ['B', ['2']],
        [undefined, ['4']],
      ],
    ],
    ['nothing', [], []],
  ] as const)('%s keeps the order of first sight', (_case, input, expected) => {
    const monitors = input.map(([buildingName, name]) => monitor({ buildingName, name }));
    expect(names(groupByBuilding(monitors))).toEqual(expected);
  });
});
