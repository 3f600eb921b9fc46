import { DateUtils } from '@/core/utils/date_util';
import { joinPresent } from '@/core/utils/string_util';
import type { AlarmDetailEntity } from '@/http/entity/alarm_detail_entity';
import type { AlarmItem } from '@/http/entity/alarm_entity';

/** Red of the two open states, green of a handled alarm. */
export const OPEN_COLOR = 0xffd81e06;
export const DONE_COLOR = 0xff0e932e;

export interface StatusLook {
  label: string;
  /** 0xAARRGGBB */
  color: number;
}

/** The label and colour of an alarm status: 1 and 2 are open, anything else is handled. */
export function formatColor(status: bigint | undefined): StatusLook {
  if (status === 1n) return { label: '待接警', color: OPEN_COLOR };
  if (status === 2n) return { label: '待处理', color: OPEN_COLOR };
  return { label: '已处理', color: DONE_COLOR };
}

/** A water reading's unit: event type 1 is a pressure, any other a level. */
export function waterUnit(eventType: bigint | undefined): string {
  return eventType === 1n ? 'Mpa' : '米';
}

/** D16: a missing reading shows "--" with its unit, never a made-up number. */
export function readingText(value: string | undefined, eventType: bigint | undefined): string {
  return `${value === undefined || value === '' ? '--' : value}${waterUnit(eventType)}`;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Region, building, floor and location, joined without separator. */
export function placeOf(p: {
  regionName?: string;
  buildingName?: string;
  floorName?: string;
  location?: string;
}): string {
  return joinPresent([p.regionName, p.buildingName, p.floorName, p.location]);
}

/** The lines of one alarm list row below its status badge. */
export interface AlarmRowLines {
  status: StatusLook;
  event: string;
  device: string | null;
  location: string | null;
  typeName: string;
  time: string;
}

function withCodes(name: string | undefined, codes: string): string {
  if (codes === '') return text(name);
  return joinPresent([name, `(${codes})`], ' ');
}

export function alarmRowLines(item: AlarmItem): AlarmRowLines {
  const water = item.alarmType === 2n;
  const event = water
    ? `${text(item.eventTypeName)} (${readingText(item.value, item.eventType)})`
    : text(item.eventTypeName);
  let device: string | null;
  let location: string | null;
  if (item.alarmType === 1n) {
    if (text(item.deviceCode) === '') {
      device = null;
      location = null;
    } else if (text(item.deviceId) === '') {
      // An address the controller reports that is not registered as a device: its code only.
      device = `[ ${text(item.deviceEquipmentCode)} ]`;
      location = null;
    } else {
      device = withCodes(
        item.deviceName,
        joinPresent([item.controllerCode, item.deviceChannel, item.deviceEquipmentCode], '-'),
      );
      location = placeOf(item);
    }
  } else {
    device = joinPresent([item.deviceName, item.deviceChannel], '-');
    location = placeOf(item);
  }
  return {
    status: formatColor(item.status),
    event,
    device,
    location,
    typeName: text(item.alarmTypeName),
    time: timeText(item.alarmTime),
  };
}

/** Times as the alarm pages show them. */
export const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export function timeText(ms: bigint | undefined): string {
  return DateUtils.int2TimeStr(ms, { format: TIME_PATTERN });
}

/** The handling results in deal-type order; the detail page says "其它" for 5, the form "其他". */
const DEAL_TYPE_TEXTS = ['真实火情', '消防测试', '误报', '故障隐患', '其它'] as const;

export function dealTypeText(dealType: bigint | undefined): string {
  if (dealType === undefined || dealType < 1n || dealType > 5n) return '未知';
  return DEAL_TYPE_TEXTS[Number(dealType) - 1] ?? '未知';
}

/** The cards of the detail page, top to bottom, for an alarm of `status`. */
export type AlarmCard = 'deal' | 'ack' | 'alarm' | 'host';

export function alarmCards(status: bigint | undefined): AlarmCard[] {
  const cards: AlarmCard[] = [];
  if (status !== undefined && status > 2n) cards.push('deal');
  if (status !== undefined && status > 1n) cards.push('ack');
  cards.push('alarm', 'host');
  return cards;
}

/**
 * "报警数据": the controller, loop and address codes of a fire alarm, the reading of any other.
 * The record's own type decides, not the type the page was opened with.
 */
export function alarmDataText(e: AlarmDetailEntity): string {
  if (e.alarmType === 1n) return joinPresent([e.controllerCode, e.deviceChannel, e.deviceEquipmentCode], '-');
  return readingText(e.value, e.eventType);
}

export function pictureCountText(pictures: readonly string[] | undefined): string {
  return `${pictures?.length ?? 0}张`;
}

/** The detail page's bottom bar and menu: "接警" while waiting, "处理" once acknowledged. */
export function alarmActions(entity: AlarmDetailEntity | null): { ack: boolean; deal: boolean } {
  return { ack: entity?.status === 1n, deal: entity?.status === 2n };
}

/** What an alarm list asks the server for besides its status and page. */
export interface AlarmFilter {
  regionId?: string;
  alarmType?: number;
  /** The chosen day, from local midnight to the next (only the list "待接警" has a day). */
  start?: number;
  end?: number;
}

/**
 * The filter after the filter bar's report: the type as a decimal integer ("0" is every type),
 * the day's window when a day is given; without one the window stays as it was.
 */
export function alarmFilterOf(
  previous: AlarmFilter,
  regionId: string,
  typeId: string,
  date: string | null,
): AlarmFilter {
  const type = /^\d+$/.test(typeId) ? Number.parseInt(typeId, 10) : undefined;
  const next: AlarmFilter = { ...previous, regionId, alarmType: type };
  if (date !== null && date !== '') {
    next.start = DateUtils.strToTimestamp(`${date} 00:00:00`);
    next.end = DateUtils.strToTimestamp(`${date} 24:00:00`);
  }
  return next;
}
