/*
 * Keeps the demo's hazards and moves them from report through dispatch and handling to review. All
 * state sits in the model's 'issue' slice: one array of hazards that are changed in place, and the
 * counters for new ids. fileHazard is the way in for new hazards, also for the patrol routes.
 * handle, transfer and review look a hazard up, check its status and the caller, and only then
 * write. A dispatch appends a ticket and then emits a 'trouble' event to each receiver, whose
 * counters are taken from the same filters as the lists, so the hazard must be up to date before
 * the event goes out.
 */
import { bodyObject, type Ctx, fail, ok, pageOf, type Reply, type Router } from '../http_kit';
import { type DemoModel, type DemoUser, readFixture } from '../model';
import { intOf, textOf } from './query';

/**
 * One handling of a hazard. It starts with status 3 and null review fields; the review later fills
 * those in and sets 4 or 5 on the same record.
 */
export interface HazardFixRecord {
  id: number;
  taskId: number;
  status: number;
  dealResult: string | null;
  dealDepartmentId: number;
  dealDepartmentName: string;
  dealUserId: string;
  dealUserName: string;
  dealTime: number;
  dealPicList: string[];
  reviewTime: number | null;
  reviewUserId: string | null;
  reviewUserName: string | null;
  reviewDepartmentId: number | null;
  reviewDepartmentName: string | null;
  reviewResult: string | null;
  createTime: number;
}

/**
 * One dispatch of a hazard. Tickets are appended and not rewritten, so the list shows the way it
 * took between departments. An empty toUserId addresses the whole department.
 */
export interface HazardTicket {
  id: number;
  taskId: number;
  fromUserId: string;
  fromUserName: string;
  toUserId: string;
  toUserName: string;
  fromDepartmentId: number;
  fromDepartmentName: string;
  toDepartmentId: number;
  toDepartmentName: string;
  name: string;
  createTime: number;
  remark: string | null;
}

/** One hazard as the stand-in keeps it: the detail record plus what only the list rows carry. */
export interface Hazard {
  id: number;
  name: string | null;
  taskType: number;
  remark: string | null;
  taskTypeName: string;
  subType: string | null;
  subTypeName: string | null;
  location: string | null;
  buildingId: string | null;
  buildingName: string | null;
  floorId: string | null;
  floorName: string | null;
  pointId: string | null;
  pointName: string | null;
  reportDepartmentId: number;
  reportDepartmentName: string;
  /**
   * The current receiver. A transfer overwrites it, and earlier receivers remain visible only in
   * ticketList.
   */
  toDepartmentId: number;
  /**
   * Empty means that anyone in toDepartmentId may handle the hazard.
   */
  toUserId: string;
  reportUserId: string;
  reportUserName: string;
  picList: string[];
  submitTime: number;
  level: number;
  type: number;
  /**
   * 0 is undispatched, 1 dispatched, 3 handled and waiting for review, 4 rejected, 5 accepted.
   * Checks rely on the order: anything below 3 counts as open. None of the actions here takes up a
   * hazard with 4 or 5 again.
   */
  status: number;
  /**
   * This and the other deal fields repeat the latest handling, which is also kept in full as a
   * record in resultList.
   */
  dealResult: string | null;
  dealTime: number | null;
  dealDepartmentId: number | null;
  dealDepartmentName: string | null;
  dealUserId: string | null;
  dealUserName: string | null;
  patrollerId: string | null;
  dealPicList: string[];
  /** null for hazards that never had a record (the app then shows no section). */
  resultList: HazardFixRecord[] | null;
  ticketList: HazardTicket[] | null;
  deviceId: string | null;
  deviceName: string | null;
  patrollerName: string | null;
  /** Deadline of the latest dispatch. */
  endTime: number | null;
}

/**
 * The counters must stay above the ids in use, so new ids are taken from them and not computed
 * from the arrays again.
 */
interface IssueSlice {
  hazards: Hazard[];
  nextHazardId: number;
  nextTicketId: number;
  nextFixId: number;
}

export const HAZARD_SOURCES: Record<number, string> = {
  1: '设备报警',
  2: '计划巡查',
  3: '临时上报',
  4: '扫码巡查',
  5: '安全检查',
};

/**
 * The members of the detail answer, in order. A field added to Hazard doesn't reach the app's
 * detail view until it is listed here; deviceId, deviceName, patrollerName and endTime are not.
 */
