import { describe, expect, it } from 'vitest';
import { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import {
  tileColour,
  tileValueText,
  TILE_GREEN,
  TILE_ORANGE,
  TILE_RED,
} from '@/pages/alarm/water_monitor_rules';
import { DemoModel } from '../model';
import { type AlarmState, alarmState, catchUp } from './alarm_model';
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
  const m = new AlarmWaterMonitorEntity().fromJson(JSON.parse(JSON.stringify(json)) as never);
  const colour = tileColour(m);
  const text = tileValueText(m);
  if (colour === TILE_ORANGE) return 'no reading';
  if (colour === TILE_GREEN && !text.includes('过')) return 'normal';
  if (colour === TILE_RED && text.endsWith('过高')) return 'over';
  if (colour === TILE_RED && text.endsWith('过低')) return 'under';
  return `${colour} ${text}`;
}

function shownStates(model: DemoModel, state: AlarmState, now: number): Record<string, string> {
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
      const state: AlarmState = { ...demo, readings: new Map(), startedAt: start };
      for (const after of LOOKS) {
        const states = shownStates(model, state, start + after * MINUTE);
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
