// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, parseJson } from '@/core/json/json';
import {
  AlarmDetailEntity,
  AlarmDetailFireDevice,
  AlarmDetailWaterDevice,
} from '@/http/entity/alarm_detail_entity';
import { WindowsUtil } from '@/core/utils/windows_util';
import { blockInsets, drawnCards, renderCards, rowInsets } from '../../../tests/support/detail_cards';
import { alarmDetailCards, type AlarmHost } from './alarm_detail_cards';

/**
 * Months count from 0, so 4 is May. The time is built in the local zone: at(1, 8) has to show as
 * 2024-05-01 08:05:06 wherever the test runs.
 */
const at = (d: number, h: number) => new Date(2024, 4, d, h, 5, 6).getTime();

/**
 * Builds a record with the handling and acknowledgement fields filled whatever the status. A card
 * that is not drawn is therefore left out because of the status, not for lack of data.
 */
const record = (status: number) =>
  new AlarmDetailEntity().fromJson(
    parseJson(
      JSON.stringify({
        status,
        alarmType: 1,
        deviceName: '烟感01',
        alarmTypeName: '火警',
        eventTypeName: '火警',
        controllerCode: '2',
        deviceChannel: 3,
        deviceEquipmentCode: '045',
        regionName: '东区',
        buildingName: '1号楼',
        location: '301',
        alarmTime: at(1, 8),
        ackUserName: '张三',
        ackTime: at(1, 9),
        dealDepartmentName: '消防控制中心',
        dealUserName: '李四',
        dealTime: at(1, 10),
        dealType: 3,
        dealRemark: '探头进灰',
        dealPicList: ['a.jpg', 'b.jpg'],
      }),
    ) as JsonMap,
  );

/**
 * Install time, duty department and duty person are left out on purpose of the data, so the host
 * card's rows without a value are covered too.
 */
const fire = new AlarmDetailFireDevice().fromJson(
  parseJson(
    JSON.stringify({ name: '主机A', connectionMode: '网口', ip: '10.0.0.5', floorName: '1层', phone: '110' }),
  ) as JsonMap,
);
const water = new AlarmDetailWaterDevice().fromJson(
  parseJson(
    JSON.stringify({ name: '采集器B', regionName: '西区', floorName: 'B1', value: '0.3' }),
  ) as JsonMap,
);

/**
 * The data row joins controller 2, channel 3 and equipment code 045 into 2-3-045; the code is
 * text, so its leading zero survives. The place row joins region, building and location without
 * separators.
 */
const ALARM_ROWS = [
  '设备名称 烟感01',
  '报警类型 火警',
  '事件类型 火警',
  '报警数据 2-3-045',
  '报警位置 东区1号楼301',
  '报警时间 2024-05-01 08:05:06',
];
const ACK = ['接警信息', '接警人员 张三', '接警时间 2024-05-01 09:05:06'];
/**
 * Deal type 3 reads 误报, and the two file names become 2张.
 */
const DEAL = [
  '处理详情',
  '处理部门 消防控制中心',
  '处理人员 李四',
  '处理时间 2024-05-01 10:05:06',
  '处理类型 误报',
  '处理情况 探头进灰',
  '处理图片 2张',
];
/**
 * A label standing alone is a row whose value is missing: the row stays in place and is not
 * dropped.
 */
const FIRE_HOST = [
  '主机详情',
  '主机名称 主机A',
  '传输方式 网口',
  '主机IP 10.0.0.5',
  '安装位置 1层',
  '安装时间',
  '责任单位',
  '负责人',
  '联系方式 110',
];
/**
 * One row more than the fire host: the threshold, between install time and duty department. With
 * no building given, the place is just 西区 followed by B1.
 */
const WATER_HOST = [
  '主机详情',
  '主机名称 采集器B',
  '传输方式',
  '主机IP',
  '安装位置 西区B1',
  '安装时间',
  '报警阀值 0.3',
  '责任单位',
  '负责人',
  '联系方式',
];

const none = { fireDevice: null, waterDevice: null };

describe('the alarm detail cards by status', () => {
  afterEach(cleanup);

  // Two cases pass both devices, so the host's alarmType has to choose between them. The record
  // itself says type 1 throughout; the water case with 2n shows that the record's type does not
  // decide.
  it.each<[string, number, AlarmHost, string[][]]>([
    ['waiting, host not loaded yet', 1, { alarmType: 1n, ...none }, [['报警详情', ...ALARM_ROWS]]],
    [
      'waiting, fire host',
      1,
      { alarmType: 1n, fireDevice: fire, waterDevice: water },
      [['报警详情', ...ALARM_ROWS], FIRE_HOST],
    ],
    [
      'acknowledged, water host',
      2,
      { alarmType: 2n, fireDevice: fire, waterDevice: water },
      [ACK, ['报警详情', ...ALARM_ROWS], WATER_HOST],
    ],
    [
      'handled, fire host',
      3,
      { alarmType: 1n, fireDevice: fire, waterDevice: null },
      [DEAL, ACK, ['报警详情', ...ALARM_ROWS], FIRE_HOST],
    ],
    [
      'handled, water host not loaded',
      4,
      { alarmType: 2n, ...none },
      [DEAL, ACK, ['报警详情', ...ALARM_ROWS]],
    ],
  ])('%s (status %i)', (_n, status, host, cards) => {
    const { container } = renderCards(alarmDetailCards(record(status), host, () => {}));
    expect(drawnCards(container, '.zo-alarm-card')).toEqual(cards);
  });

  // The last column lists the first argument of each call: one call with both names, or no call.
  it.each([
    ['two photos open the viewer with both', ['a.jpg', 'b.jpg'], [['a.jpg', 'b.jpg']]],
    ['no photo opens nothing', [], []],
  ])('the photo row of the handling card: %s', (_n, photos, opened) => {
    // The record is made afresh here, so replacing its photo list does not reach other tests.
    const e = record(3);
    e.dealPicList = photos;
    const open = vi.fn();
    const { getByText } = renderCards(alarmDetailCards(e, { alarmType: 1n, ...none }, open));
    // getByText throws when nothing matches, so the empty case also proves that 0张 is drawn.
    fireEvent.click(getByText(`${photos.length}张`));
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it("spaces each card's rows as a detail block: 8 above the first, 4 between, 12 below the last", () => {
    // The design's own screen, where a scaled inset is the inset itself.
    WindowsUtil.init(undefined, 357, 667, { width: 357, height: 667, textScaleFactor: 1 });
    // Status 3 with a loaded host draws all four kinds of card, so one render covers every row
    // count.
    const { container } = renderCards(
      alarmDetailCards(record(3), { alarmType: 1n, fireDevice: fire, waterDevice: null }, () => {}),
    );
    // Handling 6 rows, acknowledgement 2, alarm 6, host 8.
    expect(rowInsets(container, '.zo-alarm-card')).toEqual([6, 2, 6, 8].map(blockInsets));
  });
});
