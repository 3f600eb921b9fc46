import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../server/model';
import type { StandIn } from '../../../server/stand_in';
import { DECODE_FAILED } from '@/core/http/http_service';
import { InsCheckItemEntity } from '@/http/entity/ins_check_item_entity';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { InsPlanEntity, InsPlanItem } from '@/http/entity/ins_plan_entity';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import { InsPlanReportEntity } from '@/http/entity/req_ins_plan_report_entity';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';
import type { ReqIssueFixEntity } from '@/http/entity/req_issue_fix_entity';
import type { ReqIssueTransferEntity } from '@/http/entity/req_issue_transfer_entity';
import { InsReportBean, InsTaskCheckDevice } from '@/http/request/ins_report_bean';
import { expectRequest, lastRequest, standInPerFile } from '../../../tests/support/api_contract_kit';
import { ApiInspectService } from './api_inspect_service';
import { ApiIssueService } from './api_issue_service';
import type { Result } from '@/core/http/result';

/**
 * Only the parts of a demo task that the tests read; an empty `checked` means that nothing of the
 * task has been patrolled.
 */
interface DemoTask {
  id: string;
  patrollerId: string;
  pointIds: string[];
  checked: Record<string, unknown>;
}
interface DemoPoint {
  patrolPointId: string;
  devices: unknown[];
}
/**
 * The type argument describes the data for the compiler only; the cases below take ids, counts and
 * order from it instead of repeating them.
 */
const demo = readFixture<{ tasks: DemoTask[]; points: DemoPoint[]; checkItems: Record<string, unknown>[] }>(
  'demo/inspect.json',
);

/**
 * Throws while the module loads, so a change to the demo data fails with a clear message rather
 * than with an undefined task inside some later case.
 */
function task(pick: (t: DemoTask) => boolean): DemoTask {
  const t = demo.tasks.find(pick);
  if (!t) throw new Error('the demo data lacks such a task');
  return t;
}

/**
 * At 50 points a page, 120 points end in a short page of 20.
 */
const large = task((t) => t.patrollerId === '1001' && t.pointIds.length === 120);
/**
 * 100 points fill two pages exactly, so only an empty third page can show the end.
 */
const hundred = task((t) => t.patrollerId === '1001' && t.pointIds.length === 100);
// Not patrolled yet, so every report shows.
const small = task(
  (t) => t.patrollerId === '1001' && t.pointIds.length < 50 && Object.keys(t.checked).length === 0,
);
/**
 * Belongs to someone other than the signed-in user 1001, for the refusals.
 */
const othersTask = task((t) => t.patrollerId === '1002');

/**
 * Set by the callbacks below, so the tables of cases wrap their calls in functions that read them
 * later.
 */
let stand: StandIn;
let zhangsan: UserInfoEntity;

standInPerFile(
  (s) => {
    stand = s;
  },
  (u) => {
    zhangsan = u;
  },
);

/** The report of one point of `t` (its n-th), as the scan page fills it for a normal end. */
function normalEnd(t: DemoTask, n: number): InsPlanReportEntity {
  // `n` counts from 1, hence the index `n - 1`. The record id is the task id followed by `n`
  // padded to four digits, so `n` = 3 gives the third point and an id ending in "0003". The server
  // refuses a report whose record id belongs to another task.
  const r = new InsPlanReportEntity();
  r.planId = t.id;
  r.patrolPointId = t.pointIds[n - 1];
  r.patrolRecordId = `${t.id}${String(n).padStart(4, '0')}`;
  // Status 2 marks the point done; `anomaly` uses 1, which leaves it in progress.
  r.status = 2n;
  r.patrollerId = '1001';
  r.patrollerName = '张三';
  // Held as bigint but written to the body as a bare number, without quotes.
  r.patrolTime = 1797500000000n;
  r.submitTime = 1797500000001n;
  r.gpsX = 0;
  r.gpsY = 0;
  r.gpsLocation = '';
  r.checkItems = [];
  r.images = [];
  r.dealDepartId = 12n;
  r.dealDepartName = '消防控制中心';
  r.remarks = '';
  return r;
}

