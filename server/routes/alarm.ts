/*
 * Answers the app's alarm requests and lets tests raise alarms. Apart from the fixed scene
 * pictures, the handlers fetch the shared state through `alarmState(model)` on each request, so
 * they follow a reset without being registered again. An alarm goes from status 1 (waiting) to 2
 * (acknowledged) to 3 (handled), and neither step can be skipped or repeated. Raising,
 * acknowledging and handling first change the state and then publish a live body to every
 * department through `model.events`.
 */
import { bodyObject, fail, ok, pageOf, type Router } from '../http_kit';
import { type DemoModel, type DemoUser, readFixture } from '../model';
import {
  type Alarm,
  alarmOf,
  type AlarmFixture,
  alarmState,
  type AlarmState,
  FIRE,
  findAlarm,
  FIXTURE,
  latest,
  newestFirst,
  WATER,
} from './alarm_model';
import {
  collectorDetailJson,
  controllerDetailJson,
  controllerJson,
  detailJson,
  historyJson,
  itemJson,
  liveBody,
  sensorJson,
} from './alarm_wire';
import { floorPlace, originOf } from './common';
import { callerOf, fileHazard } from './issue';
import { intOf, queryInt, queryText, textOrNull } from './query';

/** The live alarm body without an item: what a new subscriber of a department's topic is told. */
export function alarmCounters(model: DemoModel): Record<string, unknown> {
  return liveBody(alarmState(model));
}

/** Every department watches the whole site, so each one's topic gets the change. */
function publish(model: DemoModel, body: Record<string, unknown>): void {
  // `emit` runs the listeners before it returns, and every department gets the same body object,
  // so listeners must not modify it.
  for (const d of model.departments) model.events.emit('alarm', d.departmentId, body);
}

export interface RaiseAlarm {
  /**
   * Only 2 gives a water alarm; any other value, or none, gives a fire alarm.
   */
  alarmType?: number;
  /** A fire device id (type 1) or a sensor id (type 2). */
  deviceId?: string;
  eventType?: number;
  eventTypeName?: string;
  alarmContent?: string;
  /** The measured value of a water alarm. */
  value?: number;
}

/**
 * A new alarm waiting for acknowledgement, published on the alarm topics. Tests and the control
 * interface call it; returns the alarm's detail, or undefined for an unknown device.
 */
export function raiseAlarm(model: DemoModel, input: RaiseAlarm = {}): Record<string, unknown> | undefined {
  const state = alarmState(model);
  const alarmType = input.alarmType === WATER ? WATER : FIRE;
  const deviceId = input.deviceId ?? (alarmType === FIRE ? 'FD001' : 'WS03');
  const known =
    alarmType === FIRE
      ? state.devices.some((d) => d.id === deviceId)
      : state.sensors.some((s) => s.id === deviceId);
  // The id is looked up only among the devices of the chosen type. An unknown one returns before
  // `nextId` is used up, so nothing is stored or published.
  if (!known) return undefined;
  const sensor = state.sensors.find((s) => s.id === deviceId);
  const eventType = input.eventType ?? 1;
  // A given value wins, even 0; otherwise the sensor's last reading is taken. On a fire alarm
  // `alarmOf` stores null whatever is passed.
  const value = input.value ?? (sensor ? latest(state, sensor.id)?.value : undefined);
  const alarm = alarmOf(
    model,
    state,
    {
      id: state.nextId++,
      alarmType,
      deviceId,
      eventType,
      eventTypeName:
        input.eventTypeName ?? (alarmType === FIRE ? '火警' : eventType === 1 ? '压力异常' : '液位异常'),
      alarmContent: input.alarmContent,
      value: value === undefined ? undefined : String(value),
      minutesAgo: 0,
      status: 1,
      ack: null,
      deal: null,
    },
    model.now(),
  );
  if (alarmType === FIRE && alarm.alarmContent === '')
    alarm.alarmContent = `${alarm.location}${alarm.deviceName ?? ''}报火警`;
  // Added before the body is built, so the state handed to `liveBody` already contains the new
  // alarm.
  state.alarms.push(alarm);
  publish(model, liveBody(state, alarm));
  return detailJson(alarm, '');
}

/**
 * The control interface's "raise-alarm" hook: the body names the fields of `RaiseAlarm`.
 * Wire it with `standIn.onControl.set('raise-alarm', (b) => raiseAlarmControl(standIn.model, b))`.
 */
