/*
 * Decodes the server's sample replies into records and checks them against known values. Each
 * sample file has a case holding the type to decode to and a check of selected members; the loop
 * at the end reads the file, verifies the envelope, decodes its data, runs the check and compares
 * the re-encoded record with the sample. Some checks read a second sample to confirm that plans,
 * points, devices and check items refer to each other. Editing a sample can therefore break the
 * case of another one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonMap } from '@/core/json/json';
import {
  AlarmDetailEntity,
  AlarmDetailFireDevice,
  AlarmDetailWaterDevice,
} from '@/http/entity/alarm_detail_entity';
import { AlarmPageEntity } from '@/http/entity/alarm_entity';
import { AlarmFireControllerEntity } from '@/http/entity/alarm_fire_controller_entity';
import { PageFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';
import { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import { CommonEntity } from '@/http/entity/common_entity';
import { HostConfigEntity } from '@/http/entity/host_config_entity';
import { InsCheckItemEntity } from '@/http/entity/ins_check_item_entity';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { InsPlanEntity } from '@/http/entity/ins_plan_entity';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import { IssueDetailEntity, IssuePageEntity } from '@/http/entity/issue_entity';
import { PageNoticeEntity } from '@/http/entity/notice_entity';
import { SecInsCheckPage, SecNoticePage } from '@/http/entity/sec_notice_entity';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { JsonConvert } from './base/json_convert_content';
import { listOf, type TypeDesc } from './base/json_field';

/**
 * Resolved from this module's location, so the working directory does not matter. The trailing
 * slash is needed because reply joins the directory and the name without a separator.
 */
const dir = fileURLToPath(new URL('../../../server/fixtures/replies/', import.meta.url));

function reply(name: string): JsonMap {
  // Uses parseJson instead of JSON.parse, so numbers reach the records in the form the app's own
  // decoder expects.
  return parseJson(readFileSync(`${dir}${name}.json`, 'utf8')) as JsonMap;
}

interface Case {
  /**
   * Either a record class, or listOf a class when the reply's data is an array.
   */
  type: TypeDesc;
  check: (value: unknown) => void;
}

/**
 * Keys are file names without .json; a test below requires them to match the directory exactly.
 */