/**
 * Starts from the normal end and overrides what differs, so the ids still follow the same rule for
 * `n`.
 */
function anomaly(t: DemoTask, n: number): InsPlanReportEntity {
  const r = normalEnd(t, n);
  r.status = 1n;
  const item = new InsCheckItemEntity().fromJson({
    mid: 'CI001',
    mainType: 'MHXT',
    mainTypeDesc: '灭火系统',
    subType: 'MHQ',
    subTypeDesc: '灭火器',
    checkItemDesc: '压力表指针位于绿区',
  });
  // One check item and one device, which the server later counts as one each on the point.
  r.checkItems = [item];
  r.mainTypeId = 'MHXT';
  r.subTypeId = 'MHQ';
  r.deviceItem = new InsTaskCheckDevice();
  r.deviceItem.deviceId = 'DEV00001';
  r.deviceItem.deviceName = '手提式干粉灭火器 MFZ/ABC4';
  r.images = ['aGVsbG8='];
  // Becomes the content of the hazard that the server files for this report.
  r.remarks = '灭火器压力不足';
  return r;
}

/**
 * Leaves the patrol fields unset on purpose: they still go out, as keys with the value null.
 */
function tempReport(): InsReportBean {
  const b = new InsReportBean();
  // This is the person chosen to handle the hazard, not the signed-in reporter 1001.
  b.userId = '1002';
  b.userName = '李四';
  b.subTypeDesc = '配电箱';
  b.expirationDate = 1798473600000n;
  b.regionId = 'R01';
  b.regionName = '东区';
  b.buildingId = 'B02';
  b.buildingName = '2号研发楼';
  b.floorId = 'B02-3F';
  b.floorName = '3层';
  b.location = '东侧配电间';
  b.departmentId = '13';
  b.departmentName = '物业工程部';
  b.remark = '配电箱周边堆放纸箱';
  b.gpsX = 0;
  b.gpsY = 0;
  b.images = ['aGVsbG8='];
  return b;
}

/** Downloads every page of a task's points since `time`, as the sync does; the page sizes. */
async function syncPoints(
  t: DemoTask,
  time: number,
): Promise<{ sizes: number[]; points: InsPlanPointItemEntity[] }> {
  const sizes: number[] = [];
  const points: InsPlanPointItemEntity[] = [];
  // The loop has no page limit of its own; it ends at the first short page or at the first
  // failure.
  for (let page = 1; ; page++) {
    const result = await ApiInspectService.getPointListByPlanId(null, t.id, page, time);
    // Throws so that a failed page cannot pass for the end of the list.
    if (!result.data) throw new Error(`page ${page} failed: ${result.exception?.message}`);
    sizes.push(result.data.length);
    points.push(...result.data);
    // The 50 has to match the default page size of `getPointListByPlanId`. With a smaller default
    // the first full page would look like the last one. The closing page is recorded in `sizes`
    // even when it is empty.
    if (result.data.length < 50) return { sizes, points };
  }
}