export function raiseAlarmControl(model: DemoModel, body: Record<string, unknown>): Record<string, unknown> {
  // A field of the wrong type counts as left out and gets the default of `raiseAlarm`: an
  // `alarmType` sent as the text "2" raises a fire alarm.
  const num = (v: unknown) => (typeof v === 'number' ? v : undefined);
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const alarm = raiseAlarm(model, {
    alarmType: num(body.alarmType),
    deviceId: str(body.deviceId),
    eventType: num(body.eventType),
    eventTypeName: str(body.eventTypeName),
    alarmContent: str(body.alarmContent),
    value: num(body.value),
  });
  return alarm === undefined ? { ok: false, error: 'unknown device' } : { ok: true, alarm };
}

const NO_ALARM = '报警不存在';
/** The handling result "故障隐患": the alarm goes on as a hazard of the chosen department. */
const FAULT_HAZARD = 4;
/** The hazard source "设备报警". */
const DEVICE_ALARM = 1;

/** A picture of a handling request: an address kept as it is, or the bytes of a Base64 text. */
type DealPicture = { address: string } | { name: string; bytes: Buffer };

/**
 * The pattern alone would accept `QUI`, so the length is tested separately. Both tests matter
 * because `Buffer.from` does not throw on malformed Base64.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The request's `dealPicList`; undefined when an entry's `url` is neither an address nor Base64. */
