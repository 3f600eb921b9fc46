import { format as formatDate } from 'date-fns';

export const DAY_PATTERN = 'yyyy-MM-dd';

/** A text that is not a date of the accepted ISO 8601 forms. */
export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateFormatError';
  }
}

// yyyy-MM-dd, then optionally [T or space]HH[:mm[:ss[.fraction]]], then optionally Z or ±HH[[:]mm].
const ISO_DATE =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:\s?(Z|z|[+-]\d\d(?::?\d\d)?))?)?$/;

function num(s: string | undefined): number {
  return s === undefined ? 0 : Number(s);
}

/** Milliseconds of a fraction of a second; digits past the third are dropped. */
function millis(fraction: string | undefined): number {
  return fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (num(digits.slice(0, 2)) * 60 + num(digits.slice(2, 4) || undefined));
}

/**
 * Parses the ISO forms the app builds. Without a zone the text is local time. Fields past their
 * range carry over (24:00:00 is the next midnight), as the alarm list's day windows rely on.
 * `Date.parse` is avoided: it reads "yyyy-MM-dd" as UTC and differs between engines.
 */
export function parseIsoDate(text: string): number {
  const m = ISO_DATE.exec(text.trim());
  if (!m) throw new DateFormatError(text);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const fields = [num(y), num(mo) - 1, num(d), num(h), num(mi), num(s), millis(frac)] as const;
  if (zone !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
    return checked(utc.getTime() - zoneOffsetMinutes(zone) * 60_000, text);
  }
  // setFullYear, unlike the Date constructor, keeps the years 0 to 99 as they are.
  const local = new Date(2000, 0, 1);
  local.setFullYear(fields[0], fields[1], fields[2]);
  local.setHours(fields[3], fields[4], fields[5], fields[6]);
  return checked(local.getTime(), text);
}

/** Years past what a date can hold give no time at all. */
function checked(ms: number, text: string): number {
  if (Number.isNaN(ms)) throw new DateFormatError(text);
  return ms;
}

export class DateUtils {
  /**
   * "" when `ms` is absent (or no date); else the local time of `ms` in `format`. Takes the
   * records' 64-bit integers as they are.
   */
  static int2TimeStr(ms: bigint | number | null | undefined, options: { format?: string } = {}): string {
    if (ms === null || ms === undefined) return '';
    const date = new Date(Number(ms));
    if (Number.isNaN(date.getTime())) return '';
    return formatDate(date, options.format ?? DAY_PATTERN);
  }

  static int2dateTime(ms: number): Date {
    return new Date(ms);
  }

  /** The time stamp of an ISO date text; throws `DateFormatError` for anything else. */
  static strToTimestamp(text: string): number {
    return parseIsoDate(text);
  }

  static nowTimestamp(): number {
    return Date.now();
  }

  /** The local day of `date` as "yyyy-MM-dd"; "" for an invalid date. */
  static formatData(date: Date): string {
    if (Number.isNaN(date.getTime())) return '';
    return formatDate(date, DAY_PATTERN);
  }
}
