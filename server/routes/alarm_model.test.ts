/*
 * Checks that the demo data shows what it is meant to at whatever time the server starts. The
 * monitor test fills readings with `catchUp`, turns them into answers with `sensorJson` and judges
 * these by the app's own tile rules. The alarm test builds a model on a fixed clock and looks at
 * the day and order of the waiting alarms. Both collect mismatches in `wrong` and expect it to be
 * empty, so one run reports many failing times.
 */
import { describe, expect, it } from 'vitest';
import { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import {
  tileColour,
  tileValueText,
  TILE_GREEN,
  TILE_ORANGE,
  TILE_RED,
} from '@/pages/alarm/water_monitor_rules';
import { DemoModel, readFixture } from '../model';
import { type AlarmFixture, type AlarmState, alarmState, catchUp, FIXTURE } from './alarm_model';
import { sensorJson } from './alarm_wire';

const MINUTE = 60_000;

/** What each demo monitor is there to show. */
const MEANT: Record<string, string> = {
  WS01: 'normal',
  WS02: 'normal',
  WS03: 'under',
  WS04: 'normal',
  WS05: 'normal',
  WS06: 'over',
  WS07: 'normal',
  WS08: 'no reading',
};

/** The state a tile shows, judged by the app's own tile rules on the stand-in's answer. */
function shown(json: Record<string, unknown>): string {
  // The JSON round trip drops undefined members, so the entity sees what a client would receive.
  const m = new AlarmWaterMonitorEntity().fromJson(JSON.parse(JSON.stringify(json)) as never);
  const colour = tileColour(m);
  const text = tileValueText(m);
  if (colour === TILE_ORANGE) return 'no reading';
  if (colour === TILE_GREEN && !text.includes('过')) return 'normal';
  if (colour === TILE_RED && text.endsWith('过高')) return 'over';
  if (colour === TILE_RED && text.endsWith('过低')) return 'under';
  // No expected state has this form, so an odd mix of colour and text fails the test and shows up
  // in its message.
  return `${colour} ${text}`;
}

function shownStates(model: DemoModel, state: AlarmState, now: number): Record<string, string> {
  // `catchUp` only appends, so calls on one state need a rising `now`; that is why `LOOKS` is in
  // ascending order.
  catchUp(state, now);
  return Object.fromEntries(state.sensors.map((s) => [s.id, shown(sensorJson(model, state, s))]));
}

/** Minutes after the start at which the tiles are looked at: around the first readings, then for 12 hours. */
const LOOKS = [0, 3, 6, 9, 11, 17, 25, 40, 60, 90, 120, 180, 240, 360, 480, 600, 720];

describe('the demo water monitors', () => {
  it('show what each is meant to at every start minute of a day and for hours after', () => {
    const model = new DemoModel();
    const demo = alarmState(model);
    const day = new Date(2027, 0, 31).getTime();
    const wrong: string[] = [];
    for (let start = day; start < day + 24 * 60 * MINUTE; start += MINUTE) {
      // A fresh `readings` map for each start; with a shared one, readings made for an earlier
      // `startedAt` would remain.
      const state: AlarmState = { ...demo, readings: new Map(), startedAt: start };
      for (const after of LOOKS) {
        const states = shownStates(model, state, start + after * MINUTE);
        // The loop below goes through `MEANT` only, so a sensor added to the fixture but not
        // listed there would go unnoticed without this.
        if (after === 0) expect(Object.keys(states).sort()).toEqual(Object.keys(MEANT).sort());
        for (const [id, meant] of Object.entries(MEANT)) {
          if (states[id] !== meant)
            wrong.push(`start ${new Date(start).toString()}, +${after} min, ${id}: ${states[id]}`);
        }
      }
    }
    expect(wrong.slice(0, 10)).toEqual([]);
  });
});

/** Midnight of the local day `days` after the one of `t`. */
function dayStart(t: number, days = 0): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

describe('the demo waiting alarms', () => {
  const seeds = readFixture<AlarmFixture>(FIXTURE).alarms.filter((a) => a.status === 1);
  const day = new Date(2027, 0, 1).getTime();
  // Around midnight every minute, over the 130 minutes the seeds reach back often, then all day.
  const starts = [
    ...Array.from({ length: 15 }, (_, k) => day + k * MINUTE),
    ...Array.from({ length: 20 }, (_, k) => day + (15 + k * 7) * MINUTE),
    ...Array.from({ length: 45 }, (_, k) => day + (155 + k * 29) * MINUTE),
    day + 24 * 60 * MINUTE - 1000,
  ];

  // Plain subtraction would fail here: at a start of 00:10, an age of 130 minutes lands at 22:00
  // on the day before.
  it('stay on the day each is meant for, newest first, whatever minute of the day the demo starts', () => {
    const byAge = [...seeds].sort((a, b) => a.minutesAgo - b.minutesAgo);
    const meant = byAge.map((s) => 0 - Math.floor(s.minutesAgo / (24 * 60)));
    const wrong: string[] = [];
    for (const start of starts) {
      // The outer function is the clock start that `reset` calls, the inner one a clock standing
      // still at `start`.
      const waiting = alarmState(new DemoModel(() => () => start)).alarms.filter((a) => a.status === 1);
      // A missing alarm becomes NaN, which `JSON.stringify` writes as null, so the comparison of
      // days fails.
      const times = byAge.map((s) => waiting.find((a) => a.id === s.id)?.alarmTime ?? NaN);
      // Rounding absorbs a day of 23 or 25 hours when the clocks change: 23 / 24 still gives 1.
      const days = times.map((t) => Math.round((dayStart(t) - dayStart(start)) / (24 * 60 * MINUTE)));
      // Same-day neighbours keep their order (an equal time only at midnight itself).
      const ordered = times.every((t, k) => k === 0 || meant[k] !== meant[k - 1] || t <= times[k - 1]!);
      if (JSON.stringify(days) !== JSON.stringify(meant) || !ordered || times.some((t) => t > start))
        wrong.push(
          `${new Date(start).toTimeString().slice(0, 8)}: days ${days.join(',')}, ordered ${ordered}`,
        );
    }
    expect(wrong).toEqual([]);
  });
});
