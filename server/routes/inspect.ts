/*
 * Runs the patrol side of the demo: it lists a patroller's tasks, hands out their points, devices
 * and check items for download, and takes patrol reports and ad hoc hazard reports back.
 * inspectSlice joins the fixture's tasks with its points into TaskPoint records, which hold the
 * patrol state that changes while the demo runs. An offline upload passes checkReports as a whole
 * before applyReport touches those records. Reported anomalies and ad hoc reports both end in
 * fileHazard, which stores them with the other hazards. addPlanControl puts generated tasks into
 * the same list, so the routes treat them like the fixture's own.
 */
import { type Ctx, fail, ok, pageOf, type Reply, type Router } from '../http_kit';
import { type DemoModel, type DemoUser, readFixture } from '../model';
import { type FloorPlace, placeOf } from './common';
import { callerOf, fileHazard, storedPictures } from './issue';
import { intOf, textOf } from './query';

interface DemoDevice {
  mid: string;
  subType: string;
  deviceName: string;
  deviceCode: string;
  productionDate: string;
  purchaseDate: string;
  expirationDate: string;
  price: string;
  x: number;
  y: number;
}

/** A physical patrol point of the site, with the devices that stand there. */
interface DemoPoint extends FloorPlace {
  patrolPointId: string;
  patrolPointName: string;
  patrolPointLocation: string;
  gpsX: number;
  gpsY: number;
  devices: DemoDevice[];
}

/** [status, issueDeviceCount, issueCheckItemCount] of a point patrolled before the demo starts. */
type PointState = [number, number, number];

interface DemoTask {
  id: string;
  name: string;
  planId: string;
  planAllocationId: string;
  planName: string;
  planAllocationName: string;
  startTime: number;
  endTime: number;
  status: number;
  deviceType: string;
  patrollerId: string;
  /**
   * The order matters: a point's position here becomes part of its record id within the task.
   */
  pointIds: string[];
  /**
   * Keyed by patrol point id. A point without an entry starts as [0, 0, 0].
   */
  checked: Record<string, PointState>;
}

interface DeviceType {
  mainType: string;
  mainTypeDesc: string;
  subTypeDesc: string;
}

interface InspectFixture {
  /** When the fixture's rows last changed. */
  updateTime: number;
  deviceTypes: Record<string, DeviceType>;
  /** The department that looks after the devices. */
  deviceDepartment: { departmentId: string; departmentName: string };
  checkItems: Record<string, unknown>[];
  points: DemoPoint[];
  tasks: DemoTask[];
}

/** One point of one task: the point's record within the task and its patrol state. */
interface TaskPoint {
  mid: string;
  /**
   * The same object for every fixture task that visits this point, so anything that differs per
   * task has to live on the TaskPoint and not on it.
   */
  point: DemoPoint;
  status: number;
  issueDeviceCount: number;
  issueCheckItemCount: number;
  /**
   * Starts as the fixture's time and moves to the model's clock with each applied report; the
   * incremental download of points compares against it.
   */
  updateTime: number;
}

interface Task extends DemoTask {
  points: TaskPoint[];
}

/**
 * Reports change the entries of tasks. The raw rows in fixture.tasks have no points member and
 * don't follow those changes.
 */
interface InspectSlice {
  fixture: InspectFixture;
  tasks: Task[];
}

const POINT_PAGE = 50;

/**
 * Builds the patrol state inside the model's 'inspect' slice. Callers get the live objects, and
 * applyReport and addPlanControl rely on that to make their changes visible to the routes.
 */
