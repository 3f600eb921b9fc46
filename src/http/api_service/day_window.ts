/** A span of local time in milliseconds since the epoch. */
export interface DayWindow {
  start: number;
  end: number;
}

const defaultNow = (): number => Date.now();
let now: () => number = defaultNow;

/** Replaces the clock the day windows read; no argument restores the real one (tests pin "today"). */
export function setClock(clock?: () => number): void {
  now = clock ?? defaultNow;
}

/** The current time of the clock in force. */
export function clockNow(): number {
  return now();
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar day of a "yyyy-MM-dd" text, or undefined when the text is no real day. */
function dayOfText(text: string): Date | undefined {
  const m = DAY_TEXT.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = localDate(y, mo, d);
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : undefined;
}

/** Local date-time from fields; setFullYear keeps the years 0 to 99 that the constructor would shift. */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo, d);
  date.setHours(h, mi, s, 0);
  return date;
}

/**
 * A day from local midnight to the next local midnight (the alarm list's "00:00:00" to "24:00:00").
 * Built from calendar fields, not by adding 24 hours, so days of a clock change stay whole.
 */
export function dayToNextMidnight(dayMs: number): DayWindow {
  const d = new Date(dayMs);
  return {
    start: localDate(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
    end: localDate(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime(),
  };
}

/** A day from local midnight to 23:59:59 of the same day (the water curve's window). */
export function dayToLastSecond(dayMs: number): DayWindow {
  const d = new Date(dayMs);
  return {
    start: localDate(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
    end: localDate(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime(),
  };
}

/** Today, local midnight to the next midnight. */
export function todayToNextMidnight(): DayWindow {
  return dayToNextMidnight(now());
}

/** Today, local midnight to 23:59:59. */
export function todayToLastSecond(): DayWindow {
  return dayToLastSecond(now());
}

/** The window of a picked day "yyyy-MM-dd" to the next midnight; undefined for a text that is no day. */
export function dayTextToNextMidnight(text: string): DayWindow | undefined {
  const day = dayOfText(text);
  return day === undefined ? undefined : dayToNextMidnight(day.getTime());
}

/** Today as "yyyy-MM-dd" in local time (the day filter's preset). */
export function todayText(): string {
  const d = new Date(now());
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
