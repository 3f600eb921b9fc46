/*
 * Shapes alarms, controllers, collectors and sensors into the JSON bodies of the answers. Alarm
 * shapes build on each other: coreJson supplies the opening keys, headJson extends it, and
 * detailJson extends that, so a key added low down shows up in several answers. Alarm places come
 * from the record itself, while equipment places are looked up through floorPlace. Nothing here
 * changes the state, but sensorJson reports the last stored reading, so the state passed in should
 * come fresh from alarmState.
 */
import type { DemoModel } from '../model';
import { floorPlace, placeOf } from './common';
import {
  type Alarm,
  type AlarmState,
  FIRE,
  type FireController,
  latest,
  localDay,
  WATER,
  type WaterCollector,
  type WaterSensor,
} from './alarm_model';

/**
 * Paths that already start with http or https pass through unchanged. Null stays null, which keeps
 * an unhandled alarm distinct from a handled one with an empty picture list.
 */
function absolute(origin: string, paths: string[] | null): string[] | null {
  return paths === null ? null : paths.map((p) => (/^https?:\/\//.test(p) ? p : `${origin}/${p}`));
}

/**
 * Written out flat instead of built on coreJson: the key order differs and the main and sub type
 * are left out.
 */
export function itemJson(a: Alarm): Record<string, unknown> {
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
  // The spread of between sits mid-literal because insertion order decides the order of the keys
  // in the JSON text.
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
export function headJson(a: Alarm): Record<string, unknown> {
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

/**
 * Needs the caller's origin because the alarm stores picture paths relative to this server.
 */
export function detailJson(a: Alarm, origin: string): Record<string, unknown> {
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

/**
 * The list item without deviceId, deviceCode, location and value.
 */
export function historyJson(a: Alarm): Record<string, unknown> {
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

export function controllerJson(model: DemoModel, c: FireController): Record<string, unknown> {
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

/**
 * Sends the install day as local midnight in milliseconds, where the record holds text. Unlike the
 * short form it leaves out equipmentNo, eventTypeName and fireTest.
 */
export function controllerDetailJson(model: DemoModel, c: FireController): Record<string, unknown> {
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

/**
 * The threshold is stored as text and sent as a number; text that is not numeric would become NaN,
 * which JSON writes as null.
 */
export function collectorDetailJson(model: DemoModel, c: WaterCollector): Record<string, unknown> {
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

export function sensorJson(model: DemoModel, state: AlarmState, s: WaterSensor): Record<string, unknown> {
  const p = floorPlace(model, s.floorId);
  const last = latest(state, s.id);
  // A sensor without readings sends null for value and time and counts as not normal. With limits
  // 0.2 and 0.8, a reading of 0.8 is normal and 0.81 is not.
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

export function waterItemJson(state: AlarmState, a: Alarm): Record<string, unknown> {
  // The limits are not stored in the alarm, so they come from the sensor's record; if none
  // matches, both are null.
  const s = state.sensors.find((x) => x.id === a.deviceId);
  // The event name goes out twice, as event right after the content and again as eventTypeName.
  // alarmLocation joins region, building, floor and location without separators.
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

/**
 * Statuses above 2 share one counter: alarms with status 1, 3 and 4 give status1 = 1, status2 = 0
 * and status3 = 2.
 */
export function counters(state: AlarmState, alarmType: number): Record<string, number> {
  const of = state.alarms.filter((a) => a.alarmType === alarmType);
  return {
    status1: of.filter((a) => a.status === 1).length,
    status2: of.filter((a) => a.status === 2).length,
    status3: of.filter((a) => a.status > 2).length,
  };
}

/** The live alarm body: both counters, and the item of the alarm that raised it, if any. */
export function liveBody(state: AlarmState, raised?: Alarm): Record<string, unknown> {
  // Typed wider than the counters so that data can be added beside the numbers.
  const fire: Record<string, unknown> = counters(state, FIRE);
  const water: Record<string, unknown> = counters(state, WATER);
  // The live fire item carries its channel as text, overriding the number from headJson. A null
  // channel turns into undefined, and JSON.stringify drops such a key.
  if (raised?.alarmType === FIRE)
    fire.data = { ...headJson(raised), deviceChannel: raised.deviceChannel?.toString() };
  if (raised?.alarmType === WATER) water.data = waterItemJson(state, raised);
  return { fire, water };
}
