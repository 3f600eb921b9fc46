import { SessionState } from '@/core/state/session_state';
import type {
  WAlarmEntity,
  WAlarmFireItem,
  WAlarmWaterItem,
  WIssueEntity,
  WIssueItem,
} from '@/http/entity/ws_stomp_entity';

/** One entry of the live list; readers tell them apart by their record class. */
export type WsStompItem = WAlarmFireItem | WAlarmWaterItem | WIssueItem;

/** Eleven, not ten: an insertion into a list of more than 10 entries first drops the last. */
export const LIVE_LIST_LIMIT = 11;

/** The live alarm and hazard events: the last message of each kind and their items, newest first. */
export class WsStompProvider extends SessionState {
  private static only: WsStompProvider | undefined;

  static get instance(): WsStompProvider {
    WsStompProvider.only ??= new WsStompProvider();
    return WsStompProvider.only;
  }

  constructor() {
    super();
  }

  alarm: WAlarmEntity | null = null;
  issue: WIssueEntity | null = null;
  /** The messages' own records, newest first. A new array on every change, so readers can compare. */
  list: readonly WsStompItem[] = [];

  newAlarm(entity: WAlarmEntity): void {
    this.alarm = entity;
    if (entity.water?.data) this.insertNew(entity.water.data);
    // Inserted last, so a fire item stands in front of the water item of the same message.
    if (entity.fire?.data) this.insertNew(entity.fire.data);
    this.notifyListeners();
  }

  newIssue(entity: WIssueEntity): void {
    this.issue = entity;
    if (entity.data) this.insertNew(entity.data);
    this.notifyListeners();
  }

  insertNew(item: WsStompItem): void {
    this.list = [item, ...this.list.slice(0, LIVE_LIST_LIMIT - 1)];
  }

  /** D8: the next user never sees the previous user's alarms or hazards. */
  clear(): void {
    this.alarm = null;
    this.issue = null;
    this.list = [];
    this.notifyListeners();
  }
}
