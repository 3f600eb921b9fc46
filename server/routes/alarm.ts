import { bodyObject, type Ctx, fail, ok, pageOf, type Router } from '../http_kit';
import { type DemoModel, readFixture } from '../model';
import { type FloorPlace, floorPlace, originOf, placeOf } from './common';

interface Duty {
  dutyDepartmentName: string;
  dutyMan: string;
  phone: string;
}

interface FireController extends Duty {
  id: string;
  equipmentNo: number;
  name: string;
  floorId: string;
  location: string;
  connectionMode: string;
  /** "yyyy-MM-dd", local time. */
  installTime: string;
  ip: string;
  controllerCode: string;
  controllerChannel: string;
  code: string;
  equipmentCode: string;
  eventTypeName: string;
  fireTest: boolean;
}

interface FireDevice {
  id: string;
  controllerId: string;
  name: string;
  deviceCode: string;
  deviceEquipmentCode: string;
  deviceChannel: number;
  deviceMainType: string;
  deviceSubType: string;
  floorId: string;
  location: string;
}

interface WaterCollector extends Duty {
  id: string;
  name: string;
  floorId: string;
  connectionMode: string;
  installTime: string;
  ip: string;
  /** The alarm threshold. */
  value: string;
}

interface WaterSensor {
  id: string;
  collectorId: string;
  deviceChannel: number;
  deviceCode: string;
  name: string;
  floorId: string;
  location: string;
  className: string;
  deviceType: string;
  type: string;
  /** 1 pressure (Mpa), 2 level (米). */
  eventType: number;
  maxValue: number;
  minValue: number;
  upperLimitPress: number;
  lowerLimitPress: number;
  unit: string;
  /** Typical reading and its swing; null for a sensor that reports nothing. */
  base: number | null;
  amplitude: number | null;
  /** How far the readings move over the last 90 minutes (a sensor going out of its limits). */
  drift: number | null;
  fireTest?: boolean;
}

interface AlarmSeed {
  id: number;
  alarmType: number;
  /** A fire device or sensor id; "" for an unregistered address, null for a controller event. */
  deviceId: string | null;
  eventType: number;
  eventTypeName: string;
  alarmContent?: string;
  value?: string;
  minutesAgo: number;
  status: number;
  ack: { userId: string; after: number } | null;
  deal: {
    dealType: number;
    userId: string;
    departmentId: number;
    remark: string;
    after: number;
    pictures: number;
    trouble: string | null;
  } | null;
  controllerId?: string;
  deviceChannel?: number;
  deviceEquipmentCode?: string;
}

interface AlarmFixture {
  fireControllers: FireController[];
  fireDevices: FireDevice[];
  waterCollectors: WaterCollector[];
  waterSensors: WaterSensor[];
  alarms: AlarmSeed[];
  history: { controllerId: string; count: number; everyHours: number }[];
  pictures: string[];
  readingEveryMinutes: number;
  firstHistoryId: number;
}

/** One alarm as the server keeps it: the keys of its detail answer. */
interface Alarm extends FloorPlace {
  id: number;
  deviceCode: string;
  alarmType: number;
  alarmTypeName: string;
  alarmContent: string;
  eventType: number;
  eventTypeName: string;
  alarmTime: number;
  deviceId: string;
  deviceName: string | null;
  deviceMainType: string | null;
  deviceSubType: string | null;
  location: string;
  controllerCode: string | null;
  controllerId: string;
  controllerName: string;
  controllerIp: string;
  deviceChannel: number | null;
  deviceEquipmentCode: string | null;
  status: number;
  ackUserId: string | null;
  ackUserName: string | null;
  ackTime: number | null;
  dealTime: number | null;
  dealUserId: string | null;
  dealUserName: string | null;
  dealDepartmentId: number | null;
  dealDepartmentName: string | null;
  dealType: number | null;
  dealRemark: string | null;
  troubleContent: string | null;
  geoCode: string;
  /** The measured value of a water alarm. */
  value: number | null;
  /** Picture paths on this server; answers make them absolute. */
  dealPicList: string[] | null;
  troublePicList: string[] | null;
}

interface Reading {
  sensorId: string;
  value: number;
  acquisitionTime: number;
}

