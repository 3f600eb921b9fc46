/*
 * Checks the fire-controller rules on plain entities, without rendering a page. The switch cases
 * follow the order in which the page calls the rules: `withTurn` records what the user chose,
 * `switchPosition` reads it ahead of the loaded flag, and `afterFailedTurn` takes it back. The map
 * of turns passes from one call to the next and is the only state involved.
 */
import { describe, expect, it } from 'vitest';
import { AlarmFireControllerEntity } from '@/http/entity/alarm_fire_controller_entity';
import { AlarmFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';
import {
  afterFailedTurn,
  controllerLocation,
  historyRowTexts,
  switchPosition,
  withTurn,
} from './fire_controller_rules';

function controller(fields: Partial<AlarmFireControllerEntity>): AlarmFireControllerEntity {
  return Object.assign(new AlarmFireControllerEntity(), fields);
}

describe('a controller row', () => {
  it.each([
    [{ buildingName: '1号办公楼', floorName: '1F', location: '消防控制室' }, '1号办公楼1F消防控制室'],
    [{ buildingName: '1号办公楼', location: '消防控制室' }, '1号办公楼消防控制室'],
    [{}, ''],
  ])('joins its place %j as %j', (fields, text) => {
    expect(controllerLocation(controller(fields))).toBe(text);
  });
});

describe('a fire-test switch', () => {
  // Three loaded states: flag on, flag off and no flag at all, the last of which has to read as
  // off.
  const on = controller({ id: 'FC03', fireTest: true });
  const off = controller({ id: 'FC01', fireTest: false });
  const unknown = controller({ id: 'FC04' });

  it('shows the loaded flag, off without one', () => {
    const none = new Map<string, boolean>();
    expect([on, off, unknown].map((c) => switchPosition(c, none))).toEqual([true, false, false]);
  });

  // The loaded flag of FC01 stays false throughout, so the true in between can come only from the
  // recorded turn.
  it('follows the user at once and turns back when its request fails', () => {
    const turned = withTurn(new Map(), 'FC01', true);
    expect(switchPosition(off, turned)).toBe(true);
    expect(switchPosition(off, afterFailedTurn(turned, 'FC01', true))).toBe(false);
  });

  it('keeps a later turn when an earlier request fails', () => {
    // FC01 already stands at off when its earlier "on" fails, so it stays off. FC03 has no turn to
    // undo, and `toBe` demands the very same map back; React skips the update when a state setter
    // yields the same object.
    const twice = withTurn(withTurn(new Map(), 'FC01', true), 'FC01', false);
    expect(switchPosition(off, afterFailedTurn(twice, 'FC01', true))).toBe(false);
    const onAgain = withTurn(twice, 'FC01', true);
    expect(afterFailedTurn(onAgain, 'FC03', false)).toBe(onAgain);
  });

  // Taking a turn back uncovers the loaded flag, here true, and does not simply switch to off.
  it('turns back to on when switching off fails after an earlier switch on', () => {
    const turned = withTurn(new Map(), 'FC01', false);
    expect(switchPosition(on, afterFailedTurn(turned, 'FC01', false))).toBe(true);
  });
});

describe('a history row', () => {
  // The equipment code fills both `codeAddress` and `secondaryCode`, and the channel 3n is written
  // as "3". The time stops at the minute, and the place simply ends at the floor as no location is
  // given.
  it('writes every field and the code address twice', () => {
    const h = Object.assign(new AlarmFireHistoryEntity(), {
      deviceName: '感烟探测器',
      deviceChannel: 3n,
      deviceEquipmentCode: '012',
      eventTypeName: '火警',
      alarmTime: BigInt(new Date(2026, 11, 21, 8, 5).getTime()),
      regionName: '东区',
      buildingName: '1号办公楼',
      floorName: '3F',
    });
    expect(historyRowTexts(h)).toEqual({
      deviceName: '感烟探测器',
      loopNumber: '3',
      codeAddress: '012',
      secondaryCode: '012',
      eventType: '火警',
      time: '2026-12-21 08:05',
      place: '东区1号办公楼3F',
    });
  });

  it('shows "[未设置]" without a device name and leaves every other absent field empty', () => {
    expect(historyRowTexts(new AlarmFireHistoryEntity())).toEqual({
      deviceName: '[未设置]',
      loopNumber: '',
      codeAddress: '',
      secondaryCode: '',
      eventType: '',
      time: '',
      place: '',
    });
  });
});