const DETAIL_KEYS = [
  'id',
  'name',
  'taskType',
  'remark',
  'taskTypeName',
  'subType',
  'subTypeName',
  'location',
  'buildingId',
  'buildingName',
  'floorId',
  'floorName',
  'pointId',
  'pointName',
  'reportDepartmentId',
  'reportDepartmentName',
  'toDepartmentId',
  'toUserId',
  'reportUserId',
  'reportUserName',
  'picList',
  'submitTime',
  'level',
  'type',
  'status',
  'dealResult',
  'dealTime',
  'dealDepartmentId',
  'dealDepartmentName',
  'dealUserId',
  'dealUserName',
  'patrollerId',
  'dealPicList',
  'resultList',
  'ticketList',
] as const;

const DEMO_PHOTOS = 6;

/** The object of `keys` of a row, in that order; missing members as null. */
export function rowOf(row: object, keys: readonly string[]): Record<string, unknown> {
  // Only null and undefined turn into null; 0, false and an empty string are kept as they are.
  const source = row as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = source[k] ?? null;
  return out;
}

/** Uploaded pictures arrive as Base64; kept as data addresses so the photo viewer can show them. */
export function storedPictures(v: unknown): string[] {
  // Anything but an array counts as no pictures, and entries that are empty or not text are
  // dropped. Entries that already are web or data addresses pass unchanged.
  if (!Array.isArray(v)) return [];
  return v
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .map((p) => (/^(https?:|data:)/.test(p) ? p : `data:image/jpeg;base64,${p}`));
}

/**
 * Loads the hazards and starts each counter one above the highest id found: ids 3, 8 and 5 give 9
 * as the next.
 */
export function issueSlice(model: DemoModel): IssueSlice {
  return model.slice('issue', () => {
    const { hazards } = readFixture<{ hazards: Hazard[] }>('demo/issue.json');
    // Starting from 0 covers an empty list, whose first new id is then 1.
    const max = (xs: number[]) => xs.reduce((a, b) => Math.max(a, b), 0);
    return {
      hazards,
      nextHazardId: max(hazards.map((h) => h.id)) + 1,
      nextTicketId: max(hazards.flatMap((h) => (h.ticketList ?? []).map((t) => t.id))) + 1,
      nextFixId: max(hazards.flatMap((h) => (h.resultList ?? []).map((r) => r.id))) + 1,
    };
  });
}

/** The signed-in caller of a route that needs a token. */
export function callerOf(model: DemoModel, ctx: Ctx): DemoUser {
  // Throws instead of returning a failure reply, so handlers can use the result without a check.
  const user = model.userById(ctx.userId ?? '');
  if (!user) throw new Error('route without a signed-in caller');
  return user;
}

function departmentName(model: DemoModel, id: number): string {
  return model.department(id)?.departmentName ?? '';
}

/** The hazards the user raised ("我发起的"). */
function raisedBy(hazards: Hazard[], user: DemoUser): Hazard[] {
  return hazards.filter((h) => h.reportUserId === user.userId);
}

/** What the user may act on now: handle or pass on an open hazard of their department, or review their own. */
function waitingFor(hazards: Hazard[], user: DemoUser): Hazard[] {
  // An open hazard without a named person waits for each member of the department; naming one
  // narrows it to that user. Once handled, with status 3, it leaves their list and waits for the
  // reporter.
  return hazards.filter(
    (h) =>
      (h.status < 3 &&
        h.toDepartmentId === user.departmentId &&
        (h.toUserId === '' || h.toUserId === user.userId)) ||
      (h.status === 3 && h.reportUserId === user.userId),
  );
}

/** The user's live hazard counters, as the trouble topic carries them. */
export function troubleCounters(model: DemoModel, user: DemoUser): { from: number; to: number } {
  // Counts with the filters that the list routes use, so a counter matches the length of its list.
  const { hazards } = issueSlice(model);
  return { from: raisedBy(hazards, user).length, to: waitingFor(hazards, user).length };
}

/** Every hazard that went through the user's department (the history). */
function seenBy(hazards: Hazard[], user: DemoUser): Hazard[] {
  const d = user.departmentId;
  // The tickets are needed because toDepartmentId holds only the latest receiver: a hazard passed
  // from department 2 to 3 to 4 still belongs to the history of 3.
  return hazards.filter(
    (h) =>
      h.reportDepartmentId === d ||
      h.toDepartmentId === d ||
      (h.ticketList ?? []).some((t) => t.fromDepartmentId === d || t.toDepartmentId === d),
  );
}