interface Equipment {
  controllers: FireController[];
  devices: FireDevice[];
  collectors: WaterCollector[];
  sensors: WaterSensor[];
  pictures: string[];
}

export interface AlarmState extends Equipment {
  /** Every alarm, in no particular order; answers sort newest first. */
  alarms: Alarm[];
  /** Per sensor, oldest first, from yesterday's midnight up to the last request. */
  readings: Map<string, Reading[]>;
  readingEveryMinutes: number;
  startedAt: number;
  nextId: number;
}

const FIXTURE = 'demo/alarm.json';
const MINUTE = 60_000;
const FIRE = 1;
const WATER = 2;
const TYPE_NAMES: Record<number, string> = { [FIRE]: '消防火警', [WATER]: '消防水警' };

function localDay(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1).getTime();
}

function round(x: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}

/**
 * One reading: a smooth swing with a little deterministic noise, plus the drift that has built
 * up over the 90 minutes before the stand-in started (and stays after it).
 */
function readingAt(s: WaterSensor, t: number, startedAt: number): Reading | undefined {
  if (s.base === null) return undefined;
  const hours = t / (60 * MINUTE);
  const phase = s.deviceChannel * 0.9;
  const amplitude = s.amplitude ?? 0;
  let v =
    s.base +
    amplitude * Math.sin((hours / 6) * Math.PI + phase) +
    Math.sin(hours * 7.3 + phase) * 0.2 * amplitude;
  const drifted = Math.min(1, Math.max(0, 1 - (startedAt - t) / (90 * MINUTE)));
  if (s.drift !== null) v += s.drift * drifted;
  return { sensorId: s.id, value: round(Math.max(0, v), s.eventType === 1 ? 3 : 2), acquisitionTime: t };
}

/**
 * Brings every sensor's readings up to `now`, from yesterday's local midnight on, one every
 * `everyMinutes`; a stand-in that runs past midnight thus still has a curve of the new day.
 */
function catchUp(state: AlarmState, now: number): void {
  const step = state.readingEveryMinutes * MINUTE;
  for (const s of state.sensors) {
    const list = state.readings.get(s.id) ?? [];
    state.readings.set(s.id, list);
    const from = new Date(state.startedAt);
    from.setHours(0, 0, 0, 0);
    from.setDate(from.getDate() - 1);
    const last = list[list.length - 1]?.acquisitionTime;
    for (let t = last === undefined ? from.getTime() : last + step; t <= now; t += step) {
      const r = readingAt(s, t, state.startedAt);
      if (r) list.push(r);
    }
  }
}

function personName(model: DemoModel, userId: string | null): string | null {
  return userId === null ? null : (model.userById(userId)?.userName ?? null);
}

