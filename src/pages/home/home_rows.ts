import type { Route } from '@/pages/routes';
import {
  type WAlarmEntity,
  WAlarmFireItem,
  WAlarmWaterItem,
  type WIssueEntity,
  type WIssueItem,
} from '@/http/entity/ws_stomp_entity';

export type LiveItem = WAlarmFireItem | WAlarmWaterItem | WIssueItem;

/** Where a row's "查看" leads: the page's name and its arguments. */
export interface RowTarget {
  route: Route;
}

export interface HomeRow {
  title: string;
  subtitle: string;
  /** Absent when the entry carries no id to open. */
  target: RowTarget | undefined;
}

const text = (v: string | undefined) => v ?? '';

/** One message row of the home list; the record type decides its kind. */
export function homeRow(item: LiveItem): HomeRow {
  if (item instanceof WAlarmFireItem) {
    return {
      title: `[火警] ${text(item.alarmContent)}`,
      subtitle: text(item.regionName) + text(item.buildingName) + text(item.floorName),
      target:
        item.id === undefined
          ? undefined
          : {
              route: { page: 'AlarmDetailPage', props: { alarmId: item.id, alarmType: 1n } },
            },
    };
  }
  if (item instanceof WAlarmWaterItem) {
    return {
      title: `[水警] ${text(item.deviceName)} ${text(item.eventTypeName)}`,
      subtitle: text(item.regionName) + text(item.buildingName) + text(item.floorName),
      target:
        item.id === undefined
          ? undefined
          : {
              route: { page: 'AlarmDetailPage', props: { alarmId: item.id, alarmType: 2n } },
            },
    };
  }
  return {
    title: `[隐患] ${text(item.name)}`,
    subtitle: text(item.fromDepartmentName),
    // The hazard is opened by its task id, not by the message's own id.
    target:
      item.taskId === undefined
        ? undefined
        : { route: { page: 'IssueDetailPage', props: { issueId: item.taskId } } },
  };
}

/** The four counters of the cards; 0 while a message, its part or its count is missing. */
export function homeCounts(alarm: WAlarmEntity | null | undefined, issue: WIssueEntity | null | undefined) {
  const n = (v: bigint | undefined) => (v === undefined ? '0' : v.toString());
  return {
    fire: n(alarm?.fire?.status1),
    water: n(alarm?.water?.status1),
    from: n(issue?.from),
    to: n(issue?.to),
  };
}

const objectKeys = new WeakMap<object, number>();
let nextObjectKey = 0;

/**
 * React keys of the live rows: the kind and the record's id, so a row keeps its element as newer
 * rows push it down. An id seen twice (the same alarm sent again) gets its occurrence number; an
 * entry without an id is keyed by the record itself, which the live list shares, not copies.
 */
export function liveRowKeys(list: readonly LiveItem[]): string[] {
  const seen = new Map<string, number>();
  return list.map((item) => {
    const kind =
      item instanceof WAlarmFireItem ? 'fire' : item instanceof WAlarmWaterItem ? 'water' : 'issue';
    let base: string;
    if (item.id !== undefined) base = `${kind}:${item.id}`;
    else {
      let n = objectKeys.get(item);
      if (n === undefined) {
        n = nextObjectKey++;
        objectKeys.set(item, n);
      }
      base = `${kind}#${n}`;
    }
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}