describe('the requests', () => {
  // Taken from the helper's third parameter, so the table follows any change to its signature.
  type Expected = Parameters<typeof expectRequest>[2];
  // The start that both report bodies share; it matches what `normalEnd(large, 1)` fills in.
  const point = `"planId":"${large.id}","patrolPointId":"${large.pointIds[0]}","patrolRecordId":"${large.id}0001"`;

  // The bodies are spelled out as JSON text instead of objects, so key order, unset fields sent as
  // null and a zero coordinate sent as `0.0` are all part of the expectation.
  it.each<[string, () => Promise<Result<unknown>>, Expected]>([
    [
      'getPlanList',
      () => ApiInspectService.getPlanList(null, 1),
      { method: 'GET', path: 'v1/app/patrol/current/list', query: 'page=1&limit=20' },
    ],
    [
      'getPointListByPlanId',
      () => ApiInspectService.getPointListByPlanId(null, large.id, 2, 1796000000000),
      {
        method: 'GET',
        path: 'v1/app/sync/plan/record',
        query: `taskId=${large.id}&page=2&limit=50&time=1796000000000`,
      },
    ],
    [
      'getPointListByPlanId of a task never downloaded',
      () => ApiInspectService.getPointListByPlanId(null, large.id, 1, 0),
      { method: 'GET', path: 'v1/app/sync/plan/record', query: `taskId=${large.id}&page=1&limit=50&time=0` },
    ],
    [
      'getDeviceListByPlanId',
      () => ApiInspectService.getDeviceListByPlanId(null, small.id, 0),
      { method: 'GET', path: 'v1/app/sync/plan/device', query: `taskId=${small.id}&time=0` },
    ],
    [
      'getCheckItems, without a query',
      () => ApiInspectService.getCheckItems(null),
      { method: 'GET', path: 'v1/app/sync/check/item', query: '' },
    ],
    [
      'reportPlanIssue of a normal end, an array of one object',
      () => ApiInspectService.reportPlanIssue(null, [normalEnd(large, 1)]),
      {
        method: 'POST',
        path: 'v1/app/patrol/report/offline',
        body:
          `[{"cid":null,${point},"status":2,"patrollerId":"1001","patrollerName":"张三",` +
          `"patrolTime":1797500000000,"submitTime":1797500000001,"mainTypeId":null,"subTypeId":null,` +
          `"isUpload":null,"deviceItem":null,"gps_x":0.0,"gps_y":0.0,"gps_location":"","checkItems":[],` +
          `"images":[],"dealDepartId":12,"dealDepartName":"消防控制中心","remarks":""}]`,
      },
    ],
    [
      'reportPlanIssue of an anomaly, with its device and check item in place',
      () => ApiInspectService.reportPlanIssue(null, [anomaly(large, 1)]),
      {
        method: 'POST',
        path: 'v1/app/patrol/report/offline',
        body:
          `[{"cid":null,${point},"status":1,"patrollerId":"1001","patrollerName":"张三",` +
          `"patrolTime":1797500000000,"submitTime":1797500000001,"mainTypeId":"MHXT","subTypeId":"MHQ",` +
          `"isUpload":null,"deviceItem":{"deviceId":"DEV00001","deviceName":"手提式干粉灭火器 MFZ/ABC4"},` +
          `"gps_x":0.0,"gps_y":0.0,"gps_location":"","checkItems":[{"mid":"CI001","mainType":"MHXT",` +
          `"mainTypeDesc":"灭火系统","subType":"MHQ","subTypeDesc":"灭火器","checkItemDesc":"压力表指针位于绿区"}],` +
          `"images":["aGVsbG8="],"dealDepartId":12,"dealDepartName":"消防控制中心","remarks":"灭火器压力不足"}]`,
      },
    ],
    [
      'reportTempIssue, one object of every key',
      () => ApiInspectService.reportTempIssue(null, tempReport()),
      {
        method: 'POST',
        path: 'v1/app/trouble/temp/submit',
        body:
          '{"cid":null,"planId":null,"patrolPointId":null,"patrolRecordId":null,"status":null,' +
          '"patrollerId":null,"patrollerName":null,"patrolTime":null,"submitTime":null,"mainTypeId":null,' +
          '"subTypeId":null,"isUpload":null,"deviceItem":null,"dealDepartId":null,"dealDepartName":null,' +
          '"userId":"1002","userName":"李四","subTypeDesc":"配电箱","expirationDate":1798473600000,' +
          '"gps_location":null,"pointId":null,"pointName":null,"regionId":"R01","regionName":"东区",' +
          '"buildingId":"B02","buildingName":"2号研发楼","floorId":"B02-3F","floorName":"3层",' +
          '"location":"东侧配电间","departmentId":"13","departmentName":"物业工程部",' +
          '"remark":"配电箱周边堆放纸箱","gps_x":0.0,"gps_y":0.0,"checkItems":null,"images":["aGVsbG8="],' +
          '"device":null}',
      },
    ],
  ])('%s sends its path, method, query and body with the user headers', async (_name, call, expected) => {
    const result = await call();
    // Checked before `isSuccess` so that a refusal shows the server's message rather than a bare
    // false.
    expect(result.exception?.message).toBeUndefined();
    expect(result.isSuccess).toBe(true);
    expectRequest(stand, zhangsan, expected);
  });

  it('sends the page size it is given', async () => {
    await ApiInspectService.getPointListByPlanId(null, large.id, 1, 0, 10);
    // The fifth argument replaces the default of 50 and keeps its place between `page` and `time`.
    expect(lastRequest(stand).rawQuery).toBe(`taskId=${large.id}&page=1&limit=10&time=0`);
  });
});