function inspectSlice(model: DemoModel): InspectSlice {
  return model.slice('inspect', () => {
    const fixture = readFixture<InspectFixture>('demo/inspect.json');
    // Lookup by id for the join below; if two points shared an id, the later one would win.
    const byCode = new Map(fixture.points.map((p) => [p.patrolPointId, p]));
    const tasks = fixture.tasks.map((t): Task => {
      const points = t.pointIds.map((code, i): TaskPoint => {
        const point = byCode.get(code);
        // A task that names an unknown point stops the whole build, so a mistake in the fixture
        // shows up as an error that names both ids and not as a silently shorter patrol.
        if (!point) throw new Error(`task ${t.id}: no point ${code}`);
        const [status, issueDeviceCount, issueCheckItemCount] = t.checked[code] ?? [0, 0, 0];
        // The record id is the task id plus the position counted from 1 and padded to four digits:
        // the twelfth point of task "7" gets "70012". Uploads send this id back as patrolRecordId.
        return {
          mid: `${t.id}${String(i + 1).padStart(4, '0')}`,
          point,
          status,
          issueDeviceCount,
          issueCheckItemCount,
          updateTime: fixture.updateTime,
        };
      });
      return { ...t, points };
    });
    return { fixture, tasks };
  });
}

function planRow(t: Task): Record<string, unknown> {
  // Status 1 means anomalies were reported but the patrol of the point has not ended, so it
  // doesn't count as done.
  const done = t.points.filter((p) => p.status === 2).length;
  const count = t.points.length;
  // Progress is a percentage with one decimal: 1 of 3 points gives 333.3, rounded to 333, then
  // 33.3. A task without points reports 0 instead of dividing by zero. issueCount is the number of
  // points with anything reported, not the sum of the reported items.
  return {
    id: t.id,
    name: t.name,
    planId: t.planId,
    planAllocationId: t.planAllocationId,
    planName: t.planName,
    planAllocationName: t.planAllocationName,
    startTime: t.startTime,
    endTime: t.endTime,
    status: t.status,
    patrolPointCount: count,
    issueCount: t.points.filter((p) => p.issueDeviceCount > 0 || p.issueCheckItemCount > 0).length,
    realPatrolPointCount: done,
    progress: count === 0 ? 0 : Math.round((done / count) * 1000) / 10,
    deviceType: t.deviceType,
  };
}

/**
 * Merges the fixed data of the point with its state in this task. location joins building, floor
 * and spot without separators, while the single parts are sent next to it.
 */
function pointRow(t: Task, tp: TaskPoint, userId: string): Record<string, unknown> {
  const p = tp.point;
  return {
    mid: tp.mid,
    taskId: t.id,
    ...placeOf(p),
    patrolPointId: p.patrolPointId,
    patrolPointName: p.patrolPointName,
    patrolPointLocation: p.patrolPointLocation,
    issueDeviceCount: tp.issueDeviceCount,
    issueCheckItemCount: tp.issueCheckItemCount,
    gpsX: p.gpsX,
    gpsY: p.gpsY,
    status: tp.status,
    userId,
    location: `${p.buildingName}${p.floorName}${p.patrolPointLocation}`,
  };
}

function deviceRow(
  s: InspectSlice,
  t: Task,
  p: DemoPoint,
  d: DemoDevice,
  userId: string,
): Record<string, unknown> {
  // A subType that the fixture doesn't describe leaves the three type fields null, and the device
  // is still sent.
  const type = s.fixture.deviceTypes[d.subType];
  // modifyTime is the fixture's time for each device, the same value the device route compares
  // with "time". If devices became changeable, both places would have to change together.
  return {
    mid: d.mid,
    taskId: t.id,
    patrolPointId: p.patrolPointId,
    ...placeOf(p),
    patrolPointName: p.patrolPointName,
    patrolPointLocation: p.patrolPointLocation,
    mainType: type?.mainType ?? null,
    mainTypeDesc: type?.mainTypeDesc ?? null,
    subType: d.subType,
    subTypeDesc: type?.subTypeDesc ?? null,
    deviceCount: 1,
    deviceName: d.deviceName,
    deviceCode: d.deviceCode,
    deviceNum: '1',
    departmentName: s.fixture.deviceDepartment.departmentName,
    departmentId: s.fixture.deviceDepartment.departmentId,
    price: d.price,
    productionDate: d.productionDate,
    purchaseDate: d.purchaseDate,
    expirationDate: d.expirationDate,
    remindDay: '30',
    extendData: null,
    x: d.x,
    y: d.y,
    isXkDevice: 0,
    status: 1,
    adFlag: 0,
    floorAreaId: null,
    modifyTime: s.fixture.updateTime,
    userId,
  };
}

