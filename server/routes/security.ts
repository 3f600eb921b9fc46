/*
 * Serves three paged lists of security checks and rectification notices, each narrowed to what
 * concerns the caller. Every route resolves the caller, filters the rows of the security slice and
 * then pages the result, so rows that fail the filter are gone before paging. The two notice
 * routes share one list function and differ in the predicate they pass; the check list has its own
 * filter and key list.
 */
import { type Ctx, fail, ok, pageOf, type Reply, type Router } from '../http_kit';
import { type DemoModel, type DemoUser, readFixture } from '../model';
import { callerOf, rowOf } from './issue';
import { intOf } from './query';

type Row = Record<string, unknown>;

interface SecuritySlice {
  /** Security-check records, newest first. */
  checks: Row[];
  /** Rectification notices, newest first. */
  notices: Row[];
}

const CHECK_KEYS = [
  'id',
  'templateId',
  'templateTitle',
  'inspectionTime',
  'location',
  'inspectionDepartment',
  'inspectionMan',
  'contact',
  'toDepartmentId',
  'toDepartmentName',
  'toContact',
  'toUserId',
  'toUserName',
  'remark',
  'createUserId',
  'createUserName',
  'createDepartmentId',
  'createDepartmentName',
  'status',
  'createTime',
] as const;

const NOTICE_KEYS = [
  'id',
  'templateType',
  'templateTypeName',
  'recordId',
  'noticeName',
  'noticeContent',
  'fromUserName',
  'fromUserId',
  'fromDepartmentId',
  'fromDepartmentName',
  'toDepartmentId',
  'toDepartmentName',
  'toUserName',
  'toUserId',
  'noticeStatus',
  'noticeType',
  'inspectionTime',
  'remark',
  'enableSend',
  'createTime',
] as const;

/** Notice kinds the lists are split by: 0 routine, 1 with a deadline, 2 immediate. */
const NOTICE_KINDS = new Set([0, 1, 2]);

export function securitySlice(model: DemoModel): SecuritySlice {
  return model.slice('security', () => readFixture<SecuritySlice>('demo/security.json'));
}

/** The notices of one kind the user issued, or those they are to sign for. */
function noticeList(model: DemoModel, ctx: Ctx, mine: (n: Row, user: DemoUser) => boolean): Reply {
  const user = callerOf(model, ctx);
  const typeText = ctx.query.get('type');
  // A bare or missing "type" lists every kind.
  const kind = typeText === null || typeText === '' ? undefined : intOf(typeText);
  // An undefined kind means either no filter or unreadable text, so the text is tested again:
  // "abc" fails here, "3" parses and fails on the next line, "1" passes both.
  if (kind === undefined && typeText !== null && typeText !== '') return fail('整改类型错误');
  if (kind !== undefined && !NOTICE_KINDS.has(kind)) return fail('整改类型错误');
  // The kind is compared as a number, so a row storing noticeType as the text "1" would not match
  // kind 1.
  const rows = securitySlice(model).notices.filter(
    (n) => mine(n, user) && (kind === undefined || n.noticeType === kind),
  );
  const page = pageOf(rows, ctx.query);
  return ok({ total: page.total, items: page.items.map((n) => rowOf(n, NOTICE_KEYS)) });
}

export function registerSecurityRoutes(router: Router, model: DemoModel): void {
  router.get('v1/app/inspection/notice/from', (ctx) =>
    noticeList(model, ctx, (n, user) => n.fromUserId === user.userId),
  );
  // A notice naming a person is listed for that person alone, even if it also names a department;
  // with toUserId null or empty, everyone in toDepartmentId sees it.
  router.get('v1/app/inspection/notice/to', (ctx) =>
    noticeList(
      model,
      ctx,
      (n, user) =>
        n.toUserId === user.userId || ((n.toUserId ?? '') === '' && n.toDepartmentId === user.departmentId),
    ),
  );
  router.get('v1/app/inspection/list', (ctx) => {
    const user = callerOf(model, ctx);
    // One match is enough, so colleagues in the creating or the addressed department see a check
    // too.
    const rows = securitySlice(model).checks.filter(
      (c) =>
        c.createUserId === user.userId ||
        c.createDepartmentId === user.departmentId ||
        c.toDepartmentId === user.departmentId,
    );
    const page = pageOf(rows, ctx.query);
    return ok({ total: page.total, items: page.items.map((c) => rowOf(c, CHECK_KEYS)) });
  });
}