describe('the downloads', () => {
  it('decodes the first 20 of 25 current tasks', async () => {
    const result = await ApiInspectService.getPlanList(null, 1);
    const plan = result.data;
    expect(plan).toBeInstanceOf(InsPlanEntity);
    expect(plan?.total).toBe(25n);
    // The server has to keep the order of the demo data; of the user's 25 tasks, 5 are left for
    // page 2.
    expect(plan?.items?.map((t) => t.id)).toEqual(
      demo.tasks
        .filter((t) => t.patrollerId === '1001')
        .slice(0, 20)
        .map((t) => t.id),
    );
    const first = plan?.items?.[0];
    expect(first).toBeInstanceOf(InsPlanItem);
    expect(first?.patrolPointCount).toBe(120n);
    // Done points over all points, in percent.
    expect(first?.progress).toBeCloseTo((Number(first?.realPatrolPointCount) / 120) * 100, 1);
  });

  // The last column lists the size of every page fetched, including the one that ends the sync.
  it.each([
    ['120 points', large, [50, 50, 20]],
    ['exactly 100 points, ended by an empty page', hundred, [50, 50, 0]],
    ['a few points', small, [small.pointIds.length]],
  ])('syncs a task of %s 50 a page until a short page', async (_name, t, sizes) => {
    const synced = await syncPoints(t, 0);
    expect(synced.sizes).toEqual(sizes);
    expect(synced.points.every((p) => p instanceof InsPlanPointItemEntity)).toBe(true);
    // Comparing whole lists proves that no point is lost at a page boundary and that the order
    // holds across pages.
    expect(synced.points.map((p) => p.patrolPointId)).toEqual(t.pointIds);
    // A page served twice would repeat its ids and make the set smaller than the task.
    expect(new Set(synced.points.map((p) => p.mid)).size).toBe(t.pointIds.length);
    expect(synced.points.every((p) => p.taskId === t.id && p.userId === '1001')).toBe(true);
  });

  it('downloads the devices of every point of a task, and none changed since a later time', async () => {
    const all = await ApiInspectService.getDeviceListByPlanId(null, small.id, 0);
    // The expected count comes from the demo data: the devices of each point in the task, with a
    // point that has no entry counting as none.
    const expected = small.pointIds.flatMap(
      (code) => demo.points.find((p) => p.patrolPointId === code)?.devices ?? [],
    ).length;
    expect(all.data).toHaveLength(expected);
    expect(
      all.data?.every(
        (d) => d instanceof InsPlanDeviceEntity && small.pointIds.includes(d.patrolPointId ?? ''),
      ),
    ).toBe(true);
    // With the present as the starting time nothing has changed since, which must give a
    // successful empty list and not a failure.
    const later = await ApiInspectService.getDeviceListByPlanId(null, small.id, Date.now());
    expect(later.isSuccess).toBe(true);
    expect(later.data).toEqual([]);
  });

  it('downloads the whole check-item catalogue', async () => {
    const result = await ApiInspectService.getCheckItems(null);
    // Encoding the decoded items again and comparing them with the demo data shows that no key was
    // lost, added or altered on the way.
    expect(result.data?.map((i) => i.toJson())).toEqual(demo.checkItems);
    expect(result.data?.every((i) => i instanceof InsCheckItemEntity)).toBe(true);
  });

  it.each([
    [
      'getPointListByPlanId',
      'v1/app/sync/plan/record',
      () => ApiInspectService.getPointListByPlanId(null, large.id, 1, 0),
    ],
    [
      'getDeviceListByPlanId',
      'v1/app/sync/plan/device',
      () => ApiInspectService.getDeviceListByPlanId(null, large.id, 0),
    ],
    ['getCheckItems', 'v1/app/sync/check/item', () => ApiInspectService.getCheckItems(null)],
  ])('%s takes an answer that is not a list for a failure', async (_name, path, call) => {
    // An object, null and a text each come with status 200 and code 0, so nothing but the shape of
    // `data` can cause the failure.
    for (const data of [{}, null, 'rows']) {
      // A fault is used up by one answer, so it has to be set again for every shape.
      await fetch(`${stand.httpUrl}/__control/fault`, {
        method: 'POST',
        headers: { 'X-Stand-In-Control': '1' },
        body: JSON.stringify({ path, status: 200, json: { code: 0, msg: '', data } }),
      });
      const failed = await call();
      expect(failed.isError).toBe(true);
      expect(failed.exception?.message).toBe(DECODE_FAILED);
    }
    // The fault answered once; the next call gets the list again.
    const next = await call();
    // Shows that the failures leave nothing behind that would affect a later call.
    expect(Array.isArray(next.data)).toBe(true);
  });

  it('refuses the points and devices of somebody else’s task', async () => {
    const points = await ApiInspectService.getPointListByPlanId(null, othersTask.id, 1, 0);
    const devices = await ApiInspectService.getDeviceListByPlanId(null, othersTask.id, 0);
    // The server's own message has to reach the caller for both downloads.
    expect([points.exception?.message, devices.exception?.message]).toEqual([
      '该巡查任务不属于当前用户',
      '该巡查任务不属于当前用户',
    ]);
  });
});

