import { type DemoModel, readFixture } from '../model';
import { type FloorPlace, floorPlace } from './common';

interface Duty {
  dutyDepartmentName: string;
  dutyMan: string;
  phone: string;
}

export interface FireController extends Duty {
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

export interface FireDevice {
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

export interface WaterCollector extends Duty {
  id: string;
  name: string;
  floorId: string;
  connectionMode: string;
  installTime: string;
  ip: string;
  /** The alarm threshold. */
  value: string;
}

export interface WaterSensor {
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
  /**
   * sensorJson calls a reading normal when it lies between lowerLimitPress and this value, both
   * ends included; maxValue and minValue take no part in that test.
   */
  upperLimitPress: number;
  lowerLimitPress: number;
  unit: string;
  /** Typical reading and its swing; null for a sensor that reports nothing. */
  base: number | null;
  /**
   * Null counts as 0 in readingAt, which leaves a flat line at base plus any drift.
   */
  amplitude: number | null;
  /** How far the readings move over the last 90 minutes (a sensor going out of its limits). */
  drift: number | null;
  fireTest?: boolean;
}

/**
 * The times form a chain: minutesAgo counts back from the build moment, ack.after forward from the
 * alarm, deal.after forward from the acknowledgement. With 60, 5 and 10 the alarm lies 60 minutes
 * back, its acknowledgement 55 and its handling 45.
 */
export interface AlarmSeed {
  id: number;
  alarmType: number;
  /** A fire device or sensor id; "" for an unregistered address, null for a controller event. */
  deviceId: string | null;
  eventType: number;
  eventTypeName: string;
  alarmContent?: string;
  /**
   * Kept as text here; alarmOf converts it for water alarms and ignores it for the others.
   */
  value?: string;
  minutesAgo: number;
  status: number;
  /**
   * Without an acknowledgement alarmOf also leaves dealTime null, even when deal is filled in.
   */
  ack: { userId: string; after: number } | null;
  deal: {
    dealType: number;
    userId: string;
    departmentId: number;
    remark: string;
    after: number;
    /**
     * How many entries to take from the front of the shared picture list; a count beyond its
     * length just yields the whole list.
     */
    pictures: number;
    trouble: string | null;
  } | null;
  /**
   * Used only when no registered device is found, since a device brings its own controllerId.
   */
  controllerId?: string;
  deviceChannel?: number;
  deviceEquipmentCode?: string;
}

export interface AlarmFixture {
  fireControllers: FireController[];
  fireDevices: FireDevice[];
  waterCollectors: WaterCollector[];
  waterSensors: WaterSensor[];
  alarms: AlarmSeed[];
  history: { controllerId: string; count: number; everyHours: number }[];
  pictures: string[];
  readingEveryMinutes: number;
  /**
   * Ids count up from here across all controllers. They must not meet the ids in alarms, because
   * findAlarm returns the first match.
   */
  firstHistoryId: number;
}

/** One alarm as the server keeps it: the keys of its detail answer. */
export interface Alarm extends FloorPlace {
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

export interface Reading {
  sensorId: string;
  value: number;
  acquisitionTime: number;
}

/**
 * The part of the state that alarmOf needs, split off so that alarms can be built before the state
 * itself exists.
 */
export interface Equipment {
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
  /**
   * Fixed at build time. It anchors both the first day of readings and the drift, so changing it
   * later would put a break in the curves.
   */
  startedAt: number;
  nextId: number;
  /** Handling photos sent as Base64, by the path they are served at. */
  uploads: Map<string, Upload>;
}

export interface Upload {
  bytes: Buffer;
  contentType: string;
}

export const FIXTURE = 'demo/alarm.json';
const MINUTE = 60_000;
export const FIRE = 1;
export const WATER = 2;
const TYPE_NAMES: Record<number, string> = { [FIRE]: '消防火警', [WATER]: '消防水警' };

/**
 * Splits the text by hand because Date would parse a bare ISO date as UTC midnight. "2024-03-05"
 * becomes Date(2024, 2, 5), months counting from 0; a missing month or day falls back to 1.
 */
export function localDay(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1).getTime();
}

function round(x: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}

/**
 * One reading: a smooth swing with a little deterministic noise, plus the drift that has built
 * up over the 90 minutes before `fullAt` and stays in full from then on. `fullAt` is the last
 * reading at or before the start, so the value shown at start already carries all of the drift.
 */
function readingAt(s: WaterSensor, t: number, fullAt: number): Reading | undefined {
  if (s.base === null) return undefined;
  const hours = t / (60 * MINUTE);
  const phase = s.deviceChannel * 0.9;
  const amplitude = s.amplitude ?? 0;
  let v =
    s.base +
    amplitude * Math.sin((hours / 6) * Math.PI + phase) +
    Math.sin(hours * 7.3 + phase) * 0.2 * amplitude;
  const drifted = Math.min(1, Math.max(0, 1 - (fullAt - t) / (90 * MINUTE)));
  if (s.drift !== null) v += s.drift * drifted;
  return { sensorId: s.id, value: round(Math.max(0, v), s.eventType === 1 ? 3 : 2), acquisitionTime: t };
}

/**
 * Brings every sensor's readings up to `now`, from yesterday's local midnight on, one every
 * `everyMinutes`; a stand-in that runs past midnight thus still has a curve of the new day.
 */
export function catchUp(state: AlarmState, now: number): void {
  const step = state.readingEveryMinutes * MINUTE;
  const day = new Date(state.startedAt);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() - 1);
  const from = day.getTime();
  const fullAt = from + Math.floor((state.startedAt - from) / step) * step;
  for (const s of state.sensors) {
    const list = state.readings.get(s.id) ?? [];
    state.readings.set(s.id, list);
    const last = list[list.length - 1]?.acquisitionTime;
    for (let t = last === undefined ? from : last + step; t <= now; t += step) {
      const r = readingAt(s, t, fullAt);
      if (r) list.push(r);
    }
  }
}

/**
 * An unknown id gives null just like a missing one, so the answer keeps the key instead of losing
 * an undefined value.
 */
function personName(model: DemoModel, userId: string | null): string | null {
  return userId === null ? null : (model.userById(userId)?.userName ?? null);
}

/**
 * Resolves a seed against the equipment and copies names and places into the alarm. Failed lookups
 * do not throw; they leave blanks or nulls.
 */
export function alarmOf(model: DemoModel, e: Equipment, seed: AlarmSeed, now: number): Alarm {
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
  // Water alarms find their collector through the sensor, so an unknown sensor leaves both blank.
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
  // The device's own controller wins over the one named in the seed; controller events and
  // unregistered addresses rely on the latter.
  const c = e.controllers.find((x) => x.id === (d?.controllerId ?? seed.controllerId));
  const place = floorPlace(model, d?.floorId ?? c?.floorId ?? '');
  const channel = d?.deviceChannel ?? seed.deviceChannel ?? null;
  const equipment = d?.deviceEquipmentCode ?? seed.deviceEquipmentCode ?? null;
  // An empty deviceId means an address without a record, whereas null means the controller itself.
  // The code is then composed from its parts: controller "12", channel 3 and equipment "045" give
  // "1203045". The check on c also lets TypeScript narrow it in the template below.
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

/**
 * The waiting alarms are what "待接警" shows, one day at a time: each stays on the day its
 * `minutesAgo` means (today under a day, yesterday under two…) at any hour. When less of that day
 * has gone by than its alarms reach back, they are spread over the part gone by, in their order.
 */
export function onTheirDays(seeds: AlarmSeed[], now: number): AlarmSeed[] {
  const DAY = 24 * 60;
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const gone = (now - midnight.getTime()) / MINUTE;
  const reach = new Map<number, number>();
  for (const s of seeds) {
    if (s.status !== 1) continue;
    const days = Math.floor(s.minutesAgo / DAY);
    reach.set(days, Math.max(reach.get(days) ?? 0, s.minutesAgo % DAY));
  }
  return seeds.map((s) => {
    const days = Math.floor(s.minutesAgo / DAY);
    const back = reach.get(days) ?? 0;
    if (s.status !== 1 || gone >= back) return s;
    const day = new Date(midnight);
    day.setDate(day.getDate() - days);
    const at = day.getTime() + gone * MINUTE * (1 - (s.minutesAgo % DAY) / (back + 1));
    return { ...s, minutesAgo: (now - at) / MINUTE };
  });
}

/** Older handled fire alarms of a controller, so its history has pages. */ function historyOf(
  f: AlarmFixture,
): AlarmSeed[] {
  const seeds: AlarmSeed[] = [];
  // Cycled by k, so the sixth alarm of each round gets type 4, the one type that also carries a
  // trouble text.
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
      // A controller without devices gives index NaN and thus undefined; the seed then has a null
      // deviceId and becomes a controller event.
      const device = devices[k % devices.length];
      const dealType = deals[k % deals.length] ?? 3;
      // For k = 3 and everyHours = 12 this is a fault event 72 + 48 = 120 hours back, acknowledged
      // by 1004 after 5 minutes and handled 25 minutes later with one picture.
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
    const now = model.now();
    const equipment: Equipment = {
      controllers: f.fireControllers,
      devices: f.fireDevices,
      collectors: f.waterCollectors,
      sensors: f.waterSensors,
      pictures: f.pictures,
    };
    const alarms = [...onTheirDays(f.alarms, now), ...historyOf(f)].map((s) =>
      alarmOf(model, equipment, s, now),
    );
    return {
      ...equipment,
      alarms,
      readings: new Map(),
      uploads: new Map(),
      readingEveryMinutes: f.readingEveryMinutes,
      startedAt: now,
      nextId: Math.max(...alarms.map((a) => a.id)) + 1,
    };
  });
  catchUp(state, model.now());
  return state;
}

/**
 * Equal times fall back to the higher id, which keeps the order stable between pages.
 */
export function newestFirst(a: Alarm, b: Alarm): number {
  return b.alarmTime - a.alarmTime || b.id - a.id;
}

/**
 * Relies on the lists being oldest first; undefined means the sensor has no reading.
 */
export function latest(state: AlarmState, sensorId: string): Reading | undefined {
  const list = state.readings.get(sensorId) ?? [];
  return list[list.length - 1];
}

export function findAlarm(state: AlarmState, id: number | undefined): Alarm | undefined {
  return id === undefined ? undefined : state.alarms.find((a) => a.id === id);
}