/** The caller's own task named by "taskId", or why not. */
function ownTask(model: DemoModel, ctx: Ctx, user: DemoUser): Task | string {
  // The result is either a task or the text of the refusal, so callers must test for a string
  // before using it. A missing taskId is searched as an empty string.
  const id = ctx.query.get('taskId') ?? '';
  const t = inspectSlice(model).tasks.find((x) => x.id === id);
  if (!t) return '巡查任务不存在';
  if (t.patrollerId !== user.userId) return '该巡查任务不属于当前用户';
  return t;
}

/** "time" of an incremental download: rows changed since then; a bare or missing one means all. */
function sinceOf(ctx: Ctx): number | undefined {
  // Three outcomes: 0 asks for all rows, a number asks for the changes since then, and undefined
  // means the text was unreadable, which the routes answer with a failure.
  const v = ctx.query.get('time');
  if (v === null || v === '') return 0;
  return intOf(v);
}

/**
 * Narrows unchecked JSON to an object. Null, arrays and plain values become an empty object, so
 * reading a member yields undefined instead of throwing.
 */
function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * A report that passed the checks. point is the live record of the slice and not a copy, so what
 * applyReport writes to it is what later downloads show.
 */
interface CheckedPoint {
  point: TaskPoint;
  report: Record<string, unknown>;
  status: number;
}

/** Checks every report of the upload before any is applied, so an upload takes effect whole or not at all. */
function checkReports(model: DemoModel, user: DemoUser, body: unknown): CheckedPoint[] | string {
  // Only the outer array is required. An empty one passes, and the upload then succeeds without
  // changing anything.
  if (!Array.isArray(body)) return '上报数据格式错误';
  const s = inspectSlice(model);
  const out: CheckedPoint[] = [];
  for (const item of body) {
    const report = record(item);
    // The planId of a report is compared with the id of the task, not with the task's own planId
    // field.
    const task = s.tasks.find((t) => t.id === textOf(report.planId));
    if (!task) return '巡查任务不存在';
    if (task.patrollerId !== user.userId) return '该巡查任务不属于当前用户';
    // The patroller may be left out or null; when one is named, it has to be the signed-in user.
    if (
      report.patrollerId !== null &&
      report.patrollerId !== undefined &&
      textOf(report.patrollerId) !== user.userId
    )
      return '巡查人员与登录用户不一致';
    const point = task.points.find((p) => p.mid === textOf(report.patrolRecordId));
    // The record id and the physical point id must agree. Otherwise a report could be booked on a
    // different point of the same task.
    if (!point || point.point.patrolPointId !== textOf(report.patrolPointId)) return '巡查点与任务不匹配';
    const status = intOf(report.status);
    // A report can't put a point back to 0; only 1 and 2 are accepted.
    if (status !== 1 && status !== 2) return '巡查状态错误';
    out.push({ point, report, status });
  }
  return out;
}

/**
 * Expects an entry from checkReports and does no checks of its own. Several reports for one point
 * take effect in upload order, so the last one decides its status.
 */
