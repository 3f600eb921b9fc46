import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@/http/api_service/day_window';
import { lastRequest, standInPerFile } from '../../../tests/support/api_contract_kit';
import { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import type { StandIn } from '../../../server/stand_in';
import { toCurvePoints } from './water_curve';
import { todayReadings } from './water_readings';

/**
 * `BigInt(undefined)` throws, so a missing time is passed on as undefined.
 */
function reading(value: number | undefined, at: number | undefined): AlarmWaterDataEntity {
  return Object.assign(new AlarmWaterDataEntity(), {
    value,
    acquisitionTime: at === undefined ? undefined : BigInt(at),
  });
}

describe('readings to the curve', () => {
  it('keeps the order received and leaves out readings without a time or a value', () => {
    const points = toCurvePoints([
      reading(0.46, 2000),
      reading(0.5, undefined),
      reading(undefined, 3000),
      reading(0, 4000),
      reading(0.41, 1000),
    ]);
    // The zero reading at 4000 stays, as 0 is a value, and 1000 stays last because nothing is
    // sorted.
    expect(points).toEqual([
      { x: 2000, y: 0.46 },
      { x: 4000, y: 0 },
      { x: 1000, y: 0.41 },
    ]);
  });

  it.each([null, undefined, []])('draws nothing for %j', (readings) => {
    expect(toCurvePoints(readings)).toEqual([]);
  });
});

describe("today's readings", () => {
  let standIn: StandIn;
  standInPerFile(
    (s) => {
      standIn = s;
    },
    () => {},
  );
  let savedTz: string | undefined;

  beforeEach(() => {
    savedTz = process.env.TZ;
  });

  // An unset TZ has to be deleted: assigning undefined to an environment variable would store the
  // text "undefined".
  afterEach(() => {
    setClock();
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // The window of the last request, turned from epoch milliseconds into ISO text so that a
  // mismatch is readable.
  const asked = () => {
    const q = new URLSearchParams(lastRequest(standIn).query);
    return [q.get('start'), q.get('end')].map((v) => new Date(Number(v)).toISOString());
  };

  // `midnight` is the local start of 21 December in UTC: 16:00 the day before at +08:00, 05:00 the
  // same day at -05:00.
  it.each([
    ['Asia/Shanghai', '2026-12-21T23:59:59+08:00', '2026-12-22T00:00:01+08:00', '2026-12-20T16:00:00.000Z'],
    [
      'America/New_York',
      '2026-12-21T23:59:59-05:00',
      '2026-12-22T00:00:01-05:00',
      '2026-12-21T05:00:00.000Z',
    ],
  ])('in %s move to the new day after midnight', async (tz, before, after, midnight) => {
    process.env.TZ = tz;
    const day = 24 * 3_600_000;
    const start = Date.parse(midnight);
    const iso = (ms: number) => new Date(ms).toISOString();

    setClock(() => Date.parse(before));
    expect((await todayReadings(null, 'WS01')).isSuccess).toBe(true);
    expect(asked()).toEqual([iso(start), iso(start + day - 1000)]);

    // Two seconds later the whole window has moved by one day; it still ends one second before the
    // next midnight.
    setClock(() => Date.parse(after));
    await todayReadings(null, 'WS01');
    expect(asked()).toEqual([iso(start + day), iso(start + 2 * day - 1000)]);
  });

  it("answers today's readings of the stand-in in time order", async () => {
    const result = await todayReadings(null, 'WS01');
    const times = (result.data ?? []).map((r) => Number(r.acquisitionTime));
    expect(times.length).toBeGreaterThan(0);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(new Date(times[0] ?? 0).getHours()).toBe(0);
  });
});