function alarmOf(model: DemoModel, e: Equipment, seed: AlarmSeed, now: number): Alarm {
  const alarmTime = now - seed.minutesAgo * MINUTE;
  const ackTime = seed.ack ? alarmTime + seed.ack.after * MINUTE : null;
  const deal = seed.deal;
  const dealTime = deal && ackTime !== null ? ackTime + deal.after * MINUTE : null;
  const base = {
    id: seed.id,
    alarmType: seed.alarmType,
    alarmTypeName: TYPE_NAMES[seed.alarmType] ?? '',
    eventType: seed.eventType,
    eventTypeName: seed.eventTypeName,
    alarmTime,
    status: seed.status,
    ackUserId: seed.ack?.userId ?? null,
    ackUserName: personName(model, seed.ack?.userId ?? null),
    ackTime,
    dealTime,
    dealUserId: deal?.userId ?? null,
    dealUserName: personName(model, deal?.userId ?? null),
    dealDepartmentId: deal?.departmentId ?? null,
    dealDepartmentName: deal ? (model.department(deal.departmentId)?.departmentName ?? null) : null,
    dealType: deal?.dealType ?? null,
    dealRemark: deal?.remark ?? null,
    troubleContent: deal?.trouble ?? null,
    dealPicList: deal ? e.pictures.slice(0, deal.pictures) : null,
    troublePicList: deal?.trouble ? e.pictures.slice(0, 1) : null,
  };
  if (seed.alarmType === WATER) {
    const s = e.sensors.find((x) => x.id === seed.deviceId);
    const c = e.collectors.find((x) => x.id === s?.collectorId);
    const place = floorPlace(model, s?.floorId ?? '');
    return {
      ...base,
      ...place,
      deviceCode: s?.deviceCode ?? '',
      alarmContent: seed.alarmContent ?? `${s?.name ?? ''}${seed.eventTypeName}`,
      deviceId: s?.id ?? '',
      deviceName: s?.name ?? null,
      deviceMainType: s?.className ?? null,
      deviceSubType: s?.deviceType ?? null,
      location: s?.location ?? '',
      controllerCode: null,
      controllerId: c?.id ?? '',
      controllerName: c?.name ?? '',
      controllerIp: c?.ip ?? '',
      deviceChannel: s?.deviceChannel ?? null,
      deviceEquipmentCode: null,
      geoCode: place.buildingId,
      value: seed.value === undefined ? null : Number(seed.value),
    };
  }
  const d = e.devices.find((x) => x.id === seed.deviceId);
  const c = e.controllers.find((x) => x.id === (d?.controllerId ?? seed.controllerId));
  const place = floorPlace(model, d?.floorId ?? c?.floorId ?? '');
  const channel = d?.deviceChannel ?? seed.deviceChannel ?? null;
  const equipment = d?.deviceEquipmentCode ?? seed.deviceEquipmentCode ?? null;
  const unregistered = seed.deviceId === '' && c !== undefined && channel !== null && equipment !== null;
  return {
    ...base,
    ...place,
    deviceCode:
      d?.deviceCode ??
      (unregistered ? `${c.controllerCode}${String(channel).padStart(2, '0')}${equipment}` : ''),
    alarmContent: seed.alarmContent ?? '',
    deviceId: d?.id ?? '',
    deviceName: d?.name ?? null,
    deviceMainType: d?.deviceMainType ?? null,
    deviceSubType: d?.deviceSubType ?? null,
    location: d?.location ?? c?.location ?? '',
    controllerCode: c?.controllerCode ?? null,
    controllerId: c?.id ?? '',
    controllerName: c?.name ?? '',
    controllerIp: c?.ip ?? '',
    deviceChannel: channel,
    deviceEquipmentCode: equipment,
    geoCode: place.buildingId,
    value: null,
  };
}

/** Older handled fire alarms of a controller, so its history has pages. */
function historyOf(f: AlarmFixture): AlarmSeed[] {
  const seeds: AlarmSeed[] = [];
  const deals = [3, 2, 3, 1, 5, 4];
  const remarks: Record<number, string> = {
    1: '确认火情，已及时扑灭',
    2: '消防联动测试',
    3: '现场确认为误报',
    4: '设备故障，已报修',
    5: '其他原因，已处理',
  };
  let id = f.firstHistoryId;
  for (const h of f.history) {
    const devices = f.fireDevices.filter((d) => d.controllerId === h.controllerId);
    for (let k = 0; k < h.count; k++) {
      const device = devices[k % devices.length];
      const dealType = deals[k % deals.length] ?? 3;
      seeds.push({
        id: id++,
        alarmType: FIRE,
        deviceId: device?.id ?? null,
        controllerId: h.controllerId,
        eventType: k % 4 === 3 ? 2 : 1,
        eventTypeName: k % 4 === 3 ? '故障' : '火警',
        alarmContent: `${device?.location ?? ''}${device?.name ?? ''}${k % 4 === 3 ? '故障' : '报火警'}`,
        minutesAgo: 3 * 24 * 60 + (k + 1) * h.everyHours * 60,
        status: 3,
        ack: { userId: k % 2 === 0 ? '1001' : '1004', after: 2 + (k % 5) },
        deal: {
          dealType,
          userId: k % 2 === 0 ? '1001' : '1004',
          departmentId: 12,
          remark: remarks[dealType] ?? '',
          after: 10 + (k % 7) * 5,
          pictures: k % 3 === 0 ? 1 : 0,
          trouble: dealType === 4 ? '设备故障待更换' : null,
        },
      });
    }
  }
  return seeds;
}