/**
 * Sorts a copy, since sort works in place and would otherwise reorder the caller's array. Equal
 * times fall back to the higher id first.
 */
function newestFirst(hazards: Hazard[]): Hazard[] {
  return [...hazards].sort((a, b) => b.submitTime - a.submitTime || b.id - a.id);
}

/**
 * Relative paths such as file/trouble/photo-1.svg get the host the caller used. Full web addresses
 * and data addresses are left alone.
 */
function absolute(ctx: Ctx, address: string): string {
  if (/^(https?:|data:)/.test(address)) return address;
  return `http://${ctx.headers.host ?? '127.0.0.1'}/${address}`;
}

/**
 * Two fields change their name on the way out: the hazard's name is sent as content and submitTime
 * as createTime.
 */
function listRow(h: Hazard): Record<string, unknown> {
  return {
    id: h.id,
    pointId: h.pointId,
    pointName: h.pointName,
    buildingId: h.buildingId,
    buildingName: h.buildingName,
    floorName: h.floorName,
    location: h.location,
    content: h.name,
    taskType: h.taskType,
    status: h.status,
    createTime: h.submitTime,
    deviceId: h.deviceId,
    deviceName: h.deviceName,
    patrollerId: h.patrollerId,
    patrollerName: h.patrollerName,
  };
}

/**
 * rowOf copies only the top level, so the picture lists are replaced by new arrays and each record
 * is spread before its pictures change. Writing into the originals would store one caller's host
 * in the shared state.
 */
function detailOf(ctx: Ctx, h: Hazard): Record<string, unknown> {
  const out = rowOf(h, DETAIL_KEYS);
  out.picList = h.picList.map((p) => absolute(ctx, p));
  out.dealPicList = h.dealPicList.map((p) => absolute(ctx, p));
  // A null list stays null and an empty one stays empty, because the app treats the two
  // differently.
  out.resultList =
    h.resultList?.map((r) => ({ ...r, dealPicList: r.dealPicList.map((p) => absolute(ctx, p)) })) ?? null;
  return out;
}

/** The live-event body of a hazard ticket, with the receiver's own counters. */
function troubleBody(hazards: Hazard[], user: DemoUser, ticket: HazardTicket): Record<string, unknown> {
  // The counters belong to the user who receives the event, not to the sender, so the body is
  // built anew for each receiver. The ticket's remark is not part of it.
  return {
    from: raisedBy(hazards, user).length,
    to: waitingFor(hazards, user).length,
    data: {
      id: ticket.id,
      taskId: ticket.taskId,
      fromUserId: ticket.fromUserId,
      fromUserName: ticket.fromUserName,
      toUserId: ticket.toUserId,
      toUserName: ticket.toUserName,
      fromDepartmentId: ticket.fromDepartmentId,
      fromDepartmentName: ticket.fromDepartmentName,
      toDepartmentId: ticket.toDepartmentId,
      toDepartmentName: ticket.toDepartmentName,
      name: ticket.name,
      createTime: ticket.createTime,
    },
  };
}

/** Tells the receiver of a ticket, or every member of the receiving department when no person is named. */
function announce(model: DemoModel, ticket: HazardTicket): void {
  // Call this after the hazard is stored and its receiver and status are set; the counters are
  // computed from the slice at this moment.
  const { hazards } = issueSlice(model);
  // A ticket to a department also reaches its sender when they are a member. A toUserId that
  // matches no user leads to no event.
  const receivers =
    ticket.toUserId !== ''
      ? model.users.filter((u) => u.userId === ticket.toUserId)
      : model.users.filter((u) => u.departmentId === ticket.toDepartmentId);
  for (const u of receivers) model.events.emit('trouble', u.userId, troubleBody(hazards, u, ticket));
}

function addTicket(
  model: DemoModel,
  h: Hazard,
  from: DemoUser,
  toDepartmentId: number,
  toUserId: string,
  name: string,
  remark: string | null,
): HazardTicket {
  // Only records the dispatch. The hazard's own receiver, status and deadline are up to the
  // caller: fileHazard sets them on creation and transfer before it calls this.
  const s = issueSlice(model);
  const ticket: HazardTicket = {
    id: s.nextTicketId++,
    taskId: h.id,
    fromUserId: from.userId,
    fromUserName: from.userName,
    toUserId,
    toUserName: model.userById(toUserId)?.userName ?? '',
    fromDepartmentId: from.departmentId,
    fromDepartmentName: departmentName(model, from.departmentId),
    toDepartmentId,
    toDepartmentName: departmentName(model, toDepartmentId),
    name,
    createTime: model.now(),
    remark,
  };
  // Builds a new array, which also covers hazards whose ticketList is null.
  h.ticketList = [...(h.ticketList ?? []), ticket];
  return ticket;
}

