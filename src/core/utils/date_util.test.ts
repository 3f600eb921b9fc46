/*
 * Checks parsing and formatting of dates under two time zones. For each zone one child Node
 * process evaluates all the expressions in CASES and prints their outcomes as a single JSON
 * object, which the tests then compare key by key. The keys therefore tie CASES to the assertions
 * and must change together. The last block calls DateUtils directly in the test process, because
 * its results do not depend on the zone.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DateUtils } from './date_util';

const MODULE = fileURLToPath(new URL('./date_util.ts', import.meta.url));

/** Each case runs in a fresh Node whose TZ is set before the first date is made. */
const CASES: Record<string, string> = {
  absent: 'DateUtils.int2TimeStr(null)',
  epochDay: 'DateUtils.int2TimeStr(0)',
  epochTime: "DateUtils.int2TimeStr(0, { format: 'yyyy-MM-dd HH:mm:ss' })",
  lastMsBeforeEpoch: 'DateUtils.int2TimeStr(-1)',
  dayMidnight: "DateUtils.strToTimestamp('2021-03-05')",
  dayEnd: "DateUtils.strToTimestamp('2021-03-05 24:00:00')",
  nextDay: "DateUtils.strToTimestamp('2021-03-06 00:00:00')",
  withT: "DateUtils.strToTimestamp('2021-03-05T00:00:00')",
  utcFraction: "DateUtils.strToTimestamp('2021-03-05T10:20:30.1239Z')",
  offset: "DateUtils.strToTimestamp('2021-03-05 10:20:30+08:00')",
  hazardRow: "DateUtils.int2TimeStr(DateUtils.strToTimestamp('2021-03-05 08:07'), { format: 'MM-dd HH:mm' })",
  pickedDay: 'DateUtils.formatData(new Date(2021, 2, 5, 23, 59))',
  slashes: "DateUtils.strToTimestamp('2021/03/05')",
  shortFields: "DateUtils.strToTimestamp('2021-3-5')",
  empty: "DateUtils.strToTimestamp('')",
};

/**
 * Wraps each expression in its own try, so one that throws is recorded as { error: name } and the
 * others still report. Only the error's name is kept, since a class instance would not survive the
 * trip through JSON.
 */
function runInZone(tz: string): Record<string, unknown> {
  const body = Object.entries(CASES)
    .map(
      ([k, expr]) =>
        `try { out[${JSON.stringify(k)}] = { ok: ${expr} }; } catch (e) { out[${JSON.stringify(k)}] = { error: e.name }; }`,
    )
    .join('\n');
  const code = `import { DateUtils } from ${JSON.stringify(MODULE)};\nconst out = {};\n${body}\nprocess.stdout.write(JSON.stringify(out));`;
  // TZ is part of the child's starting environment, and the tsx import lets plain Node load the
  // TypeScript module.
  const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  // Shows the child's own error text instead of a confusing JSON parse failure on empty output.
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout) as Record<string, unknown>;
}

/**
 * Months count from 0 here, so 2 is March.
 */
const D0305_UTC = Date.UTC(2021, 2, 5);
const H8 = 8 * 3600_000;
const FORMAT_ERROR = { error: 'DateFormatError' };

// localShift is added to UTC midnight to get local midnight: 00:00 on 5 March in Shanghai is 16:00
// UTC on 4 March, hence minus 8 hours.
describe.each([
  ['Asia/Shanghai', 'Asia/Shanghai', -H8, '1970-01-01', '1970-01-01 08:00:00', '1970-01-01'],
  ['UTC', 'UTC', 0, '1970-01-01', '1970-01-01 00:00:00', '1969-12-31'],
])('DateUtils in %s', (_name, tz, localShift, epochDay, epochTime, beforeEpoch) => {
  // Runs while the tests are being collected, once per zone, and its result is shared by the tests
  // below.
  const r = runInZone(tz);

  it('writes absent times as "" and 0 as the local day of the epoch', () => {
    expect(r.absent).toEqual({ ok: '' });
    expect(r.epochDay).toEqual({ ok: epochDay });
    expect(r.epochTime).toEqual({ ok: epochTime });
    // -1 is 23:59:59.999 on 31 December 1969 in UTC, but already 07:59:59.999 on 1 January 1970 in
    // Shanghai.
    expect(r.lastMsBeforeEpoch).toEqual({ ok: beforeEpoch });
  });

  it('reads a day without a zone as local midnight, with or without the T', () => {
    expect(r.dayMidnight).toEqual({ ok: D0305_UTC + localShift });
    expect(r.withT).toEqual({ ok: D0305_UTC + localShift });
  });

  it('carries 24:00:00 over to the next midnight', () => {
    expect(r.dayEnd).toEqual(r.nextDay);
    expect(r.dayEnd).toEqual({ ok: D0305_UTC + 86_400_000 + localShift });
  });

  it('honours a zone and drops sub-millisecond digits', () => {
    // No localShift here, because the text names its zone; ".1239" is cut to 123 ms, not rounded.
    expect(r.utcFraction).toEqual({ ok: D0305_UTC + (10 * 3600 + 20 * 60 + 30) * 1000 + 123 });
    // 10:20:30 at +08:00 is 02:20:30 UTC.
    expect(r.offset).toEqual({ ok: D0305_UTC + (2 * 3600 + 20 * 60 + 30) * 1000 });
  });

  it('writes local times back with the row patterns', () => {
    expect(r.hazardRow).toEqual({ ok: '03-05 08:07' });
    expect(r.pickedDay).toEqual({ ok: '2021-03-05' });
  });

  it('raises a format error for a text that is not such a date', () => {
    expect([r.slashes, r.shortFields, r.empty]).toEqual([FORMAT_ERROR, FORMAT_ERROR, FORMAT_ERROR]);
  });
});

describe('DateUtils', () => {
  // A Date holds at most 8.64e15 ms either side of the epoch, so one more makes it invalid.
  it.each([NaN, 8.64e15 + 1])('does not fail for a time stamp that is no date (%s)', (ms) => {
    expect(DateUtils.int2TimeStr(ms)).toBe('');
  });

  it('keeps two-digit years as they are', () => {
    expect(new Date(DateUtils.strToTimestamp('0099-01-01T00:00:00Z')).getUTCFullYear()).toBe(99);
  });
});