export function alarmState(model: DemoModel): AlarmState {
  const state = model.slice('alarm', () => {
    const f = readFixture<AlarmFixture>(FIXTURE);
    const now = Date.now();
    const equipment: Equipment = {
      controllers: f.fireControllers,
      devices: f.fireDevices,
      collectors: f.waterCollectors,
      sensors: f.waterSensors,
      pictures: f.pictures,
    };
    const alarms = [...f.alarms, ...historyOf(f)].map((s) => alarmOf(model, equipment, s, now));
    return {
      ...equipment,
      alarms,
      readings: new Map(),
      readingEveryMinutes: f.readingEveryMinutes,
      startedAt: now,
      nextId: Math.max(...alarms.map((a) => a.id)) + 1,
    };
  });
  catchUp(state, Date.now());
  return state;
}

function newestFirst(a: Alarm, b: Alarm): number {
  return b.alarmTime - a.alarmTime || b.id - a.id;
}

function absolute(origin: string, paths: string[] | null): string[] | null {
  return paths === null ? null : paths.map((p) => (/^https?:\/\//.test(p) ? p : `${origin}/${p}`));
}

function itemJson(a: Alarm): Record<string, unknown> {
  return {
    id: a.id,
    deviceId: a.deviceId,
    deviceName: a.deviceName,
    alarmContent: a.alarmContent,
    alarmType: a.alarmType,
    eventType: a.eventType,
    regionName: a.regionName,
    buildingName: a.buildingName,
    floorName: a.floorName,
    location: a.location,
    status: a.status,
    alarmTime: a.alarmTime,
    controllerIp: a.controllerIp,
    controllerCode: a.controllerCode,
    deviceChannel: a.deviceChannel,
    deviceCode: a.deviceCode,
    deviceEquipmentCode: a.deviceEquipmentCode,
    alarmTypeName: a.alarmTypeName,
    eventTypeName: a.eventTypeName,
    value: a.value,
  };
}

/** The keys every alarm item opens with; `between` goes right after the content. */
function coreJson(a: Alarm, between: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: a.id,
    deviceCode: a.deviceCode,
    alarmType: a.alarmType,
    alarmTypeName: a.alarmTypeName,
    alarmContent: a.alarmContent,
    ...between,
    eventType: a.eventType,
    eventTypeName: a.eventTypeName,
    alarmTime: a.alarmTime,
    deviceId: a.deviceId,
    deviceName: a.deviceName,
    deviceMainType: a.deviceMainType,
    deviceSubType: a.deviceSubType,
    ...placeOf(a),
    location: a.location,
  };
}

/** The first 26 keys of the detail, shared with the live alarm items. */
function headJson(a: Alarm): Record<string, unknown> {
  return {
    ...coreJson(a),
    controllerCode: a.controllerCode,
    controllerId: a.controllerId,
    controllerName: a.controllerName,
    controllerIp: a.controllerIp,
    deviceChannel: a.deviceChannel,
    deviceEquipmentCode: a.deviceEquipmentCode,
    status: a.status,
  };
}

function detailJson(a: Alarm, origin: string): Record<string, unknown> {
  return {
    ...headJson(a),
    ackUserId: a.ackUserId,
    ackUserName: a.ackUserName,
    ackTime: a.ackTime,
    dealTime: a.dealTime,
    dealUserId: a.dealUserId,
    dealUserName: a.dealUserName,
    dealDepartmentId: a.dealDepartmentId,
    dealDepartmentName: a.dealDepartmentName,
    dealType: a.dealType,
    dealRemark: a.dealRemark,
    troubleContent: a.troubleContent,
    geoCode: a.geoCode,
    value: a.value,
    dealPicList: absolute(origin, a.dealPicList),
    troublePicList: absolute(origin, a.troublePicList),
  };
}

function historyJson(a: Alarm): Record<string, unknown> {
  return {
    id: a.id,
    deviceName: a.deviceName,
    alarmContent: a.alarmContent,
    alarmType: a.alarmType,
    eventType: a.eventType,
    regionName: a.regionName,
    buildingName: a.buildingName,
    floorName: a.floorName,
    status: a.status,
    alarmTime: a.alarmTime,
    controllerIp: a.controllerIp,
    deviceChannel: a.deviceChannel,
    controllerCode: a.controllerCode,
    deviceEquipmentCode: a.deviceEquipmentCode,
    alarmTypeName: a.alarmTypeName,
    eventTypeName: a.eventTypeName,
  };
}

function controllerJson(model: DemoModel, c: FireController): Record<string, unknown> {
  return {
    id: c.id,
    equipmentNo: c.equipmentNo,
    name: c.name,
    location: c.location,
    ...floorPlace(model, c.floorId),
    eventTypeName: c.eventTypeName,
    fireTest: c.fireTest,
  };
}

function controllerDetailJson(model: DemoModel, c: FireController): Record<string, unknown> {
  const p = floorPlace(model, c.floorId);
  return {
    id: c.id,
    equipmentCode: c.equipmentCode,
    name: c.name,
    location: c.location,
    ...p,
    connectionMode: c.connectionMode,
    installTime: localDay(c.installTime),
    ip: c.ip,
    controllerCode: c.controllerCode,
    controllerChannel: c.controllerChannel,
    code: c.code,
    dutyDepartmentName: c.dutyDepartmentName,
    dutyMan: c.dutyMan,
    phone: c.phone,
  };
}

function collectorDetailJson(model: DemoModel, c: WaterCollector): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    ...floorPlace(model, c.floorId),
    connectionMode: c.connectionMode,
    installTime: localDay(c.installTime),
    ip: c.ip,
    value: Number(c.value),
    dutyDepartmentName: c.dutyDepartmentName,
    dutyMan: c.dutyMan,
    phone: c.phone,
  };
}