/**
 * What a reporter supplies. fileHazard turns omitted fields into null and adds id, reporter, times
 * and status itself.
 */
export interface HazardDraft {
  name: string | null;
  taskType: number;
  remark?: string | null;
  subType?: string | null;
  subTypeName?: string | null;
  location?: string | null;
  buildingId?: string | null;
  buildingName?: string | null;
  floorId?: string | null;
  floorName?: string | null;
  pointId?: string | null;
  pointName?: string | null;
  picList: string[];
  deviceId?: string | null;
  deviceName?: string | null;
  patrollerId?: string | null;
  endTime?: number | null;
}

/**
 * Files a new hazard raised by `reporter`. With a receiving department it is dispatched at once
 * (status 1, a ticket, and the receivers are told); without, it waits undispatched in the
 * reporter's department (status 0).
 */
export function fileHazard(
  model: DemoModel,
  reporter: DemoUser,
  draft: HazardDraft,
  dispatch?: { toDepartmentId: number; toUserId: string; ticketName: string },
): Hazard {
  const s = issueSlice(model);
  const now = model.now();
  // Without a dispatch the hazard is addressed to the reporter's own department and no particular
  // person. resultList starts empty and not null, so the app shows the section for new hazards.
  const h: Hazard = {
    id: s.nextHazardId++,
    name: draft.name,
    taskType: draft.taskType,
    remark: draft.remark ?? null,
    taskTypeName: HAZARD_SOURCES[draft.taskType] ?? '未知',
    subType: draft.subType ?? null,
    subTypeName: draft.subTypeName ?? null,
    location: draft.location ?? null,
    buildingId: draft.buildingId ?? null,
    buildingName: draft.buildingName ?? null,
    floorId: draft.floorId ?? null,
    floorName: draft.floorName ?? null,
    pointId: draft.pointId ?? null,
    pointName: draft.pointName ?? null,
    reportDepartmentId: reporter.departmentId,
    reportDepartmentName: departmentName(model, reporter.departmentId),
    toDepartmentId: dispatch?.toDepartmentId ?? reporter.departmentId,
    toUserId: dispatch?.toUserId ?? '',
    reportUserId: reporter.userId,
    reportUserName: reporter.userName,
    picList: draft.picList,
    submitTime: now,
    level: 1,
    type: 1,
    status: dispatch ? 1 : 0,
    dealResult: null,
    dealTime: null,
    dealDepartmentId: null,
    dealDepartmentName: null,
    dealUserId: null,
    dealUserName: null,
    patrollerId: draft.patrollerId ?? null,
    dealPicList: [],
    resultList: [],
    ticketList: [],
    deviceId: draft.deviceId ?? null,
    deviceName: draft.deviceName ?? null,
    patrollerName: reporter.userName,
    endTime: draft.endTime ?? null,
  };
  // Has to come before announce: the receiver's counters are computed from this array, and the new
  // hazard would otherwise be missing from them.
  s.hazards.unshift(h);
  if (dispatch) {
    const ticket = addTicket(
      model,
      h,
      reporter,
      dispatch.toDepartmentId,
      dispatch.toUserId,
      dispatch.ticketName,
      null,
    );
    announce(model, ticket);
  }
  return h;
}

/**
 * The control interface's "raise-hazard": a hazard reported by `fromUserId` (default 李四) and
 * handed to `toUserId` (default 张三), who is told on the live topic at once.
 */
export function raiseHazardControl(model: DemoModel, body: Record<string, unknown>): Record<string, unknown> {
  // The receiving department is taken from the user record of the receiver, so person and
  // department fit together. An unknown user is answered with ok false, and no hazard is filed.
  const from = model.userById(textOf(body.fromUserId) || '1002');
  const to = model.userById(textOf(body.toUserId) || '1001');
  if (from === undefined || to === undefined) return { ok: false, error: 'unknown user' };
  const h = fileHazard(
    model,
    from,
    {
      name: textOf(body.name) || '消防通道堆放杂物',
      taskType: 3,
      location: textOf(body.location) || null,
      picList: [],
    },
    { toDepartmentId: to.departmentId, toUserId: to.userId, ticketName: '临时上报' },
  );
  return { ok: true, id: h.id };
}