describe('the reports change the model', () => {
  it('a normal end marks the point done and a later sync gets only that point', async () => {
    // Taken before the report, so that the report's change falls inside the window of the later
    // sync.
    const since = Date.now();
    const report = await ApiInspectService.reportPlanIssue(null, [normalEnd(small, 3)]);
    expect(report.isSuccess).toBe(true);
    // A write asks for no type, so even a success carries no data.
    expect(report.data).toBeUndefined();

    const changed = await syncPoints(small, since);
    // Report number 3 belongs to index 2, and its status is the one `normalEnd` sent.
    expect(changed.points.map((p) => [p.patrolPointId, p.status])).toEqual([[small.pointIds[2], 2n]]);
    const plan = await ApiInspectService.getPlanList(null, 1);
    const row = plan.data?.items?.find((t) => t.id === small.id);
    // The count of exactly 1 relies on `small` having no finished point before this case.
    expect([row?.realPatrolPointCount, row?.patrolPointCount]).toEqual([1n, BigInt(small.pointIds.length)]);
  });

  it('an anomaly marks the point in progress with its findings and files an undispatched hazard', async () => {
    const report = await ApiInspectService.reportPlanIssue(null, [anomaly(small, 1)]);
    expect(report.isSuccess).toBe(true);
    // Time 0 brings the whole task again, and its first point is the one that `anomaly(small, 1)`
    // reported.
    const point = (await syncPoints(small, 0)).points[0];
    expect([point?.status, point?.issueCheckItemCount, point?.issueDeviceCount]).toEqual([1n, 1n, 1n]);

    const raised = await ApiIssueService.getIssueList(null, 0, 1);
    // The list starts with the newest hazard, so the one just filed is at the front.
    const newest = raised.data?.items?.[0];
    // The content is the report's remarks. Task type 2 stands for a hazard found on patrol, and
    // status 0 for one not yet dispatched.
    expect([newest?.content, newest?.taskType, newest?.status, newest?.pointId]).toEqual([
      '灭火器压力不足',
      2n,
      0n,
      small.pointIds[0],
    ]);
  });

  it('refuses an upload with a point that is not the task’s, and applies none of its reports', async () => {
    // Kept as a baseline because earlier reports may already have changed some of these points.
    const before = (await syncPoints(small, 0)).points.map((p) => p.status);
    const wrong = normalEnd(small, 1);
    // The point belongs to `small` but the record id to `large`, which is the mismatch the server
    // has to notice.
    wrong.patrolRecordId = `${large.id}0001`;
    // The valid report comes first on purpose: a server that applied reports one by one would
    // already have changed point 2 before reaching the wrong one.
    const result = await ApiInspectService.reportPlanIssue(null, [normalEnd(small, 2), wrong]);
    expect(result.exception?.message).toBe('巡查点与任务不匹配');
    expect((await syncPoints(small, 0)).points.map((p) => p.status)).toEqual(before);
  });

  it('a temporary report files a hazard handed to the chosen person, who is told', async () => {
    const told: [string, unknown][] = [];
    const listen = (userId: string, body: unknown) => told.push([userId, body]);
    stand.model.events.on('trouble', listen);
    try {
      expect((await ApiInspectService.reportTempIssue(null, tempReport())).isSuccess).toBe(true);
    } finally {
      // Runs even when the expectation fails, so the listener does not stay on for later cases.
      stand.model.events.off('trouble', listen);
    }
    // The argument 0 is the same as in the anomaly case, yet the hazard found here has status 1;
    // it does not select hazards of exactly status 0.
    const raised = await ApiIssueService.getIssueList(null, 0, 1);
    const newest = raised.data?.items?.[0];
    // Task type 3 marks a temporary report. Its status is 1 from the start because the report
    // already names who is to handle it.
    expect([newest?.content, newest?.taskType, newest?.status, newest?.buildingName]).toEqual([
      '配电箱周边堆放纸箱',
      3n,
      1n,
      '2号研发楼',
    ]);
    const detail = await ApiIssueService.getIssueDetailById(null, newest?.id);
    // The department went out as the text "13" and comes back as a bigint, while the user id stays
    // a text.
    expect([detail.data?.toDepartmentId, detail.data?.toUserId]).toEqual([13n, '1002']);
    // Comparing the whole list also proves that nobody else is told and that the message is not
    // sent twice.
    expect(told.map(([u]) => u)).toEqual(['1002']);
    // The message holds the id as a plain number but the entity as a bigint, hence the conversion.
    expect(told[0]?.[1]).toMatchObject({ data: { taskId: Number(newest?.id), name: '临时上报' } });
  });
});

