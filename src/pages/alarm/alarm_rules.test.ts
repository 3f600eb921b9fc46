/*
 * Pins down the wording and the choices that the alarm list and detail pages take from
 * `alarm_rules`. Most cases are table rows: a few fields are laid over a new entity, the rule runs
 * on it, and the exact text or list is compared. List rows, the list filter and the detail page
 * are tested in turn, sharing only the fixtures and the two small builders, so no case depends on
 * another having run.
 */
import { describe, expect, it } from 'vitest';
import { AlarmDetailEntity } from '@/http/entity/alarm_detail_entity';
import { AlarmItem } from '@/http/entity/alarm_entity';
import {
  alarmActions,
  alarmCards,
  alarmDataText,
  alarmFilterOf,
  alarmRowLines,
  dealTypeText,
  formatColor,
  pictureCountText,
} from './alarm_rules';

/**
 * Joined in field order without separator, these give "东区1号办公楼3层301会议室", the place expected
 * wherever a case leaves them as they are.
 */
const place = { regionName: '东区', buildingName: '1号办公楼', floorName: '3层', location: '301会议室' };
/**
 * The controller code, channel and equipment code make up "01-1-012". `deviceCode` and `deviceId`
 * never appear in the text; whether they are empty decides which form the device line takes.
 */
const fire = {
  alarmType: 1n,
  eventTypeName: '火警',
  deviceCode: '0101012',
  deviceId: 'FD001',
  deviceName: '感烟探测器',
  controllerCode: '01',
  deviceChannel: '1',
  deviceEquipmentCode: '012',
  ...place,
};
/**
 * Has no event type and no value on purpose: the cases add them, and without them the reading
 * falls back to "--米".
 */
const water = {
  alarmType: 2n,
  eventTypeName: '压力过低',
  deviceName: '喷淋末端压力',
  deviceChannel: '3',
  ...place,
};

/**
 * Copies the fields onto a new entity each time, so the shared fixtures are never altered.
 */
const item = (fields: Partial<AlarmItem>) => Object.assign(new AlarmItem(), fields);

describe('alarm list rows', () => {
  // The columns are the case name, the fields, then the expected event, device and place, where
  // null means that the line is dropped. A missing loop takes its hyphen with it: "01" and "012"
  // alone give "(01-012)".
  it.each<[string, Partial<AlarmItem>, string, string | null, string | null]>([
    [
      'a fire alarm of a registered device',
      fire,
      '火警',
      '感烟探测器 (01-1-012)',
      '东区1号办公楼3层301会议室',
    ],
    ['a fire alarm without a device code', { ...fire, deviceCode: '' }, '火警', null, null],
    ['a fire alarm with an absent device code', { ...fire, deviceCode: undefined }, '火警', null, null],
    ['a fire alarm of an unregistered address', { ...fire, deviceId: '' }, '火警', '[ 012 ]', null],
    [
      'a fire alarm missing its loop and name',
      { ...fire, deviceChannel: undefined, deviceName: undefined },
      '火警',
      '(01-012)',
      '东区1号办公楼3层301会议室',
    ],
    [
      'a pressure alarm',
      { ...water, eventType: 1n, value: '0.09' },
      '压力过低 (0.09Mpa)',
      '喷淋末端压力-3',
      '东区1号办公楼3层301会议室',
    ],
    [
      'a level alarm',
      { ...water, eventTypeName: '液位过高', eventType: 2n, value: '4.5' },
      '液位过高 (4.5米)',
      '喷淋末端压力-3',
      '东区1号办公楼3层301会议室',
    ],
    [
      'a water alarm without event type, value or place',
      { ...water, regionName: undefined, location: undefined, deviceChannel: undefined },
      '压力过低 (--米)',
      '喷淋末端压力',
      '1号办公楼3层',
    ],
  ])('shows %s', (_name, fields, event, device, location) => {
    // The last check catches an absent field that leaked into a text. A device or place that is
    // really null is written as `null,` in the JSON, so the pattern looks for `null)` and leaves
    // those alone.
    const lines = alarmRowLines(item(fields));
    expect([lines.event, lines.device, lines.location]).toEqual([event, device, location]);
    expect(JSON.stringify(lines)).not.toMatch(/null\)|undefined/);
  });

  it('ends with the type name and the time to the second, or no time when absent', () => {
    // Months count from 0, so 11 is December. The time is built from local parts, as the expected
    // text is local too.
    const at = new Date(2026, 11, 21, 8, 5, 9).getTime();
    expect(alarmRowLines(item({ ...fire, alarmTypeName: '消防火警', alarmTime: BigInt(at) }))).toMatchObject({
      typeName: '消防火警',
      time: '2026-12-21 08:05:09',
    });
    expect(alarmRowLines(item(fire)).time).toBe('');
  });

  // The rule tests only for 1 and 2, so an absent status gets the same look as a handled alarm.
  it.each([
    [1n, '待接警', 0xffd81e06],
    [2n, '待处理', 0xffd81e06],
    [3n, '已处理', 0xff0e932e],
    [undefined, '已处理', 0xff0e932e],
  ])('labels status %s "%s"', (status, label, color) => {
    expect(formatColor(status)).toEqual({ label, color });
  });
});