/**
 * An id that can't be read as a number gives undefined just like an unknown one, so callers answer
 * both with the same message.
 */
function findHazard(model: DemoModel, id: unknown): Hazard | undefined {
  const n = intOf(id);
  return n === undefined ? undefined : issueSlice(model).hazards.find((h) => h.id === n);
}

/** Two ids match only when both are there; an absent id matches nothing. */
function sameId(a: string | number | null | undefined, b: string | number | null | undefined): boolean {
  // Without this guard two absent ids would compare as equal. The comparison below doesn't
  // convert, so 5 and "5" don't match.
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return a === b;
}

/** Why the user may not handle or pass on the hazard, or null when they may. */
function refuseOpenAction(h: Hazard, user: DemoUser, action: '处理' | '转派'): string | null {
  // The status is tested before the department and the person, so a hazard that is no longer open
  // gets the same message whoever asks.
  if (h.status >= 3) return `该隐患当前状态不能${action}`;
  if (!sameId(h.toDepartmentId, user.departmentId)) return `您不属于该隐患的处理部门，不能${action}`;
  // Binds handling only: a colleague in the same department may still pass on a hazard that is
  // assigned to someone else.
  if (action === '处理' && h.toUserId !== '' && h.toUserId !== user.userId)
    return '该隐患已指派给其他人员处理';
  return null;
}

/**
 * Records a repair and hands the hazard to its reporter for review. Each refusal returns before an
 * id is taken or a field is written.
 */
function handle(model: DemoModel, ctx: Ctx): Reply {
  const user = callerOf(model, ctx);
  const body = bodyObject(ctx);
  const h = findHazard(model, body.id);
  if (!h) return fail('隐患不存在');
  const refusal = refuseOpenAction(h, user, '处理');
  if (refusal) return fail(refusal);
  if (body.dealUserId !== null && body.dealUserId !== undefined && textOf(body.dealUserId) !== user.userId)
    return fail('处理人员与登录用户不一致');
  // The app may send the time the work was done; without a readable one it is now. The record's
  // createTime below is the model's clock in either case.
  const dealTime = intOf(body.dealTime) ?? model.now();
  const pictures = storedPictures(body.picList);
  // remark wins over dealResult when both carry text.
  const result = textOf(body.remark) || textOf(body.dealResult);
  const s = issueSlice(model);
  const record: HazardFixRecord = {
    id: s.nextFixId++,
    taskId: h.id,
    status: 3,
    dealResult: result,
    dealDepartmentId: user.departmentId,
    dealDepartmentName: departmentName(model, user.departmentId),
    dealUserId: user.userId,
    dealUserName: user.userName,
    dealTime,
    dealPicList: pictures,
    reviewTime: null,
    reviewUserId: null,
    reviewUserName: null,
    reviewDepartmentId: null,
    reviewDepartmentName: null,
    reviewResult: null,
    createTime: model.now(),
  };
  // Must stay the last entry, since review takes the end of this list as the handling it judges.
  h.resultList = [...(h.resultList ?? []), record];
  // Repeats the outcome on the hazard itself. Status 3 closes it for handling and transfer and
  // makes it appear in the reporter's waiting list.
  Object.assign(h, {
    status: 3,
    dealResult: result,
    dealTime,
    dealDepartmentId: record.dealDepartmentId,
    dealDepartmentName: record.dealDepartmentName,
    dealUserId: user.userId,
    dealUserName: user.userName,
    dealPicList: pictures,
  });
  return ok();
}

/**
 * Passes an open hazard to another department or person. All refusals come before the first write,
 * so a refused transfer leaves the hazard as it was.
 */