function dealPictures(list: unknown): DealPicture[] | undefined {
  const out: DealPicture[] = [];
  // A missing list means no pictures and is accepted, but one unreadable entry rejects the whole
  // list, so no request is kept with only some of its photos.
  for (const p of Array.isArray(list) ? (list as unknown[]) : []) {
    const entry = p !== null && typeof p === 'object' ? (p as Record<string, unknown>) : {};
    const url = typeof entry.url === 'string' ? entry.url : '';
    if (/^https?:\/\//.test(url)) {
      out.push({ address: url });
      continue;
    }
    // Drops a data URL prefix and any white space, which would upset the length test.
    // `data:image/png;base64,QUJD` becomes `QUJD`: four characters, three bytes.
    const text = url.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
    if (text === '' || text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
    out.push({ name: typeof entry.name === 'string' ? entry.name : '', bytes: Buffer.from(text, 'base64') });
  }
  return out;
}

/** The picture's type from its first bytes; phones send JPEG, the browser's grid too. */
function pictureType(bytes: Buffer): { ext: string; contentType: string } {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: 'png', contentType: 'image/png' };
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return { ext: 'gif', contentType: 'image/gif' };
  if (bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', contentType: 'image/webp' };
  return { ext: 'jpg', contentType: 'image/jpeg' };
}

/** D17: a sent photo becomes a file of this server; answers give its address. */
function keepPicture(
  router: Router,
  model: DemoModel,
  state: AlarmState,
  a: Alarm,
  index: number,
  p: DealPicture,
): string {
  if ('address' in p) return p.address;
  const { ext, contentType } = pictureType(p.bytes);
  // The number is the place in the request's list, addresses included: for alarm 57 with an
  // address first and a PNG second, the path is `file/alarm/deal/57-2.png`.
  const path = `file/alarm/deal/${a.id}-${index + 1}.${ext}`;
  state.uploads.set(path, { bytes: p.bytes, contentType });
  // A reset forgets the files; the route then answers that the file is gone.
  router.get(
    path,
    () => {
      // Looked up through the model at request time; the captured `state` would still hold the
      // bytes after a reset.
      const kept = alarmState(model).uploads.get(path);
      return kept
        ? { status: 200, bytes: kept.bytes, contentType: kept.contentType }
        : { status: 404, text: '文件不存在' };
    },
    false,
  );
  return path;
}

/** "故障隐患": a hazard from the alarm ("设备报警") for the chosen department and person. */
function hazardOf(
  model: DemoModel,
  caller: DemoUser,
  a: Alarm,
  toDepartmentId: number,
  toUserId: string,
): void {
  // `||` passes over empty texts as well as null. With no trouble text and the remark "lamp
  // broken", the hazard is named "lamp broken".
  const name =
    a.troubleContent || a.dealRemark || a.alarmContent || `${a.deviceName ?? ''}${a.eventTypeName}`;
  fileHazard(
    model,
    caller,
    {
      name,
      taskType: DEVICE_ALARM,
      remark: a.dealRemark,
      location: a.location || null,
      buildingId: a.buildingId || null,
      buildingName: a.buildingName || null,
      floorId: a.floorId || null,
      floorName: a.floorName || null,
      picList: a.dealPicList ?? [],
      deviceId: a.deviceId || null,
      deviceName: a.deviceName,
    },
    { toDepartmentId, toUserId, ticketName: name },
  );
}

/**
 * The handlers await nothing, so no other request can come between the check of an alarm's status
 * and its change.
 */
export function registerAlarmRoutes(router: Router, model: DemoModel): void {
  // An `alarmType` of 0 or an empty `regionId` filters nothing out. `filter` makes a new array, so
  // sorting does not reorder the stored alarms.
  router.get('v1/app/alarm/list', (ctx) => {
    const status = queryInt(ctx, 'status');
    const alarmType = queryInt(ctx, 'alarmType');
    // The range is half open: an alarm at exactly `start` is listed, one at exactly `end` is not,
    // so adjoining ranges never show it twice.
    const start = queryInt(ctx, 'start');
    const end = queryInt(ctx, 'end');
    const regionId = queryText(ctx, 'regionId');
    // Status 3 is the history: every alarm, whatever its state.
    const rows = alarmState(model)
      .alarms.filter(
        (a) =>
          (status === 1 || status === 2 ? a.status === status : true) &&
          (alarmType === undefined || alarmType === 0 || a.alarmType === alarmType) &&
          (start === undefined || a.alarmTime >= start) &&
          (end === undefined || a.alarmTime < end) &&
          (regionId === '' || a.regionId === regionId),
      )
      .sort(newestFirst);
    // `total` counts all matches, not the page: 45 rows with page 3 and limit 20 give the slice
    // from 40 to 60, so 5 items and a total of 45.
    const page = pageOf(rows, ctx.query);
    return ok({ total: page.total, items: page.items.map(itemJson) });
  });

  router.get('v1/app/alarm/get', (ctx) => {
    const a = findAlarm(alarmState(model), queryInt(ctx, 'id'));
    return a ? ok(detailJson(a, originOf(ctx))) : fail(NO_ALARM);
  });

  router.get('v1/app/alarm/controller/get', (ctx) => {
    const state = alarmState(model);
    const a = findAlarm(state, queryInt(ctx, 'id'));
    if (!a) return fail(NO_ALARM);
    // `controllerId` names a controller on a fire alarm but a collector on a water alarm, so the
    // type is tested before the lookup.
    const c = a.alarmType === FIRE ? state.controllers.find((x) => x.id === a.controllerId) : undefined;
    return c ? ok(controllerDetailJson(model, c)) : fail('该报警没有消防主机');
  });

  router.get('v1/app/alarm/collector/get', (ctx) => {
    const state = alarmState(model);
    const a = findAlarm(state, queryInt(ctx, 'id'));
    if (!a) return fail(NO_ALARM);
    const c = a.alarmType === WATER ? state.collectors.find((x) => x.id === a.controllerId) : undefined;
    return c ? ok(collectorDetailJson(model, c)) : fail('该报警没有水系统采集器');
  });

  router.post('v1/app/alarm/ack', (ctx) => {
    const state = alarmState(model);
    const a = findAlarm(state, intOf(bodyObject(ctx).id));
    if (!a) return fail(NO_ALARM);
    // Refusing a second acknowledgement keeps the first person's name and time.
    if (a.status !== 1) return fail('该报警已接警');
    const user = model.userById(ctx.userId ?? '');
    a.status = 2;
    a.ackUserId = user?.userId ?? null;
    a.ackUserName = user?.userName ?? null;
    a.ackTime = model.now();
    publish(model, liveBody(state));
    return ok();
  });

  // All checks, and the decoding of the pictures, come before the first assignment, so a refused
  // request leaves the alarm as it was and can be sent again.
  router.post('v1/app/alarm/deal', (ctx) => {
    const state = alarmState(model);
    const body = bodyObject(ctx);
    const a = findAlarm(state, intOf(body.id));
    if (!a) return fail(NO_ALARM);
    if (a.status === 1) return fail('请先接警');
    if (a.status !== 2) return fail('该报警已处理');
    const dealType = intOf(body.dealType);
    if (dealType === undefined || dealType < 1 || dealType > 5) return fail('处理类型不正确');
    const departmentId = intOf(body.dealDepartmentId);
    if (dealType === FAULT_HAZARD && departmentId === undefined) return fail('请选择部门');
    const caller = callerOf(model, ctx);
    const personId = textOrNull(body.dealUserId);
    if (dealType === FAULT_HAZARD) {
      // Without a chosen person the department test below is skipped, so a caller can file a
      // hazard for a department other than their own.
      const person = personId === null ? caller : model.userById(personId);
      if (model.department(departmentId ?? -1) === undefined) return fail('部门不存在');
      // An unknown person has no department and is refused here too.
      if (personId !== null && person?.departmentId !== departmentId) return fail('该人员不属于所选部门');
    }
    const pictures = dealPictures(body.dealPicList);
    if (pictures === undefined) return fail('处理图片无法读取');
    // The handler is the caller, from the token, whatever the body claims; the chosen department
    // and person are where the hazard filed for "故障隐患" goes.
    a.status = 3;
    a.dealTime = model.now();
    a.dealType = dealType;
    a.dealDepartmentId = caller.departmentId;
    a.dealDepartmentName = model.department(caller.departmentId)?.departmentName ?? null;
    a.dealUserId = caller.userId;
    a.dealUserName = caller.userName;
    a.dealRemark = textOrNull(body.dealRemark);
    a.troubleContent = textOrNull(body.troubleContent);
    // Comes after the checks because it has effects of its own: it stores the bytes and adds a
    // route for each sent photo.
    a.dealPicList = pictures.map((p, i) => keepPicture(router, model, state, a, i, p));
    a.troublePicList = Array.isArray(body.troublePicList)
      ? (body.troublePicList as unknown[]).filter((p): p is string => typeof p === 'string')
      : null;
    // Must follow the assignments above, since `hazardOf` reads the name, remark and pictures from
    // the alarm. An empty user id means no person was chosen.
    if (dealType === FAULT_HAZARD)
      hazardOf(model, caller, a, departmentId ?? caller.departmentId, personId === null ? '' : personId);
    publish(model, liveBody(state));
    return ok();
  });

  // Unlike in the alarm list, an empty `regionId` does not stand for all regions here; the match
  // is exact.
  router.get('v1/app/alarm/fire/controller/list', (ctx) => {
    const regionId = queryText(ctx, 'regionId');
    return ok(
      alarmState(model)
        .controllers.filter((c) => floorPlace(model, c.floorId).regionId === regionId)
        .map((c) => controllerJson(model, c)),
    );
  });

  router.get('v1/app/alarm/fire/history/list/by/controller', (ctx) => {
    const controllerId = queryText(ctx, 'controllerId');
    const rows = alarmState(model)
      .alarms.filter((a) => a.alarmType === FIRE && a.controllerId === controllerId)
      .sort(newestFirst);
    const page = pageOf(rows, ctx.query);
    return ok({ total: page.total, items: page.items.map(historyJson) });
  });

  router.post('v1/app/alarm/device/config/set', (ctx) => {
    const state = alarmState(model);
    const body = bodyObject(ctx);
    // Only a real boolean is accepted; the text "false" would count as true once stored.
    if (typeof body.fireTest !== 'boolean' || typeof body.deviceId !== 'string') return fail('参数错误');
    const type = intOf(body.type);
    const device =
      type === 1
        ? state.controllers.find((c) => c.id === body.deviceId)
        : type === 2
          ? state.sensors.find((s) => s.id === body.deviceId)
          : undefined;
    if (!device) return fail('设备不存在');
    // `device` is the object held in the state, so the setting lasts until a reset reads the
    // fixture again.
    device.fireTest = body.fireTest;
    return ok();
  });

  router.get('v1/app/alarm/water/sensor/list', (ctx) => {
    const regionId = queryText(ctx, 'regionId');
    const state = alarmState(model);
    return ok(
      state.sensors
        .filter((s) => floorPlace(model, s.floorId).regionId === regionId)
        .map((s) => sensorJson(model, state, s)),
    );
  });

  router.get('v1/app/alarm/water/history/list/by/sensor', (ctx) => {
    const start = queryInt(ctx, 'start');
    const end = queryInt(ctx, 'end');
    // Both bounds are required and, unlike in the alarm list, both are inclusive. An unknown
    // sensor gives an empty list, not an error.
    if (start === undefined || end === undefined) return fail('参数错误');
    const rows = alarmState(model).readings.get(queryText(ctx, 'sensorId')) ?? [];
    return ok(rows.filter((r) => r.acquisitionTime >= start && r.acquisitionTime <= end));
  });

  for (const path of readFixture<AlarmFixture>(FIXTURE).pictures) {
    router.get(path, () => ({ status: 200, text: sceneSvg(path), contentType: 'image/svg+xml' }), false);
  }
}

/** A small picture of the handled scene, so the photo viewer has something to show. */
function sceneSvg(path: string): string {
  // The digits before `.svg` set colour and caption; a path without them counts as 1. For 7 the
  // hue is 469 % 360 = 109.
  const n = Number(/(\d+)\.svg$/.exec(path)?.[1] ?? '1');
  const hue = (n * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="480" fill="hsl(${hue},45%,80%)"/><rect x="220" y="140" width="200" height="200" rx="16" fill="hsl(${hue},55%,45%)"/><text x="320" y="410" font-size="36" text-anchor="middle" fill="#333" font-family="sans-serif">现场照片 ${n}</text></svg>`;
}