function latest(state: AlarmState, sensorId: string): Reading | undefined {
  const list = state.readings.get(sensorId) ?? [];
  return list[list.length - 1];
}

function sensorJson(model: DemoModel, state: AlarmState, s: WaterSensor): Record<string, unknown> {
  const p = floorPlace(model, s.floorId);
  const last = latest(state, s.id);
  return {
    id: s.id,
    name: s.name,
    location: s.location,
    ...p,
    className: s.className,
    deviceType: s.deviceType,
    maxValue: s.maxValue,
    minValue: s.minValue,
    upperLimitPress: s.upperLimitPress,
    lowerLimitPress: s.lowerLimitPress,
    unit: s.unit,
    acquisitionTime: last?.acquisitionTime ?? null,
    value: last?.value ?? null,
    type: s.type,
    normal: last !== undefined && last.value >= s.lowerLimitPress && last.value <= s.upperLimitPress,
    fireTest: s.fireTest ?? false,
  };
}

function waterItemJson(state: AlarmState, a: Alarm): Record<string, unknown> {
  const s = state.sensors.find((x) => x.id === a.deviceId);
  return {
    ...coreJson(a, { event: a.eventTypeName }),
    controllerId: a.controllerId,
    controllerName: a.controllerName,
    controllerIp: a.controllerIp,
    deviceChannel: a.deviceChannel,
    status: a.status,
    upperLimitPress: s?.upperLimitPress ?? null,
    lowerLimitPress: s?.lowerLimitPress ?? null,
    value: a.value,
    alarmLocation: `${a.regionName}${a.buildingName}${a.floorName}${a.location}`,
  };
}

function counters(state: AlarmState, alarmType: number): Record<string, number> {
  const of = state.alarms.filter((a) => a.alarmType === alarmType);
  return {
    status1: of.filter((a) => a.status === 1).length,
    status2: of.filter((a) => a.status === 2).length,
    status3: of.filter((a) => a.status > 2).length,
  };
}

/** The live alarm body: both counters, and the item of the alarm that raised it, if any. */
function liveBody(state: AlarmState, raised?: Alarm): Record<string, unknown> {
  const fire: Record<string, unknown> = counters(state, FIRE);
  const water: Record<string, unknown> = counters(state, WATER);
  if (raised?.alarmType === FIRE)
    fire.data = { ...headJson(raised), deviceChannel: raised.deviceChannel?.toString() };
  if (raised?.alarmType === WATER) water.data = waterItemJson(state, raised);
  return { fire, water };
}

/** Every department watches the whole site, so each one's topic gets the change. */
function publish(model: DemoModel, body: Record<string, unknown>): void {
  for (const d of model.departments) model.events.emit('alarm', d.departmentId, body);
}