describe('a report whose body cannot be encoded', () => {
  // The cast gets an undefined element past the compiler, as a list with a gap would hold at run
  // time.
  const unsetItem = () => [undefined as unknown as InsCheckItemEntity];
  it.each<[string, () => Promise<Result<unknown>>]>([
    [
      'a patrol report with an unset check item',
      () => {
        const r = normalEnd(small, 1);
        r.checkItems = unsetItem();
        // The first report is fine, so the case also shows that one bad entry stops the whole
        // upload and that no shortened list is sent.
        return ApiInspectService.reportPlanIssue(null, [normalEnd(small, 2), r]);
      },
    ],
    [
      'a patrol report list with an unset report',
      () => ApiInspectService.reportPlanIssue(null, [undefined as unknown as InsPlanReportEntity]),
    ],
    [
      'a temporary hazard report with an unset check item',
      () => {
        const bean = tempReport();
        bean.checkItems = unsetItem();
        return ApiInspectService.reportTempIssue(null, bean);
      },
    ],
    [
      'a hazard handling that is no record',
      () => ApiIssueService.fixIssue(null, undefined as unknown as ReqIssueFixEntity),
    ],
    [
      'a hazard transfer that is no record',
      () => ApiIssueService.transferIssue(null, undefined as unknown as ReqIssueTransferEntity),
    ],
  ])('ends %s in a failure and sends nothing', async (_case, send) => {
    const before = stand.requests.length;
    const result = await send();
    // The promise must resolve to a failed `Result` and not reject: `await send()` has no catch
    // around it. The message is the same as for an answer that cannot be decoded.
    expect([result.isError, result.exception?.message]).toEqual([true, DECODE_FAILED]);
    expect(stand.requests).toHaveLength(before);
  });
});
