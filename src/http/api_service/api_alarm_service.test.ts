import { afterEach, describe, expect, it, vi } from 'vitest';
import { isJsonMap, parseJson } from '@/core/json/json';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import {
  AlarmDetailEntity,
  AlarmDetailFireDevice,
  AlarmDetailWaterDevice,
} from '@/http/entity/alarm_detail_entity';
import { AlarmItem } from '@/http/entity/alarm_entity';
import { AlarmFireControllerEntity } from '@/http/entity/alarm_fire_controller_entity';
import { AlarmFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';
import { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import { ReqAlarmFixEntity, ReqAlarmFixImage } from '@/http/entity/req_alarm_fix_entity';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';
import { WAlarmEntity, WAlarmWaterItem } from '@/http/entity/ws_stomp_entity';
import { UserProvider } from '@/providers/user_provider';
import { bodyText } from '../../../server/broker/live_events';
import { raiseAlarm, raiseAlarmControl } from '../../../server/routes/alarm';
import { alarmState } from '../../../server/routes/alarm_model';
import { issueSlice } from '../../../server/routes/issue';
import type { StandIn } from '../../../server/stand_in';
import { ApiAlarmService } from './api_alarm_service';
import {
  expectRequest,
  lastRequest,
  rawAnswer,
  standInPerFile,
} from '../../../tests/support/api_contract_kit';
import { setClock, todayToLastSecond, todayToNextMidnight } from './day_window';

/**
 * Both variables are filled by the callbacks passed to standInPerFile and are read inside
 * functions only. Using them directly in an it.each table would read them before they are set.
 */
let standIn: StandIn;
let user: UserInfoEntity;

standInPerFile(
  (s) => {
    standIn = s;
  },
  (u) => {
    user = u;
  },
);

afterEach(() => {
  setClock();
});

/** The alarms the stand-in holds, as plain rows, for expectations that must not depend on the hour. */
const alarms = () => alarmState(standIn.model).alarms;

/** Bodies of the 'alarm' events the model emits while `run` runs. */
async function liveBodies(run: () => Promise<unknown>): Promise<[number, unknown][]> {
  const seen: [number, unknown][] = [];
  // The listener is kept in a constant because off must get the same function that on got.
  const listener = (departmentId: number, body: unknown) => seen.push([departmentId, body]);
  standIn.model.events.on('alarm', listener);
  // The listener is removed even when run throws, so a failing test doesn't go on collecting
  // events.
  try {
    await run();
  } finally {
    standIn.model.events.off('alarm', listener);
  }
  return seen;
}

/**
 * Takes a live body the way a client would: to text, to a JSON value, to a record. Counters thus
 * become bigint, and a part without an alarm has data undefined.
 */
function decodedLive(body: unknown): WAlarmEntity {
  const json = parseJson(bodyText(body));
  return JsonConvert.fromJsonAsT(json, WAlarmEntity) as WAlarmEntity;
}

describe('ApiAlarmService.getAlarmList', () => {
  it('sends the day-less list "待处理" with "start" and "end" as bare keys between "alarmType" and "regionId"', async () => {
    const result = await ApiAlarmService.getAlarmList(null, 2, 1, undefined, undefined, 'R01', 0);

    expectRequest(standIn, user, {
      method: 'GET',
      path: 'v1/app/alarm/list',
      query: 'status=2&alarmType=0&start&end&regionId=R01&page=1&limit=20',
    });
    // The filter leaves out the alarm type although alarmType=0 was sent, so 0 has to mean fire
    // and water alike. Undefined start and end put no limit on the day.
    const expected = alarms().filter((a) => a.status === 2 && a.regionId === 'R01');
    expect(result.data?.total).toBe(BigInt(expected.length));
    // Newest first. Sorting in place is harmless here because filter has already made a new array.
    // The ids fit on one page only while there are at most 20 matches.
    expect(result.data?.items?.map((i) => i.id)).toEqual(
      expected.sort((a, b) => b.alarmTime - a.alarmTime).map((a) => BigInt(a.id)),
    );
    expect(result.data?.items?.every((i) => i instanceof AlarmItem && i.status === 2n)).toBe(true);
  });

  it('sends today\'s window for the list "待接警" and gets only that day\'s alarms', async () => {
    const day = todayToNextMidnight();
    const result = await ApiAlarmService.getAlarmList(null, 1, 1, day.start, day.end, 'R01', 1);

    expectRequest(standIn, user, {
      method: 'GET',
      path: 'v1/app/alarm/list',
      query: `status=1&alarmType=1&start=${day.start}&end=${day.end}&regionId=R01&page=1&limit=20`,
    });
    // The window is half open: an alarm at day.start counts, while one exactly at the next
    // midnight belongs to the following day.
    const expected = alarms().filter(
      (a) =>
        a.status === 1 &&
        a.alarmType === 1 &&
        a.regionId === 'R01' &&
        a.alarmTime >= day.start &&
        a.alarmTime < day.end,
    );
    // Both sides are sorted the same way, so this compares which alarms came back and not their
    // order.
    expect(result.data?.items?.map((i) => Number(i.id)).sort()).toEqual(expected.map((a) => a.id).sort());
    expect(result.data?.items?.every((i) => i.alarmType === 1n)).toBe(true);
  });

  it('sends every absent filter as a bare key and pages the history 20 at a time', async () => {
    const total = alarms().length;
    const pages = await Promise.all([1, 2, 3].map((p) => ApiAlarmService.getAlarmList(null, 3, p)));

    // The three calls run at once and may arrive in any order, hence the sort before comparing.
    expect(standIn.requests.map((r) => r.rawQuery).sort()).toEqual(
      [1, 2, 3].map((p) => `status=3&alarmType&start&end&regionId&page=${p}&limit=20`),
    );
    expect(pages.map((p) => p.data?.total)).toEqual([total, total, total].map(BigInt));
    // The last length assumes a model of 40 to 60 alarms; with 45, the pages hold 20, 20 and 5.
    expect(pages.map((p) => p.data?.items?.length)).toEqual([20, 20, total - 40]);
    const statuses = new Set(pages.flatMap((p) => p.data?.items ?? []).map((i) => i.status));
    // Asking for status 3 here yields alarms in states 1, 2 and 3, so as a list filter it selects
    // the whole history and not just handled alarms.
    expect(statuses).toEqual(new Set([1n, 2n, 3n]));
  });

  it('holds the loop number and the water value as texts in a row', async () => {
    const items = (await ApiAlarmService.getAlarmList(null, 3, 1, null, null, null, 2)).data?.items ?? [];
    expect(items.length).toBeGreaterThan(0);
    // In a list row deviceChannel is a text, while the detail and the controller history hold it
    // as a bigint.
    expect(items.every((i) => i.alarmType === 2n && typeof i.deviceChannel === 'string')).toBe(true);
    expect(items.find((i) => i.id === 10106n)?.value).toBe('0.09');
  });
});

describe('the detail of one alarm', () => {
  it('asks for the alarm by id and decodes all of it', async () => {
    const result = await ApiAlarmService.getAlarmDetail(null, 10114n);

    expectRequest(standIn, user, { method: 'GET', path: 'v1/app/alarm/get', query: 'id=10114' });
    const d = result.data;
    expect(d).toBeInstanceOf(AlarmDetailEntity);
    // toMatchObject checks the named members only. The ids are bigint, but dealDepartmentName and
    // the other names are texts.
    expect(d).toMatchObject({
      id: 10114n,
      alarmType: 1n,
      status: 3n,
      deviceChannel: 2n,
      dealType: 4n,
      dealDepartmentId: 13n,
      dealDepartmentName: '物业工程部',
      dealUserName: '李四',
      ackUserName: '张三',
      troubleContent: 'B区坡道感烟探测器老化需更换',
    });
    expect(d?.dealPicList).toHaveLength(1);
    expect(d?.dealPicList?.[0]).toMatch(new RegExp(`^${standIn.httpUrl}/file/demo/alarm/`));
    // Fetching the first picture shows that the address in the detail is served, not merely well
    // formed.
    expect((await fetch(d?.dealPicList?.[0] ?? '')).headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['controller', 10112n, 'v1/app/alarm/controller/get'],
    ['collector', 10110n, 'v1/app/alarm/collector/get'],
  ])('asks for the %s with the alarm id, not a device id', async (kind, id, path) => {
    const result =
      kind === 'controller'
        ? await ApiAlarmService.getFireAlarmDetail(null, id)
        : await ApiAlarmService.getWaterAlarmDetail(null, id);
    // A bigint in a template string prints without its suffix, so 10112n gives id=10112.
    expectRequest(standIn, user, { method: 'GET', path, query: `id=${id}` });
    expect(result.isSuccess).toBe(true);
  });

  it('decodes the fire-alarm controller and the water collector', async () => {
    const fire = (await ApiAlarmService.getFireAlarmDetail(null, 10112n)).data;
    const water = (await ApiAlarmService.getWaterAlarmDetail(null, 10110n)).data;

    expect(fire).toBeInstanceOf(AlarmDetailFireDevice);
    expect(fire).toMatchObject({
      id: 'FC01',
      name: '1号办公楼消防主机',
      regionName: '东区',
      dutyMan: '张三',
    });
    // Date counts months from 0, so 5 is June, and the time is midnight in the local zone.
    expect(fire?.installTime).toBe(BigInt(new Date(2021, 5, 18).getTime()));
    expect(water).toBeInstanceOf(AlarmDetailWaterDevice);
    // The threshold comes as a number and is held as its text.
    expect(water).toMatchObject({ id: 'WC01', value: '0.15', floorName: '地下1层' });
  });

  // Alarm 10110 is a water alarm and 10112 a fire alarm, so the first two calls ask each for the
  // device of the other kind. The server's own message must reach the caller through the
  // exception.
  it.each([
    [
      'the controller of a water alarm',
      () => ApiAlarmService.getFireAlarmDetail(null, 10110n),
      '该报警没有消防主机',
    ],
    [
      'the collector of a fire alarm',
      () => ApiAlarmService.getWaterAlarmDetail(null, 10112n),
      '该报警没有水系统采集器',
    ],
    ['an unknown alarm', () => ApiAlarmService.getAlarmDetail(null, 99999n), '报警不存在'],
  ])('gives the server message for %s', async (_name, call, message) => {
    const result = await call();
    expect(result.isError).toBe(true);
    expect(result.exception?.message).toBe(message);
  });
});

describe('acknowledging and handling', () => {
  it('acknowledges with the id as the only member, a JSON number, and moves the alarm to "待处理"', async () => {
    const live = await liveBodies(async () => {
      const result = await ApiAlarmService.ackAlarm(null, 10101n);
      expect(result.isSuccess).toBe(true);
    });

    expectRequest(standIn, user, { method: 'POST', path: 'v1/app/alarm/ack', body: '{"id":10101}' });
    const d = (await ApiAlarmService.getAlarmDetail(null, 10101n)).data;
    expect(d).toMatchObject({ status: 2n, ackUserId: '1001', ackUserName: '张三' });
    // The acknowledgement time must lie within the last 10 seconds, which leaves room for a slow
    // run but rules out a stale time.
    expect(Number(d?.ackTime)).toBeGreaterThan(Date.now() - 10_000);

    // Every department's topic hears the new counters, without an item.
    expect(live.map(([dept]) => dept)).toEqual([12, 13, 14]);
    const body = decodedLive(live[0]?.[1]);
    // The expected count is taken after the acknowledgement, so alarm 10101 is no longer among the
    // alarms with status 1 on either side.
    expect(body.fire?.status1).toBe(
      BigInt(alarms().filter((a) => a.alarmType === 1 && a.status === 1).length),
    );
    expect(body.fire?.data).toBeUndefined();
  });

  it('refuses a second acknowledgement', async () => {
    // The first call moves the alarm on; its result is covered by the test above, and the second
    // call is the one under test.
    await ApiAlarmService.ackAlarm(null, 10101n);
    const again = await ApiAlarmService.ackAlarm(null, 10101n);
    expect(again.exception?.message).toBe('该报警已接警');
  });

  it('handles a false alarm with every key of the body, the unset ones as null', async () => {
    const fix = new ReqAlarmFixEntity();
    fix.id = 10108n;
    fix.dealType = 3n;
    fix.troubleContent = '误报';
    fix.dealRemark = '误报';
    // An empty list and an unset one differ in the body: this gives [], while the untouched
    // troublePicList gives null.
    fix.dealPicList = [];

    const result = await ApiAlarmService.fixAlarm(null, fix);

    // The body is compared as text, so key order and null members count. Changing the order in
    // reqAlarmFixEntityFields breaks this.
    expectRequest(standIn, user, {
      method: 'POST',
      path: 'v1/app/alarm/deal',
      body:
        '{"id":10108,"dealType":3,"dealDepartmentId":null,"dealDepartmentName":null,"dealUserId":null,' +
        '"dealUserName":null,"troubleContent":"误报","dealRemark":"误报","troublePicList":null,"dealPicList":[]}',
    });
    expect(result.isSuccess).toBe(true);
    const d = (await ApiAlarmService.getAlarmDetail(null, 10108n)).data;
    // Without a chosen person the handler is the caller, in the caller's department.
    expect(d).toMatchObject({
      status: 3n,
      dealType: 3n,
      dealUserName: '张三',
      dealDepartmentId: 12n,
      dealRemark: '误报',
    });
    expect(d?.dealPicList).toEqual([]);
  });

  it('hands a fault hazard to the chosen department and person, with its pictures', async () => {
    const picture = new ReqAlarmFixImage();
    picture.name = 'scene.jpg';
    picture.url = 'https://files.example.cn/scene.jpg';
    const fix = new ReqAlarmFixEntity();
    fix.id = 10110n;
    fix.dealType = 4n;
    fix.dealDepartmentId = '13';
    fix.dealDepartmentName = '物业工程部';
    fix.dealUserId = '1002';
    fix.dealUserName = '李四';
    fix.troubleContent = '压力表损坏';
    fix.dealRemark = '压力表损坏';
    fix.dealPicList = [picture];

    await ApiAlarmService.fixAlarm(null, fix);

    // The body is read before the detail is fetched, because that fetch would then be the last
    // request.
    const body = lastRequest(standIn).body;
    expect(body).toContain(
      '"dealDepartmentId":"13","dealDepartmentName":"物业工程部","dealUserId":"1002","dealUserName":"李四"',
    );
    expect(body).toContain('"dealPicList":[{"name":"scene.jpg","url":"https://files.example.cn/scene.jpg"}]');
    const d = (await ApiAlarmService.getAlarmDetail(null, 10110n)).data;
    // The handler is the signed-in caller; the chosen department and person get the hazard.
    // (张三 of 消防控制中心 is signed in.)
    expect(d).toMatchObject({ status: 3n, dealType: 4n, dealDepartmentId: 12n, dealUserId: '1001' });
    expect(d?.dealPicList).toEqual(['https://files.example.cn/scene.jpg']);
    // Index 0 is the hazard just made, so the model has to put new hazards in front. Its
    // toDepartmentId is the number 13, although the request carried the text "13".
    const hazard = issueSlice(standIn.model).hazards[0];
    expect([hazard?.toDepartmentId, hazard?.toUserId, hazard?.picList]).toEqual([
      13,
      '1002',
      ['https://files.example.cn/scene.jpg'],
    ]);
  });

  it('keeps Base64 photos and serves them back as picture addresses of the alarm', async () => {
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
    const fix = new ReqAlarmFixEntity();
    fix.id = 10108n;
    fix.dealType = 3n;
    fix.dealPicList = ['1.jpg', '2.jpg'].map((name) => {
      const image = new ReqAlarmFixImage();
      image.name = name;
      image.url = Buffer.from(jpeg).toString('base64');
      return image;
    });
    expect((await ApiAlarmService.fixAlarm(null, fix)).isSuccess).toBe(true);

    const pictures = (await ApiAlarmService.getAlarmDetail(null, 10108n)).data?.dealPicList ?? [];
    // The addresses are made of the alarm id and the picture's number, in the order of the
    // request: 10108-1 and then 10108-2.
    expect(pictures).toEqual([
      `${standIn.httpUrl}/file/alarm/deal/10108-1.jpg`,
      `${standIn.httpUrl}/file/alarm/deal/10108-2.jpg`,
    ]);
    const served = await fetch(pictures[1] ?? '');
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The bytes fetched must equal the bytes sent, so encoding and storing may not alter them.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });

  it('turns a fault hazard into a hazard from the alarm for the chosen person, told on their topic', async () => {
    const told: [string, unknown][] = [];
    // A 'trouble' event is addressed to a user id, unlike the 'alarm' event, which goes to a
    // department id.
    const listener = (userId: string, body: unknown) => told.push([userId, body]);
    standIn.model.events.on('trouble', listener);
    const fix = new ReqAlarmFixEntity();
    fix.id = 10108n;
    fix.dealType = 4n;
    fix.dealDepartmentId = '13';
    fix.dealUserId = '1002';
    fix.troubleContent = '探测器老化';
    fix.dealRemark = '探测器老化';
    fix.dealPicList = [];
    try {
      expect((await ApiAlarmService.fixAlarm(null, fix)).isSuccess).toBe(true);
    } finally {
      standIn.model.events.off('trouble', listener);
    }

    const hazard = issueSlice(standIn.model).hazards[0];
    // The hazard takes its name from troubleContent, its receiver from the chosen department and
    // person, and its reporter from the signed-in user.
    expect(hazard).toMatchObject({
      name: '探测器老化',
      taskType: 1,
      taskTypeName: '设备报警',
      status: 1,
      toDepartmentId: 13,
      toUserId: '1002',
      reportUserId: '1001',
    });
    expect(told.map(([userId]) => userId)).toEqual(['1002']);
    // The message points to the new hazard through taskId, which links what the person is told to
    // what the model holds.
    expect(told[0]?.[1]).toMatchObject({ data: { taskId: hazard?.id } });
  });

  // The first two rows use a readable Base64 text, so the department or the person is the sole
  // reason for refusal. In the third row they are valid and the photo is not.
  it.each([
    ['a person outside the chosen department', '13', '1003', 'AAAA', '该人员不属于所选部门'],
    ['an unknown department', '99', undefined, 'AAAA', '部门不存在'],
    ['a photo that is not Base64', '13', '1002', 'not base64!', '处理图片无法读取'],
  ])('refuses a fault hazard with %s and changes nothing', async (_n, dept, person, url, message) => {
    const hazards = issueSlice(standIn.model).hazards.length;
    // A shallow copy is needed: find returns the model's own row, and comparing that row with
    // itself later would pass even after a change.
    const held = { ...alarms().find((a) => a.id === 10108) };
    const fix = new ReqAlarmFixEntity();
    fix.id = 10108n;
    fix.dealType = 4n;
    fix.dealDepartmentId = dept;
    fix.dealUserId = person;
    const image = new ReqAlarmFixImage();
    image.name = 'a.jpg';
    image.url = url;
    fix.dealPicList = [image];
    expect((await ApiAlarmService.fixAlarm(null, fix)).exception?.message).toBe(message);
    expect(alarms().find((a) => a.id === 10108)).toEqual(held);
    expect(issueSlice(standIn.model).hazards).toHaveLength(hazards);
  });

  it('ends a body with a null picture in a failure without sending it', async () => {
    const fix = new ReqAlarmFixEntity();
    fix.id = 10108n;
    fix.dealType = 3n;
    // The cast gets a null past the type checker, to reach the encoder with a value that it can't
    // write.
    fix.dealPicList = [null as unknown as ReqAlarmFixImage];
    const result = await ApiAlarmService.fixAlarm(null, fix);
    expect(result.exception?.message).toBe('数据解析失败');
    // No request was recorded, so the failure happened while the body was being made and the alarm
    // stays as it was.
    expect(standIn.requests).toHaveLength(0);
  });

  // The four rows cover one precondition each: acknowledged, not yet handled, a department for
  // type 4, and a known type. The last row names a department so that its absence can't be the
  // reason.
  it.each([
    ['an alarm not yet acknowledged', 10101n, 3n, undefined, '请先接警'],
    ['a handled alarm', 10112n, 3n, undefined, '该报警已处理'],
    ['a fault hazard without department', 10108n, 4n, undefined, '请选择部门'],
    ['an unknown handling type', 10108n, 9n, '12', '处理类型不正确'],
  ])('refuses to handle %s', async (_name, id, dealType, departmentId, message) => {
    const before = alarms().find((a) => a.id === Number(id));
    // Copied before the call for the same reason as above; the row ids in the model are plain
    // numbers, hence Number(id).
    const held = { ...before };
    const fix = new ReqAlarmFixEntity();
    fix.id = id;
    fix.dealType = dealType;
    fix.dealDepartmentId = departmentId;
    fix.dealPicList = [];
    const result = await ApiAlarmService.fixAlarm(null, fix);
    expect(result.exception?.message).toBe(message);
    expect(alarms().find((a) => a.id === Number(id))).toEqual(held);
  });
});

describe('fire-alarm controllers', () => {
  it('lists the controllers of a region', async () => {
    const result = await ApiAlarmService.getFireControllerListByRegionId(null, 'R02');
    expectRequest(standIn, user, {
      method: 'GET',
      path: 'v1/app/alarm/fire/controller/list',
      query: 'regionId=R02',
    });
    // Picking three members keeps the expectation short, and the arrays also fix the order of the
    // controllers.
    expect(result.data?.map((c) => [c.id, c.buildingName, c.fireTest])).toEqual([
      ['FC03', '3号综合楼', true],
      ['FC04', '地下车库', false],
    ]);
    expect(result.data?.every((c) => c instanceof AlarmFireControllerEntity)).toBe(true);
  });

  it('switches the fire test with type 1, the id as a string and a truth value', async () => {
    const result = await ApiAlarmService.configFireTest(null, 1, 'FC01', true);

    expectRequest(standIn, user, {
      method: 'POST',
      path: 'v1/app/alarm/device/config/set',
      body: '{"type":1,"deviceId":"FC01","fireTest":true}',
    });
    expect(result.isSuccess).toBe(true);
    // Reading the controllers again shows that the switch was stored and not just accepted.
    const list = (await ApiAlarmService.getFireControllerListByRegionId(null, 'R01')).data;
    expect(list?.find((c) => c.id === 'FC01')?.fireTest).toBe(true);
  });

  // In the second row the id is F"C\1. JSON puts a backslash before the quote and doubles the
  // backslash, which gives F\"C\\1. An id of digits keeps its quotes and isn't turned into a
  // number.
  it.each([
    ['digits only', '2001', '{"type":1,"deviceId":"2001","fireTest":false}'],
    ['a quote and a backslash', 'F"C\\1', '{"type":1,"deviceId":"F\\"C\\\\1","fireTest":false}'],
  ])('keeps a controller id of %s a JSON string', async (_name, id, body) => {
    const result = await ApiAlarmService.configFireTest(null, 1, id, false);
    expect(lastRequest(standIn).body).toBe(body);
    expect(result.exception?.message).toBe('设备不存在');
  });

  it("pages a controller's history 20 at a time, newest first", async () => {
    const expected = alarms()
      .filter((a) => a.alarmType === 1 && a.controllerId === 'FC01')
      .sort((a, b) => b.alarmTime - a.alarmTime);
    const first = await ApiAlarmService.getFireAlarmList(null, 'FC01', 1);
    const second = await ApiAlarmService.getFireAlarmList(null, 'FC01', 2);

    // The pages are fetched one after the other, so the last request is surely the one for page 2.
    expect(lastRequest(standIn).rawQuery).toBe('controllerId=FC01&page=2&limit=20');
    expect(first.data?.total).toBe(BigInt(expected.length));
    const rows = [...(first.data?.items ?? []), ...(second.data?.items ?? [])];
    // Both pages joined must give the whole history without a gap or a repeat, which holds while
    // there are at most 40 alarms.
    expect(rows.map((r) => r.id)).toEqual(expected.map((a) => BigInt(a.id)));
    expect(
      rows.every((r) => r instanceof AlarmFireHistoryEntity && typeof r.deviceChannel === 'bigint'),
    ).toBe(true);
  });
});

describe('water monitors', () => {
  it('lists the monitors of a region with their latest values as reals', async () => {
    const result = await ApiAlarmService.getWaterMonitorList(null, 'R01');

    expectRequest(standIn, user, {
      method: 'GET',
      path: 'v1/app/alarm/water/sensor/list',
      query: 'regionId=R01',
    });
    const monitors = result.data ?? [];
    expect(monitors.map((m) => m.id)).toEqual(['WS01', 'WS02', 'WS03', 'WS04']);
    expect(monitors.every((m) => m instanceof AlarmWaterMonitorEntity && typeof m.value === 'number')).toBe(
      true,
    );
    const low = monitors.find((m) => m.id === 'WS03');
    // If the limit were missing, the fallback 0 would make this fail for a pressure of 0 or more,
    // so the check can't pass by accident.
    expect(low?.value).toBeLessThan(low?.lowerLimitPress ?? 0);
    expect(low?.normal).toBe(false);
  });

  it('gives a monitor without readings no value', async () => {
    const monitors = (await ApiAlarmService.getWaterMonitorList(null, 'R02')).data ?? [];
    const silent = monitors.find((m) => m.id === 'WS08');
    expect(silent).toBeDefined();
    // Without a reading the value is undefined and not 0, which would look like a real
    // measurement.
    expect(silent?.value).toBeUndefined();
    expect(silent?.unit).toBe('米');
  });

  it("asks for today's curve up to 23:59:59 and gets the readings inside it, oldest first", async () => {
    const day = todayToLastSecond();
    const result = await ApiAlarmService.getWaterMonitorHistory(null, 'WS03', day.start, day.end);

    expectRequest(standIn, user, {
      method: 'GET',
      path: 'v1/app/alarm/water/history/list/by/sensor',
      query: `sensorId=WS03&start=${day.start}&end=${day.end}`,
    });
    // On a day when the clocks go forward, 23 hours remain. The window ends one second before
    // midnight, so the least length is 23 * 3,600,000 - 1000 = 82,799,000 ms.
    expect(day.end - day.start).toBeGreaterThanOrEqual(23 * 3_600_000 - 1000);
    const points = result.data ?? [];
    const held = alarmState(standIn.model).readings.get('WS03') ?? [];
    // The held readings are filtered by the start alone, so the counts agree only if none lies
    // after the end of the day.
    expect(points.length).toBe(held.filter((r) => r.acquisitionTime >= day.start).length);
    expect(points.length).toBeGreaterThan(0);
    expect(points.every((p) => p instanceof AlarmWaterDataEntity && p.sensorId === 'WS03')).toBe(true);
    const times = points.map((p) => Number(p.acquisitionTime));
    // The copy matters: sort works in place, and sorting times itself would compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times.every((t) => t >= day.start && t <= day.end)).toBe(true);
  });
});

describe('a stand-in that runs past midnight', () => {
  // The real clock returns after the test, even a failed one, so later tests don't run a day
  // ahead.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('still has a curve of the new day, up to the current reading', async () => {
    // The alarm state is touched while the real date still applies, so it is in place before the
    // clock jumps.
    alarmState(standIn.model);
    vi.useFakeTimers({ toFake: ['Date'] });
    // 26 hours lead past the next midnight at any time of day, even when a clock change makes the
    // day 25 hours long. The window below has to be computed after this.
    vi.setSystemTime(Date.now() + 26 * 3_600_000);
    const day = todayToLastSecond();
    const points =
      (await ApiAlarmService.getWaterMonitorHistory(null, 'WS01', day.start, day.end)).data ?? [];
    expect(points.length).toBeGreaterThan(0);
    // The curve must begin within 10 minutes (600,000 ms) of midnight and end within 10 minutes of
    // the present, so readings have to cover the new day from its start.
    expect(Number(points[0]?.acquisitionTime)).toBeLessThan(day.start + 10 * 60_000);
    expect(Date.now() - Number(points[points.length - 1]?.acquisitionTime)).toBeLessThan(10 * 60_000);
  });
});

describe('the answers of the stand-in', () => {
  // The pick function takes one record out of the answer: the first row of a page, the first
  // element of a list, or the object itself. page and first are function declarations at the end
  // of the module, which are hoisted and so can be used while this table is built.
  it.each([
    ['a list row', 'v1/app/alarm/list?status=3&page=1&limit=20', (d: unknown) => page(d), AlarmItem],
    ['the detail', 'v1/app/alarm/get?id=10112', (d: unknown) => d, AlarmDetailEntity],
    ['the controller', 'v1/app/alarm/controller/get?id=10112', (d: unknown) => d, AlarmDetailFireDevice],
    ['the collector', 'v1/app/alarm/collector/get?id=10110', (d: unknown) => d, AlarmDetailWaterDevice],
    ['a controller row', 'v1/app/alarm/fire/controller/list?regionId=R01', first, AlarmFireControllerEntity],
    [
      'a history row',
      'v1/app/alarm/fire/history/list/by/controller?controllerId=FC01&page=1&limit=20',
      (d: unknown) => page(d),
      AlarmFireHistoryEntity,
    ],
    ['a monitor', 'v1/app/alarm/water/sensor/list?regionId=R01', first, AlarmWaterMonitorEntity],
    [
      'a reading',
      `v1/app/alarm/water/history/list/by/sensor?sensorId=WS01&start=0&end=${Date.now()}`,
      first,
      AlarmWaterDataEntity,
    ],
  ])('give %s with exactly the keys of its record, in order', async (_name, path, pick, cls) => {
    // The request bypasses ApiAlarmService, because decoding into a record would hide missing or
    // extra keys in the raw answer.
    const res = await fetch(`${standIn.httpUrl}/${path}`, {
      headers: { 'X-Authorization': user.token ?? '' },
    });
    const record = pick((parseJson(await res.text()) as { data: unknown }).data);
    expect(isJsonMap(record)).toBe(true);
    // Comparing arrays checks the order as well as the names of the keys.
    expect(Object.keys(record as object)).toEqual(recordKeys(cls));
  });

  const alarmRoutes: ['GET' | 'POST', string][] = [
    ['GET', 'v1/app/alarm/list'],
    ['GET', 'v1/app/alarm/get'],
    ['GET', 'v1/app/alarm/controller/get'],
    ['GET', 'v1/app/alarm/collector/get'],
    ['POST', 'v1/app/alarm/ack'],
    ['POST', 'v1/app/alarm/deal'],
    ['GET', 'v1/app/alarm/fire/controller/list'],
    ['GET', 'v1/app/alarm/fire/history/list/by/controller'],
    ['POST', 'v1/app/alarm/device/config/set'],
    ['GET', 'v1/app/alarm/water/sensor/list'],
    ['GET', 'v1/app/alarm/water/history/list/by/sensor'],
  ];

  it.each(alarmRoutes)('refuse %s %s without a valid token: 401 with code 100000', async (method, path) => {
    // Both a missing token and an unknown one are tried. The requests carry no parameters, so the
    // token has to be checked before they are.
    for (const token of [undefined, 'tk-made-up']) {
      const answer = await rawAnswer(standIn, method, path, token);
      expect(answer.status).toBe(401);
      expect(answer.body).toMatchObject({ code: 100000 });
    }
  });

  it('refuse a token that was valid before its invalidation', async () => {
    // Emptying the token table makes the caller's token invalid while the client still holds and
    // sends it.
    standIn.model.tokens.clear();
    const result = await ApiAlarmService.ackAlarm(null, 10101n);
    expect(lastRequest(standIn).status).toBe(401);
    expect(result.exception?.message).toBe('网络请求失败');
    UserProvider.instance.userInfo = null;
    // The refused call must leave the alarm waiting with status 1.
    expect(alarms().find((a) => a.id === 10101)?.status).toBe(1);
  });
});

describe('a new alarm raised in the model', () => {
  it.each([
    [1, 'FD008', 'fire'],
    [2, 'WS06', 'water'],
  ] as const)(
    'of type %i is published to every department as a live body and listed',
    async (type, device, part) => {
      // The raised alarm is kept outside the callback because the assertions need its id after
      // liveBodies has returned.
      let raised: Record<string, unknown> | undefined;
      const live = await liveBodies(async () => {
        raised = raiseAlarm(standIn.model, { alarmType: type, deviceId: device });
      });

      expect(live.map(([dept]) => dept)).toEqual([12, 13, 14]);
      const raw = live[0]?.[1] as Record<string, Record<string, unknown>>;
      const item = raw[part]?.data as Record<string, unknown>;
      // A fire alarm is published with the first 26 keys of the detail, and a water alarm with the
      // keys of its own live record. New fields in the detail therefore belong after those 26, or
      // this comparison shifts.
      const keys =
        part === 'fire'
          ? Object.keys(new AlarmDetailEntity().toJson()).slice(0, 26)
          : Object.keys(new WAlarmWaterItem().toJson());
      expect(Object.keys(item)).toEqual(keys);

      const body = decodedLive(raw);
      const own = part === 'fire' ? body.fire : body.water;
      const other = part === 'fire' ? body.water : body.fire;
      expect(own?.data?.id).toBe(BigInt(raised?.id as number));
      expect(own?.data?.status).toBe(1n);
      // The count is taken after raising, so the new alarm is already included on both sides.
      expect(own?.status1).toBe(
        BigInt(alarms().filter((a) => a.alarmType === type && a.status === 1).length),
      );
      expect(other?.data).toBeUndefined();

      const day = todayToNextMidnight();
      const list = await ApiAlarmService.getAlarmList(null, 1, 1, day.start, day.end, null, type);
      // The list is newest first and limited to today, so the alarm just raised has to be its
      // first row.
      expect(list.data?.items?.[0]?.id).toBe(BigInt(raised?.id as number));
    },
  );

  it('is refused for an unknown device', () => {
    // raiseAlarm signals an unknown device with undefined, while raiseAlarmControl answers with an
    // object whose ok is false.
    expect(raiseAlarm(standIn.model, { alarmType: 1, deviceId: 'nope' })).toBeUndefined();
    expect(raiseAlarmControl(standIn.model, { deviceId: 'nope' })).toMatchObject({ ok: false });
  });

  it('takes its fields from a control body', async () => {
    const answer = raiseAlarmControl(standIn.model, {
      alarmType: 2,
      deviceId: 'WS01',
      eventType: 1,
      eventTypeName: '压力过低',
      value: 0.08,
    });
    expect(answer).toMatchObject({ ok: true, alarm: { alarmType: 2, deviceId: 'WS01', status: 1 } });
    const id = (answer.alarm as { id: number }).id;
    // The id is a plain number here, while other calls pass a bigint; both give the same query.
    const d = (await ApiAlarmService.getAlarmDetail(null, id)).data;
    // The value went in as the number 0.08 and comes back as a text, since the detail holds value
    // as text.
    expect(d).toMatchObject({ eventTypeName: '压力过低', value: '0.08', deviceName: '消火栓泵出水管压力' });
  });
});

/** The keys a record writes, in its fixed order. */
function recordKeys(cls: new () => { toJson(): object }): string[] {
  // A new record is enough, because unset fields are written as null and so no key is left out.
  return Object.keys(new cls().toJson());
}

/**
 * Takes the first row of a paged answer. An empty page gives undefined, which then fails the
 * isJsonMap check.
 */
function page(d: unknown): unknown {
  return (d as { items: unknown[] }).items[0];
}

/**
 * The same for an answer that is a bare list, without a total around it.
 */
function first(d: unknown): unknown {
  return (d as unknown[])[0];
}