export interface RaiseAlarm {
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
  if (!known) return undefined;
  const sensor = state.sensors.find((s) => s.id === deviceId);
  const eventType = input.eventType ?? 1;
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
    Date.now(),
  );
  if (alarmType === FIRE && alarm.alarmContent === '')
    alarm.alarmContent = `${alarm.location}${alarm.deviceName ?? ''}报火警`;
  state.alarms.push(alarm);
  publish(model, liveBody(state, alarm));
  return detailJson(alarm, '');
}

/**
 * The control interface's "raise-alarm" hook: the body names the fields of `RaiseAlarm`.
 * Wire it with `standIn.onControl.set('raise-alarm', (b) => raiseAlarmControl(standIn.model, b))`.
 */
export function raiseAlarmControl(model: DemoModel, body: Record<string, unknown>): Record<string, unknown> {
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

function intOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

function queryInt(ctx: Ctx, key: string): number | undefined {
  return intOf(ctx.query.get(key) ?? undefined);
}

function queryText(ctx: Ctx, key: string): string {
  return ctx.query.get(key) ?? '';
}

function findAlarm(state: AlarmState, id: number | undefined): Alarm | undefined {
  return id === undefined ? undefined : state.alarms.find((a) => a.id === id);
}

function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

const NO_ALARM = '报警不存在';

export function registerAlarmRoutes(router: Router, model: DemoModel): void {
  router.get('v1/app/alarm/list', (ctx) => {
    const status = queryInt(ctx, 'status');
    const alarmType = queryInt(ctx, 'alarmType');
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
    if (a.status !== 1) return fail('该报警已接警');
    const user = model.userById(ctx.userId ?? '');
    a.status = 2;
    a.ackUserId = user?.userId ?? null;
    a.ackUserName = user?.userName ?? null;
    a.ackTime = Date.now();
    publish(model, liveBody(state));
    return ok();
  });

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
    if (dealType === 4 && departmentId === undefined) return fail('请选择部门');
    const caller = model.userById(ctx.userId ?? '');
    const personId = textOrNull(body.dealUserId);
    const person = personId === null ? caller : model.userById(personId);
    const deptId = departmentId ?? caller?.departmentId ?? null;
    const pictures = Array.isArray(body.dealPicList) ? (body.dealPicList as unknown[]) : [];
    a.status = 3;
    a.dealTime = Date.now();
    a.dealType = dealType;
    a.dealDepartmentId = deptId;
    a.dealDepartmentName =
      textOrNull(body.dealDepartmentName) ??
      (deptId === null ? null : (model.department(deptId)?.departmentName ?? null));
    a.dealUserId = person?.userId ?? personId;
    a.dealUserName = textOrNull(body.dealUserName) ?? person?.userName ?? null;
    a.dealRemark = textOrNull(body.dealRemark);
    a.troubleContent = textOrNull(body.troubleContent);
    a.dealPicList = pictures.flatMap((p) =>
      p !== null && typeof p === 'object' && typeof (p as { url?: unknown }).url === 'string'
        ? [(p as { url: string }).url]
        : [],
    );
    a.troublePicList = Array.isArray(body.troublePicList)
      ? (body.troublePicList as unknown[]).filter((p): p is string => typeof p === 'string')
      : null;
    publish(model, liveBody(state));
    return ok();
  });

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
    if (typeof body.fireTest !== 'boolean' || typeof body.deviceId !== 'string') return fail('参数错误');
    const type = intOf(body.type);
    const device =
      type === 1
        ? state.controllers.find((c) => c.id === body.deviceId)
        : type === 2
          ? state.sensors.find((s) => s.id === body.deviceId)
          : undefined;
    if (!device) return fail('设备不存在');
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
  const n = Number(/(\d+)\.svg$/.exec(path)?.[1] ?? '1');
  const hue = (n * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="480" fill="hsl(${hue},45%,80%)"/><rect x="220" y="140" width="200" height="200" rx="16" fill="hsl(${hue},55%,45%)"/><text x="320" y="410" font-size="36" text-anchor="middle" fill="#333" font-family="sans-serif">现场照片 ${n}</text></svg>`;
}