const cases: Record<string, Case> = {
  login: {
    type: UserInfoEntity,
    check: (v) => {
      const user = v as UserInfoEntity;
      expect(user.token).toMatch(/^[0-9a-f]{32}$/);
      expect([user.userInfo?.userId, user.userInfo?.userName]).toEqual(['1001', '张三']);
      // The department id is a bigint while the user id above is text, so 12 or '12' would not
      // match.
      expect(user.departmentInfo?.departmentId).toBe(12n);
      expect(user.roleInfo?.roleNames).toEqual(['消防主管', '巡检员']);
    },
  },
  get_host_config: {
    type: HostConfigEntity,
    check: (v) => {
      const host = v as HostConfigEntity;
      // Only the scheme is checked, which leaves the sample free to use another host.
      expect(host.http?.host).toMatch(/^http:\/\//);
      expect(host.ws?.host).toMatch(/^ws:\/\//);
    },
  },
  get_region_list: {
    type: listOf(CommonEntity),
    check: (v) => expectNames(v, ['一号园区', '二号园区', '研发中心']),
  },
  get_building_by_region_id: {
    type: listOf(CommonEntity),
    check: (v) => expectNames(v, ['1号楼', '2号楼', '地下车库']),
  },
  get_floor_by_building_id: {
    type: listOf(CommonEntity),
    check: (v) => expectNames(v, ['B1', '1F', '2F', '3F']),
  },
  get_department_list: {
    type: listOf(CommonEntity),
    // CommonEntity keeps ids as text, so department 12 is '12' here but 12n in the login reply.
    check: (v) => expect((v as CommonEntity[]).map((d) => d.id)).toEqual(['12', '13', '14']),
  },
  get_user_list_by_department: { type: listOf(CommonEntity), check: (v) => expectNames(v, ['张三', '赵六']) },
  get_notice_list: {
    type: PageNoticeEntity,
    check: (v) => {
      const page = v as PageNoticeEntity;
      // total is a bigint and length a number, and toBe treats 3n and 3 as different, hence the
      // conversion. It also requires the sample page to hold the complete list.
      expect(page.total).toBe(BigInt(page.items!.length));
      expect(page.items![0]!.url).toMatch(/^https:\/\//);
    },
  },
  get_alarm_list: {
    type: AlarmPageEntity,
    check: (v) => {
      const page = v as AlarmPageEntity;
      expect(page.items!.map((a) => [a.id, a.alarmType, a.status])).toEqual([
        [30001n, 1n, 1n],
        [30002n, 2n, 1n],
        [29987n, 1n, 2n],
      ]);
      // value is text in an alarm row, so the digits stay as sent. deviceChannel is text here as
      // well, but int in the alarm detail below.
      expect(page.items![1]!.value).toBe('0.08');
      expect(page.items![0]!.deviceChannel).toBe('2');
    },
  },
  get_alarm_detail_fire: {
    type: AlarmDetailEntity,
    check: (v) => {
      const alarm = v as AlarmDetailEntity;
      expect([alarm.status, alarm.dealType, alarm.deviceChannel, alarm.dealDepartmentId]).toEqual([
        3n,
        3n,
        2n,
        12n,
      ]);
      // Bigints compare directly with <. If either time were missing the comparison would be
      // false, so this also proves that both are present.
      expect(alarm.ackTime! < alarm.dealTime!).toBe(true);
      expect(alarm.dealPicList).toHaveLength(2);
    },
  },
  get_alarm_detail_water: {
    type: AlarmDetailEntity,
    check: (v) => {
      const alarm = v as AlarmDetailEntity;
      // dealTime has no value in this sample and must stay undefined rather than become 0n.
      expect([alarm.alarmType, alarm.status, alarm.value, alarm.dealTime]).toEqual([
        2n,
        2n,
        '0.08',
        undefined,
      ]);
    },
  },
  get_fire_alarm_detail: {
    type: AlarmDetailFireDevice,
    check: (v) => expect((v as AlarmDetailFireDevice).ip).toBe('192.168.10.21'),
  },
  get_water_alarm_detail: {
    type: AlarmDetailWaterDevice,
    // Kept as text, so the trailing zero survives; a number would give 0.1.
    check: (v) => expect((v as AlarmDetailWaterDevice).value).toBe('0.10'),
  },
  get_fire_controller_list: {
    type: listOf(AlarmFireControllerEntity),
    check: (v) => expect((v as AlarmFireControllerEntity[]).map((c) => c.fireTest)).toEqual([false, true]),
  },
  get_fire_alarm_list: {
    type: PageFireHistoryEntity,
    check: (v) => {
      const page = v as PageFireHistoryEntity;
      expect(page.items!.map((a) => a.deviceChannel)).toEqual([2n, 2n]);
      // The second row has no device name, so a list must cope with undefined here.
      expect(page.items![1]!.deviceName).toBeUndefined();
    },
  },
  get_water_monitor_list: {
    type: listOf(AlarmWaterMonitorEntity),
    check: (v) => {
      const monitors = v as AlarmWaterMonitorEntity[];
      // Only the first monitor reads below its lower limit, and it is also the only one whose
      // normal flag is false on the next line, so the sample's readings and flags agree.
      expect(monitors.map((m) => m.value! < m.lowerLimitPress!)).toEqual([true, false, false]);
      expect(monitors.map((m) => m.normal)).toEqual([false, true, true]);
    },
  },
  get_water_monitor_history: {
    type: listOf(AlarmWaterDataEntity),
    check: (v) => {
      const readings = v as AlarmWaterDataEntity[];
      const times = readings.map((r) => r.acquisitionTime!);
      // Sorts a copy, because sort works in place and would otherwise reorder the very list being
      // checked. The comparator returns plain numbers, since the difference of two bigints is not
      // a valid sort result.
      expect(times).toEqual([...times].sort((a, b) => (a < b ? -1 : 1)));
      expect(readings.every((r) => r.sensorId === 'S-1010101-003')).toBe(true);
    },
  },
  get_issue_list: {
    type: IssuePageEntity,
    check: (v) => {
      const page = v as IssuePageEntity;
      expect(page.items!.map((i) => [i.id, i.taskType, i.status])).toEqual([
        [50001n, 2n, 1n],
        [50002n, 3n, 3n],
        [49990n, 1n, 5n],
      ]);
    },
  },
  get_issue_detail: {
    type: IssueDetailEntity,
    check: (v) => {
      const issue = v as IssueDetailEntity;
      // Department and user ids differ in kind within one record: 13n against '1003'.
      expect([issue.status, issue.toDepartmentId, issue.reportUserId]).toEqual([3n, 13n, '1003']);
      // The fix entry points back to issue 50002, which is also the second row of the issue list
      // sample.
      expect(issue.resultList!.map((r) => r.taskId)).toEqual([50002n]);
      expect(issue.ticketList!.map((t) => t.toDepartmentName)).toEqual(['消防控制中心', '物业工程部']);
    },
  },
  get_sec_notice_list: {
    type: SecNoticePage,
    check: (v) =>
      expect((v as SecNoticePage).items!.map((n) => [n.noticeStatus, n.enableSend])).toEqual([
        [1n, false],
        [5n, true],
      ]),
  },
  get_sec_ins_check_list: {
    type: SecInsCheckPage,
    check: (v) => expect((v as SecInsCheckPage).items!.map((c) => c.status)).toEqual([1n, 2n]),
  },
  get_plan_list: {
    type: InsPlanEntity,
    check: (v) => {
      const plan = v as InsPlanEntity;
      // progress is a real, so both 33.3 and 0 are plain numbers, unlike the bigint ids and times.
      expect(plan.items!.map((p) => p.progress)).toEqual([33.3, 0]);
      expect(plan.items!.every((p) => p.startTime! < p.endTime!)).toBe(true);
    },
  },
  get_point_list_by_plan_id: {
    type: listOf(InsPlanPointItemEntity),
    check: (v) => {
      const points = v as InsPlanPointItemEntity[];
      expect(points.map((p) => p.status)).toEqual([2n, 1n, 0n]);
      // Each point carries the same task and user, so the sample describes one task of one
      // inspector.
      expect(points.every((p) => p.taskId === 'T20261221-01' && p.userId === '1001')).toBe(true);
    },
  },
  get_device_list_by_plan_id: {
    type: listOf(InsPlanDeviceEntity),
    check: (v) => {
      // Compares against another sample: a device whose patrolPointId is not in the point list
      // fails here. The set avoids searching the list for each device.
      const points = new Set(pointIds());
      expect((v as InsPlanDeviceEntity[]).every((d) => points.has(d.patrolPointId!))).toBe(true);
    },
  },
  get_check_items: {
    type: listOf(InsCheckItemEntity),
    check: (v) => {
      // Decodes the device sample again, because the check items can only be judged against the
      // device types they are meant for.
      const devices = JsonConvert.fromJsonAsT(
        reply('get_device_list_by_plan_id').data,
        listOf(InsPlanDeviceEntity),
      )!;
      const types = new Set((v as InsCheckItemEntity[]).map((i) => i.subTypeDesc));
      // Every device type of the demo task has check items to tick.
      expect(devices.every((d) => types.has(d.subTypeDesc))).toBe(true);
    },
  },
};

/**
 * Compares names in order and in full, so an extra or a moved entry fails too. As function
 * declarations, this and pointIds can stand below the cases that call them.
 */
function expectNames(v: unknown, names: string[]): void {
  expect((v as CommonEntity[]).map((e) => e.name)).toEqual(names);
}

function pointIds(): string[] {
  // Decodes the raw data through the same entry point as the main loop, so the ids have the kind
  // that the records give them.
  const points = JsonConvert.fromJsonAsT(
    reply('get_point_list_by_plan_id').data,
    listOf(InsPlanPointItemEntity),
  )!;
  return points.map((p) => p.patrolPointId!);
}

describe('sample replies of the server', () => {
  it('has a case for every sample file', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
    // Both sides are sorted because directory order need not match the order of the cases. A
    // sample without a case fails, and so does a case without a sample.
    expect(files.map((f) => f.replace(/\.json$/, '')).sort()).toEqual(Object.keys(cases).sort());
  });

  it.each(Object.entries(cases))('%s decodes to its records', (name, { type, check }) => {
    const envelope = reply(name);
    // valueOf yields a primitive, so the code compares as plain 0 even if the parser wraps its
    // numbers.
    expect([envelope.code?.valueOf(), envelope.msg]).toEqual([0, 'success']);
    // data can be an object or an array; the type of the case decides whether one record or a list
    // is built.
    const value = JsonConvert.fromJsonAsT(envelope.data, type);
    // Runs before the comparison below, so a wrong member is reported by name and not as a
    // difference between two long texts.
    check(value);
    // Every member in record order and of its record's kind: the records write the sample back unchanged.
    expect(encodeJson(value)).toBe(encodeJson(envelope.data));
  });
});
