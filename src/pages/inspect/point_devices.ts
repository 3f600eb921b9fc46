import type { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';

export const DEVICE_LIST_TITLE = '设备列表';

/** The devices the list shows: those of the type when one is given, else all, in stored order. */
export function devicesToShow(
  deviceList: readonly InsPlanDeviceEntity[] | undefined,
  subTypeDesc: string | null | undefined,
): readonly InsPlanDeviceEntity[] {
  if (!deviceList || deviceList.length === 0) return [];
  if (subTypeDesc === null || subTypeDesc === undefined || subTypeDesc === '') return deviceList;
  return deviceList.filter((d) => d.subTypeDesc === subTypeDesc);
}

/** The type in choose mode, "设备列表" when the list only shows. */
export function deviceListTitle(subTypeDesc: string | null | undefined, isChoose: boolean): string {
  return isChoose ? (subTypeDesc ?? '') : DEVICE_LIST_TITLE;
}