function applyReport(model: DemoModel, user: DemoUser, c: CheckedPoint): void {
  const { point, report } = c;
  // Stamped for both statuses, so the next incremental download includes the point even when
  // nothing was wrong there.
  point.updateTime = model.now();
  // The point shows the state of its last report: 1 while anomalies were reported, 2 when its patrol ended.
  point.status = c.status;
  // Reports that end a patrol stop here: check items they carry are neither counted nor filed.
  if (c.status !== 1) return;

  // The counters add up over reports. A report with three check items and a device id raises
  // issueCheckItemCount by 3 and issueDeviceCount by 1.
  const items = (Array.isArray(report.checkItems) ? report.checkItems : []).map(record);
  const device = record(report.deviceItem);
  point.issueCheckItemCount += items.length;
  if (textOf(device.deviceId) !== '') point.issueDeviceCount += 1;
  // The empty object lets a report without check items fall through to the next choice for the
  // hazard's name: remarks, then the first item's description, then a fixed text.
  const first = items[0] ?? {};
  const p = point.point;
  // No dispatch is passed, so the hazard waits with status 0 in the patroller's department. The
  // place comes from the point itself and not from the upload.
  fileHazard(model, user, {
    name: textOf(report.remarks) || textOf(first.checkItemDesc) || '巡查发现异常',
    taskType: 2,
    subType: textOf(report.subTypeId) || null,
    subTypeName: textOf(first.subTypeDesc) || null,
    location: p.patrolPointLocation,
    buildingId: p.buildingId,
    buildingName: p.buildingName,
    floorId: p.floorId,
    floorName: p.floorName,
    pointId: p.patrolPointId,
    pointName: p.patrolPointName,
    picList: storedPictures(report.images),
    deviceId: textOf(device.deviceId) || null,
    deviceName: textOf(device.deviceName) || null,
    patrollerId: user.userId,
  });
}

/**
 * Files a hazard found outside a patrol task. Unlike applyReport it names a receiving department,
 * so the hazard is dispatched and announced at once. Every refusal comes before fileHazard, so a
 * failed request stores nothing.
 */
function tempReport(model: DemoModel, ctx: Ctx): Reply {
  const user = callerOf(model, ctx);
  const bean = record(ctx.body);
  const departmentId = intOf(bean.departmentId);
  if (departmentId === undefined) return fail('请选择执行部门');
  if (!model.department(departmentId)) return fail('执行部门不存在');
  const toUserId = textOf(bean.userId);
  // An unknown user yields undefined here, which differs from the department as well, so one test
  // covers both cases. An empty user id addresses the whole department.
  if (toUserId !== '' && model.userById(toUserId)?.departmentId !== departmentId)
    return fail('执行人员不属于执行部门');
  const subject = textOf(bean.subTypeDesc);
  fileHazard(
    model,
    user,
    {
      name: textOf(bean.remark) || subject || '临时上报隐患',
      taskType: 3,
      subTypeName: subject || null,
      location: textOf(bean.location) || null,
      buildingId: textOf(bean.buildingId) || null,
      buildingName: textOf(bean.buildingName) || null,
      floorId: textOf(bean.floorId) || null,
      floorName: textOf(bean.floorName) || null,
      picList: storedPictures(bean.images),
      endTime: intOf(bean.expirationDate) ?? null,
    },
    { toDepartmentId: departmentId, toUserId, ticketName: '临时上报' },
  );
  return ok();
}

export function registerInspectRoutes(router: Router, model: DemoModel): void {
  router.get('v1/app/patrol/current/list', (ctx) => {
    const user = callerOf(model, ctx);
    const mine = inspectSlice(model).tasks.filter((t) => t.patrollerId === user.userId);
    const page = pageOf(mine, ctx.query);
    return ok({ items: page.items.map(planRow), total: page.total });
  });

  router.get('v1/app/sync/plan/record', (ctx) => {
    const user = callerOf(model, ctx);
    const t = ownTask(model, ctx, user);
    if (typeof t === 'string') return fail(t);
    const since = sinceOf(ctx);
    if (since === undefined) return fail('参数错误：time');
    // The comparison includes the boundary: a point changed exactly at "time" is sent again
    // instead of being missed.
    const changed = t.points.filter((p) => since === 0 || p.updateTime >= since);
    // The answer is the bare list of the page's rows, without the total that the task list gives.
    return ok(pageOf(changed, ctx.query, POINT_PAGE).items.map((p) => pointRow(t, p, user.userId)));
  });

  router.get('v1/app/sync/plan/device', (ctx) => {
    const user = callerOf(model, ctx);
    const t = ownTask(model, ctx, user);
    if (typeof t === 'string') return fail(t);
    const since = sinceOf(ctx);
    if (since === undefined) return fail('参数错误：time');
    const s = inspectSlice(model);
    // Devices change only with the fixture; a later sync gets none.
    if (since !== 0 && s.fixture.updateTime < since) return ok([]);
    // Devices go out in one piece, without paging: 200 points with 3 devices each make 600 rows.
    return ok(
      t.points.flatMap((tp) => tp.point.devices.map((d) => deviceRow(s, t, tp.point, d, user.userId))),
    );
  });

  router.get('v1/app/sync/check/item', () => ok(inspectSlice(model).fixture.checkItems));

  router.post('v1/app/patrol/report/offline', (ctx) => {
    const user = callerOf(model, ctx);
    // Nothing has changed yet when this returns a text, so the failure needs no undo.
    const checked = checkReports(model, user, ctx.body);
    if (typeof checked === 'string') return fail(checked);
    for (const c of checked) applyReport(model, user, c);
    return ok();
  });

  router.post('v1/app/trouble/temp/submit', (ctx) => tempReport(model, ctx));
}