function transfer(model: DemoModel, ctx: Ctx): Reply {
  const user = callerOf(model, ctx);
  const body = bodyObject(ctx);
  const h = findHazard(model, body.id);
  if (!h) return fail('隐患不存在');
  const refusal = refuseOpenAction(h, user, '转派');
  if (refusal) return fail(refusal);
  const toDepartmentId = intOf(body.dealDepartmentId);
  if (toDepartmentId === undefined) return fail('请选择执行部门');
  if (!model.department(toDepartmentId)) return fail('执行部门不存在');
  const toUserId = textOf(body.dealUserId);
  // Covers an unknown user too, whose department is undefined. An empty id means the department as
  // a whole.
  if (toUserId !== '' && model.userById(toUserId)?.departmentId !== toDepartmentId)
    return fail('执行人员不属于执行部门');
  const endTime = intOf(body.endTime);
  if (endTime === undefined) return fail('请选择截止时间');

  // Receiver and status are set before the ticket is announced, because the counters in the event
  // depend on them.
  h.toDepartmentId = toDepartmentId;
  h.toUserId = toUserId;
  h.endTime = endTime;
  h.status = 1;
  // toISOString prints UTC, so adding eight hours first gives the calendar day in UTC+8: a
  // deadline at 17:00 UTC on the 1st reads as the 2nd.
  const deadline = new Date(endTime + 8 * 3600_000).toISOString().slice(0, 10);
  announce(model, addTicket(model, h, user, toDepartmentId, toUserId, '隐患转派', `整改期限 ${deadline}`));
  return ok();
}

/**
 * Closes a handled hazard with 5 when accepted or 4 when rejected. Only the user who reported it
 * may decide, and only while it has status 3, so a second review is refused.
 */
function review(model: DemoModel, ctx: Ctx, accept: boolean): Reply {
  const user = callerOf(model, ctx);
  const body = bodyObject(ctx);
  const h = findHazard(model, body.id);
  if (!h) return fail('隐患不存在');
  if (h.status !== 3) return fail('该隐患当前不在待复核状态');
  if (!sameId(h.reportUserId, user.userId)) return fail('只有隐患上报人才能复核');
  // The newest record is the handling under review. A hazard without records skips this part and
  // still changes its status.
  const last = h.resultList?.[h.resultList.length - 1];
  if (last) {
    // Writes into the record inside resultList, so the detail view shows the review next to the
    // handling it belongs to.
    Object.assign(last, {
      status: accept ? 5 : 4,
      reviewTime: model.now(),
      reviewUserId: user.userId,
      reviewUserName: user.userName,
      reviewDepartmentId: user.departmentId,
      reviewDepartmentName: departmentName(model, user.departmentId),
      reviewResult: textOf(body.result),
    });
  }
  h.status = accept ? 5 : 4;
  return ok();
}

function photo(n: number): Reply {
  // The hue moves by 55 degrees per number, which keeps the photos apart by color: photo 1 has 55
  // and photo 6 has 330.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
    `<rect width="640" height="480" fill="hsl(${n * 55}, 35%, 72%)"/>` +
    `<text x="320" y="250" font-size="40" text-anchor="middle" fill="#333">隐患照片 ${n}</text></svg>`;
  return { status: 200, text: svg, contentType: 'image/svg+xml; charset=utf-8' };
}

export function registerIssueRoutes(router: Router, model: DemoModel): void {
  // Path and filter of the three lists. They share one handler below and differ only in which
  // hazards they choose.
  const lists: [string, (hazards: Hazard[], user: DemoUser) => Hazard[]][] = [
    ['v1/app/trouble/from', raisedBy],
    ['v1/app/trouble/to', waitingFor],
    ['v1/app/trouble/list', seenBy],
  ];
  for (const [path, choose] of lists) {
    router.get(path, (ctx) => {
      // Filters the live array on each request, so a change shows up with the next call. Sorting
      // comes before paging, because a page cut from unsorted rows would not hold the newest ones.
      const rows = newestFirst(choose(issueSlice(model).hazards, callerOf(model, ctx)));
      const page = pageOf(rows, ctx.query);
      return ok({ total: page.total, items: page.items.map(listRow) });
    });
  }
  router.get('v1/app/trouble/get', (ctx) => {
    const h = findHazard(model, ctx.query.get('id'));
    return h ? ok(detailOf(ctx, h)) : fail('隐患不存在');
  });
  router.post('v1/app/trouble/deal', (ctx) => handle(model, ctx));
  router.post('v1/app/trouble/assign', (ctx) => transfer(model, ctx));
  router.post('v1/app/trouble/review/accept', (ctx) => review(model, ctx, true));
  router.post('v1/app/trouble/review/reject', (ctx) => review(model, ctx, false));
  // Numbering starts at 1, so the paths run from photo-1 to photo-6; let gives each handler its
  // own n.
  for (let n = 1; n <= DEMO_PHOTOS; n++) router.get(`file/trouble/photo-${n}.svg`, () => photo(n), false);
}
