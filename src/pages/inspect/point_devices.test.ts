/*
 * Checks the heading and the device list of a point together, feeding both functions the same
 * type, so that one table covers view mode and choose mode.
 */
import { describe, expect, it } from 'vitest';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { deviceListTitle, devicesToShow } from './point_devices';

const d = (deviceName: string, subTypeDesc?: string) =>
  Object.assign(new InsPlanDeviceEntity(), { deviceName, subTypeDesc });

/**
 * The two 灭火器 entries stand apart, so a filtered result also proves that stored order is kept. The
 * last device has no type and therefore appears only when no type is asked for.
 */
const point = [d('灭火器1', '灭火器'), d('防火门1', '防火门'), d('灭火器2', '灭火器'), d('无类型')];

describe('the device list of a point', () => {
  it.each([
    [
      'view mode: every device in stored order',
      point,
      undefined,
      false,
      '设备列表',
      ['灭火器1', '防火门1', '灭火器2', '无类型'],
    ],
    ['choose mode: the devices of the type', point, '灭火器', true, '灭火器', ['灭火器1', '灭火器2']],
    ['choose mode with a type no device has', point, '疏散指示标志', true, '疏散指示标志', []],
    ['a type that differs by a trailing space (exact comparison)', point, '防火门 ', true, '防火门 ', []],
    ['a point without devices, view mode', [], undefined, false, '设备列表', []],
    ['a point without devices, choose mode', undefined, '灭火器', true, '灭火器', []],
  ])('%s', (_name, devices, type, isChoose, title, names) => {
    expect(deviceListTitle(type, isChoose)).toBe(title);
    expect(devicesToShow(devices, type).map((x) => x.deviceName)).toEqual(names);
  });
});
