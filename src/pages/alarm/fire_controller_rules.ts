import { DateUtils } from '@/core/utils/date_util';
import { joinPresent } from '@/core/utils/string_util';
import type { AlarmFireControllerEntity } from '@/http/entity/alarm_fire_controller_entity';
import type { AlarmFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';

/** The fire-test request's device type: a controller. */
export const FIRE_TEST_CONTROLLER = 1;

/** The second line of a controller row: building, floor and spot. */
export function controllerLocation(c: AlarmFireControllerEntity): string {
  return joinPresent([c.buildingName, c.floorName, c.location]);
}

/** Switch positions the user set since the last load, by controller id. */
export type SwitchOverrides = ReadonlyMap<string, boolean>;

/** What a row's switch shows: the user's turn while it stands, else the loaded flag (off without one). */
export function switchPosition(c: AlarmFireControllerEntity, overrides: SwitchOverrides): boolean {
  return overrides.get(c.id ?? '') ?? c.fireTest ?? false;
}

export function withTurn(overrides: SwitchOverrides, id: string, on: boolean): SwitchOverrides {
  return new Map(overrides).set(id, on);
}

/**
 * D15: a failed request turns its switch back to where it stood before, unless the user has
 * turned it again since (that turn's own request decides) or a load has shown the server's flag.
 */
export function afterFailedTurn(overrides: SwitchOverrides, id: string, asked: boolean): SwitchOverrides {
  return overrides.get(id) === asked ? withTurn(overrides, id, !asked) : overrides;
}

/** The seven texts of a history row. */
export interface HistoryRowTexts {
  deviceName: string;
  loopNumber: string;
  codeAddress: string;
  secondaryCode: string;
  eventType: string;
  time: string;
  place: string;
}

export function historyRowTexts(h: AlarmFireHistoryEntity): HistoryRowTexts {
  // The record has no secondary code of its own; the server's code address stands for both.
  const code = h.deviceEquipmentCode ?? '';
  return {
    deviceName: h.deviceName ?? '[未设置]',
    loopNumber: h.deviceChannel === undefined ? '' : h.deviceChannel.toString(),
    codeAddress: code,
    secondaryCode: code,
    eventType: h.eventTypeName ?? '',
    time: DateUtils.int2TimeStr(h.alarmTime, { format: 'yyyy-MM-dd HH:mm' }),
    place: joinPresent([h.regionName, h.buildingName, h.floorName]),
  };
}