/**
 * Control: adds a generated plan to the demo, for load tests: `points` points with
 * `devicesPerPoint` devices each, patrolled by `patrollerId`. Its id is answered.
 */
export function addPlanControl(model: DemoModel, body: Record<string, unknown>): { id: string } {
  // The generated task joins the live task list only. Its points are not added to fixture.points,
  // so they can be reached through this task alone.
  const s = inspectSlice(model);
  // Number(...) || 0 turns unreadable input into 0 before the limits apply: "abc" gives 0, -5
  // gives 0 and 60000 gives 50000.
  const count = Math.max(0, Math.min(50_000, Number(body.points ?? 0) || 0));
  const perPoint = Math.max(0, Math.min(20, Number(body.devicesPerPoint ?? 0) || 0));
  // The default id counts the tasks already there: with three of them it is "990004".
  const id = textOf(body.id) || `99${String(s.tasks.length + 1).padStart(4, '0')}`;
  const template = s.fixture.points[0];
  if (!template) throw new Error('the demo has no points');
  const subTypes = Object.keys(s.fixture.deviceTypes);
  const points = Array.from({ length: count }, (_, i): TaskPoint => {
    const code = `${id}-P${String(i + 1).padStart(5, '0')}`;
    // Takes place and coordinates from the first fixture point and replaces the identity. Spot
    // numbers run from 1 to 40 and start over, so point 41 is at 1 again. Devices go through the
    // known subtypes in turn, with 'MHQ' used when the fixture lists none.
    const point: DemoPoint = {
      ...template,
      patrolPointId: code,
      patrolPointName: `巡查点${i + 1}`,
      patrolPointLocation: `${(i % 40) + 1}号位置`,
      devices: Array.from({ length: perPoint }, (_, d) => ({
        ...(template.devices[0] as DemoDevice),
        mid: `${code}-D${d + 1}`,
        subType: subTypes[d % subTypes.length] ?? 'MHQ',
        deviceName: `设备${d + 1}`,
        deviceCode: `${code}-${d + 1}`,
      })),
    };
    // Points 1, 4, 7 and so on start as done, so ten points show four done and a progress of 40.
    // Five digits are used here because 50,000 points don't fit the four of the fixture tasks.
    return {
      mid: `${id}${String(i + 1).padStart(5, '0')}`,
      point,
      status: i % 3 === 0 ? 2 : 0,
      issueDeviceCount: 0,
      issueCheckItemCount: 0,
      updateTime: s.fixture.updateTime,
    };
  });
  // First in the user's list, as the newest plan.
  s.tasks.unshift({
    id,
    name: textOf(body.name) || `压力测试计划${id}`,
    planId: `PL${id}`,
    planAllocationId: `PA${id}`,
    planName: '压力测试计划',
    planAllocationName: '压力测试计划',
    startTime: s.fixture.updateTime,
    endTime: s.fixture.updateTime + 30 * 86_400_000,
    status: 1,
    deviceType: '全部设施',
    patrollerId: textOf(body.patrollerId) || '1001',
    pointIds: points.map((p) => p.point.patrolPointId),
    checked: {},
    points,
  });
  return { id };
}