describe('the list filter', () => {
  // The end is written as "24:00:00" of the same day and has to come out as 00:00 of the 22nd.
  // Type "0" must stay the number 0 and not be dropped as if it were empty.
  it('reads the type as an integer and the day as local midnight to the next', () => {
    expect(alarmFilterOf({}, 'R01', '0', '2026-12-21')).toEqual({
      regionId: 'R01',
      alarmType: 0,
      start: new Date(2026, 11, 21).getTime(),
      end: new Date(2026, 11, 22).getTime(),
    });
  });

  it('keeps the day window when the bar reports no day', () => {
    // The new filter starts as a copy of the previous one, so `start` and `end` survive a change
    // of region and type; from an empty filter no window appears.
    const before = alarmFilterOf({}, 'R01', '0', '2026-12-21');
    expect(alarmFilterOf(before, 'R02', '2', null)).toEqual({ ...before, regionId: 'R02', alarmType: 2 });
    expect(alarmFilterOf({}, 'R02', '1', null)).toEqual({ regionId: 'R02', alarmType: 1 });
  });
});

const detail = (fields: Partial<AlarmDetailEntity>) => Object.assign(new AlarmDetailEntity(), fields);

describe('the alarm detail', () => {
  // Cards pile up with the status: 3 is above both 2 and 1, so it adds the handling and the
  // acknowledgement card, while 2 adds only the latter. An absent status passes neither comparison
  // and offers no action.
  it.each<[bigint | undefined, string[], { ack: boolean; deal: boolean }]>([
    [1n, ['alarm', 'host'], { ack: true, deal: false }],
    [2n, ['ack', 'alarm', 'host'], { ack: false, deal: true }],
    [3n, ['deal', 'ack', 'alarm', 'host'], { ack: false, deal: false }],
    [undefined, ['alarm', 'host'], { ack: false, deal: false }],
  ])('for status %s shows its cards, and its bar or menu', (status, cards, actions) => {
    expect(alarmCards(status)).toEqual(cards);
    expect(alarmActions(detail({ status }))).toEqual(actions);
  });

  it('offers neither bar nor menu before the alarm is loaded', () => {
    expect(alarmActions(null)).toEqual({ ack: false, deal: false });
  });

  // The channel is a bigint here and a string in the list rows, yet both join as "1". In the last
  // case the type is absent, so the reading is written and the controller code is ignored.
  it.each<[string, Partial<AlarmDetailEntity>, string]>([
    [
      'a fire alarm',
      { alarmType: 1n, controllerCode: '01', deviceChannel: 1n, deviceEquipmentCode: '012' },
      '01-1-012',
    ],
    [
      'a fire alarm without its loop',
      { alarmType: 1n, controllerCode: '02', deviceEquipmentCode: '058' },
      '02-058',
    ],
    ['a pressure alarm', { alarmType: 2n, eventType: 1n, value: '0.09' }, '0.09Mpa'],
    ['a level alarm', { alarmType: 2n, eventType: 2n, value: '4.5' }, '4.5米'],
    ['a water alarm without event type', { alarmType: 2n, value: '4.5' }, '4.5米'],
    ['a pressure alarm without its reading', { alarmType: 2n, eventType: 1n }, '--Mpa'],
    // The record's own type decides the form, whatever the page was opened with.
    [
      'a record without type, with a controller code',
      { alarmType: undefined, eventType: 1n, value: '0.3', controllerCode: '01' },
      '0.3Mpa',
    ],
  ])('writes the alarm data of %s as "%s"', (_name, fields, text) => {
    expect(alarmDataText(detail(fields))).toBe(text);
  });

  // The number less one is the index into the texts, so 0 and 6 test the values just outside the
  // range at each end.
  it.each([
    [1n, '真实火情'],
    [2n, '消防测试'],
    [3n, '误报'],
    [4n, '故障隐患'],
    [5n, '其它'],
    [0n, '未知'],
    [6n, '未知'],
    [undefined, '未知'],
  ])('names deal type %s "%s"', (dealType, text) => {
    expect(dealTypeText(dealType)).toBe(text);
  });

  // An absent list counts as an empty one.
  it.each([
    [undefined, '0张'],
    [[], '0张'],
    [['a', 'b', 'c'], '3张'],
  ])('counts the handling pictures %s as "%s"', (pictures, text) => {
    expect(pictureCountText(pictures)).toBe(text);
  });
});
