/*
 * Checks that day windows follow the local calendar of a chosen time zone and not a fixed 24
 * hours. Each window case sets a zone and pins the module's clock, then compares epoch
 * milliseconds with expected instants given in UTC. Zone and clock are process-wide state, so the
 * hooks save the zone before a test and put both back afterwards. The remaining cases cover day
 * texts that yield no window and the return to the real clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clockNow,
  dayTextToNextMidnight,
  setClock,
  todayText,
  todayToLastSecond,
  todayToNextMidnight,
} from './day_window';

const HOUR = 3_600_000;
let savedTz: string | undefined;

beforeEach(() => {
  savedTz = process.env.TZ;
});

afterEach(() => {
  setClock();
  // Assigning undefined would store the text "undefined" as the zone, so an unset variable is
  // deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('day windows in local time', () => {
  it.each([
    // zone, a moment of the day, local midnight as UTC, hours to the next midnight
    ['Asia/Shanghai', '2026-12-21T16:30:00Z', '2026-12-21T16:00:00Z', 24, '2026-12-22'],
    ['Asia/Shanghai', '2026-12-21T23:59:00+08:00', '2026-12-20T16:00:00Z', 24, '2026-12-21'],
    ['Europe/Berlin', '2026-03-29T12:00:00Z', '2026-03-28T23:00:00Z', 23, '2026-03-29'],
    ['America/New_York', '2026-11-01T12:00:00Z', '2026-11-01T04:00:00Z', 25, '2026-11-01'],
  ])('in %s at %s the day starts at %s and lasts %i hours', (tz, moment, midnight, hours, text) => {
    // The zone must be set before the windows are built, because they read local date fields.
    process.env.TZ = tz;
    setClock(() => Date.parse(moment));
    const start = Date.parse(midnight);

    expect(todayToNextMidnight()).toEqual({ start, end: start + hours * HOUR });
    expect(todayToLastSecond()).toEqual({ start, end: start + hours * HOUR - 1000 });
    expect(todayText()).toBe(text);
    expect(dayTextToNextMidnight(text)).toEqual(todayToNextMidnight());
  });

  it('ends the water day one second before the alarm day', () => {
    process.env.TZ = 'Asia/Shanghai';
    setClock(() => Date.parse('2026-06-01T08:00:00+08:00'));
    expect(new Date(todayToLastSecond().end).toISOString()).toBe('2026-06-01T15:59:59.000Z');
    expect(new Date(todayToNextMidnight().end).toISOString()).toBe('2026-06-01T16:00:00.000Z');
  });

  // The two impossible dates pass the pattern but roll over, 2026-02-30 to 2 March, so the
  // comparison of fields rejects them; the others fail the pattern.
  it.each(['', '2026-02-30', '2026-13-01', '21-03-05', '2026-03-05 00:00:00', 'today'])(
    'gives no window for the day text %j',
    (text) => {
      expect(dayTextToNextMidnight(text)).toBeUndefined();
    },
  );

  it('goes back to the real clock when reset', () => {
    setClock(() => 0);
    expect(clockNow()).toBe(0);
    setClock();
    expect(Math.abs(clockNow() - Date.now())).toBeLessThan(1000);
  });
});
