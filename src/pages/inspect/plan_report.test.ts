import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../server/stand_in';
import { openFreshDatabase } from '../../../tests/support/sql_test_support';
import { standInPerFile } from '../../../tests/support/api_contract_kit';
import { TaskPointProvider } from '@/base/database/task_point_provider';
import { SqlManager } from '@/core/plugins/sqlite/sql_manager';
import { type CameraSeam, setCamera } from '@/core/platform/camera';
import { DateUtils } from '@/core/utils/date_util';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import { InsCheckItemEntity, ItemCheckBean } from '@/http/entity/ins_check_item_entity';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { InsPlanPointEntity, InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import { InsPlanPointProvider } from '@/providers/ins_plan_point_provider';
import { type ReportOptions, sendPlanReport, STATUS_ANOMALY, STATUS_FINISHED } from './plan_report';

// A task of zhangsan's that nobody has patrolled in the demo data, and its first point.
const TASK = '880122';
/**
 * Goes out as patrolRecordId, while CODE goes out as patrolPointId; the two must not be swapped.
 */
const MID = '8801220001';
const CODE = 'XJD-B01-B1-01';

/**
 * Builds a new entity on each call and sets no status, so a point that was never updated can be
 * told from an updated one by its undefined status.
 */
function pointEntity(): InsPlanPointEntity {
  const point = Object.assign(new InsPlanPointItemEntity(), {
    mid: MID,
    taskId: TASK,
    patrolPointId: CODE,
    patrolPointName: '1号办公楼地下1层东侧楼梯间',
    userId: '1001',
  });
  return Object.assign(new InsPlanPointEntity(), { point, deviceList: [] });
}

/**
 * isChecked is set on purpose: the report must drop it, and the expected items have no such key.
 */
function ticked(mid: string, checkItemDesc: string): ItemCheckBean {
  return Object.assign(new ItemCheckBean(), {
    mid,
    mainType: 'YJSS',
    mainTypeDesc: '应急疏散系统',
    subType: 'SSZS',
    subTypeDesc: '疏散指示标志',
    checkItemDesc,
    isChecked: true,
  });
}

/**
 * Only mid and deviceName reach the body, as deviceId and deviceName; the type is expected to stay
 * out of deviceItem.
 */
const device = Object.assign(new InsPlanDeviceEntity(), {
  mid: 'DEV00001',
  deviceName: '安全出口标志灯',
  subTypeDesc: '疏散指示标志',
});

/** Photos whose Base64 text is their path's, so their order shows in the body. */
const photos: CameraSeam = {
  pickPhoto: () => Promise.resolve(null),
  // Paths that begin with "gone" reject, which drives the case of the unreadable photo.
  readFileAsBase64: (path) =>
    path.startsWith('gone') ? Promise.reject(new Error('no such file')) : Promise.resolve(btoa(path)),
  displayUrl: (path) => path,
};

let stand: StandIn;
standInPerFile(
  (s) => {
    stand = s;
  },
  () => undefined,
);

beforeEach(async () => {
  await openFreshDatabase();
  setCamera(photos);
  // Each read is one millisecond later, so patrolTime gets 1797500000000 and submitTime
  // 1797500000001, which also fixes the order of the two reads. The spy takes effect because the
  // default of buildPlanReport's now parameter is evaluated on each call.
  let clock = 1797500000000;
  vi.spyOn(DateUtils, 'nowTimestamp').mockImplementation(() => clock++);
});
afterEach(() => {
  setCamera(undefined);
  SqlManager.setOpener();
  // The provider is a singleton, so its list would otherwise carry over into the next test.
  InsPlanPointProvider.instance.clear();
});

/**
 * Keeps only the uploads of reports, so an empty result means that no report was sent, whatever
 * else was requested.
 */
const reports = () => stand.requests.filter((r) => r.path === 'v1/app/patrol/report/offline');

const POINT_KEYS = `"planId":"${TASK}","patrolPointId":"${CODE}","patrolRecordId":"${MID}"`;
const USER_KEYS = `"patrollerId":"1001","patrollerName":"张三"`;
const item = (mid: string, desc: string) =>
  `{"mid":"${mid}","mainType":"YJSS","mainTypeDesc":"应急疏散系统","subType":"SSZS",` +
  `"subTypeDesc":"疏散指示标志","checkItemDesc":"${desc}"}`;

// Bodies are compared as raw text, so the order of the keys, the nulls of unset fields and the
// form of numbers all count; after JSON.parse, 0.0 and 0 would be the same. In the anomaly case
// four thumbs give three images, as the add tile is not a photo.
describe('the patrol report body', () => {
  it.each<[string, number, ReportOptions, string]>([
    [
      'a finished point: status 2 and nothing else',
      STATUS_FINISHED,
      {},
      `[{"cid":null,${POINT_KEYS},"status":2,${USER_KEYS},` +
        `"patrolTime":1797500000000,"submitTime":1797500000001,"mainTypeId":null,"subTypeId":null,` +
        `"isUpload":null,"deviceItem":null,"gps_x":0.0,"gps_y":0.0,"gps_location":"","checkItems":[],` +
        `"images":[],"dealDepartId":12,"dealDepartName":"消防控制中心","remarks":""}]`,
    ],
    [
      'an anomaly: the items of a type in order, the device, the remark and the photos in grid order',
      STATUS_ANOMALY,
      {
        checkItems: [
          ticked('CI020', '标志灯常亮'),
          ticked('CI021', '指示方向正确'),
          ticked('CI022', '无遮挡'),
        ],
        currentDevice: device,
        remarks: '标志灯不亮',
        thumbs: ['p1.jpg', 'p2.jpg', 'p3.jpg', ''],
      },
      `[{"cid":null,${POINT_KEYS},"status":1,${USER_KEYS},` +
        `"patrolTime":1797500000000,"submitTime":1797500000001,"mainTypeId":"YJSS","subTypeId":"SSZS",` +
        `"isUpload":null,"deviceItem":{"deviceId":"DEV00001","deviceName":"安全出口标志灯"},` +
        `"gps_x":0.0,"gps_y":0.0,"gps_location":"","checkItems":[${item('CI020', '标志灯常亮')},` +
        `${item('CI021', '指示方向正确')},${item('CI022', '无遮挡')}],` +
        `"images":["${btoa('p1.jpg')}","${btoa('p2.jpg')}","${btoa('p3.jpg')}"],` +
        `"dealDepartId":12,"dealDepartName":"消防控制中心","remarks":"标志灯不亮"}]`,
    ],
  ])('%s', async (_name, status, options, body) => {
    const result = await sendPlanReport(null, pointEntity(), status, options);
    expect(result.isSuccess).toBe(true);
    // Comparing the whole list also proves that exactly one report went out.
    expect(reports().map((r) => r.body)).toEqual([body]);
  });

  it('takes the main and sub type from the first item when the items are of two types', async () => {
    const other = Object.assign(new InsCheckItemEntity(), { mid: 'CI001', mainType: 'MHXT', subType: 'MHQ' });
    await sendPlanReport(null, pointEntity(), STATUS_ANOMALY, { checkItems: [other, ticked('CI020', 'x')] });
    // With no request at all this parses an empty array, so the test fails on the comparison below
    // and not on a parse error.
    const sent = JSON.parse(reports()[0]?.body ?? '[]') as Record<string, unknown>[];
    expect([sent[0]?.mainTypeId, sent[0]?.subTypeId]).toEqual(['MHXT', 'MHQ']);
  });
});

describe('after the upload', () => {
  // Reads the row from the database and not from the provider's list, so the two copies of the
  // status are checked separately.
  async function storedPoint(): Promise<InsPlanPointItemEntity | null> {
    return new TaskPointProvider().queryListByPointId('1001', TASK, CODE);
  }

  // Leaves one point in the store and in the opened plan, which is why the tests below can compare
  // pointList with a list of one status. The row is saved under user 1001, the same id that
  // storedPoint asks for.
  beforeEach(async () => {
    await new TaskPointProvider().insertOrUpdate('1001', [pointEntity().point!]);
    await InsPlanPointProvider.instance.openPlan(TASK);
  });

  // The status is sent as a number but comes back as a bigint, hence 2n and 1n as expected values.
  it.each([
    ['a finished point', STATUS_FINISHED, {}, 2n],
    ['an anomaly', STATUS_ANOMALY, { checkItems: [ticked('CI020', '标志灯常亮')] }, 1n],
  ])('%s shows the status the server now holds, stored and listed', async (_n, status, options, shown) => {
    expect((await sendPlanReport(null, pointEntity(), status, options)).isSuccess).toBe(true);
    expect((await storedPoint())?.status).toBe(shown);
    expect(InsPlanPointProvider.instance.pointList.map((p) => p.status)).toEqual([shown]);
  });

  it('an anomaly reaches the hazard list', async () => {
    await sendPlanReport(null, pointEntity(), STATUS_ANOMALY, {
      checkItems: [ticked('CI020', '标志灯常亮')],
      remarks: '标志灯不亮',
      thumbs: ['p1.jpg', ''],
    });
    // The report just sent must head the list, with its remark as the content and the point's
    // code, not its mid, as the point id.
    const newest = (await ApiIssueService.getIssueList(null, 0, 1)).data?.items?.[0];
    expect([newest?.content, newest?.pointId]).toEqual(['标志灯不亮', CODE]);
  });

  it('a refused upload leaves the stored point as it was', async () => {
    // The refusal arrives with HTTP status 200 and a code of 1 in the body, so success cannot be
    // judged by the HTTP status alone.
    stand.faults.push({
      path: 'v1/app/patrol/report/offline',
      status: 200,
      json: { code: 1, msg: '系统繁忙' },
    });
    const result = await sendPlanReport(null, pointEntity(), STATUS_FINISHED);
    expect(result.exception?.message).toBe('系统繁忙');
    expect((await storedPoint())?.status).toBeUndefined();
    // The list must stay unchanged too, which rules out setting the new status before the server
    // has answered.
    expect(InsPlanPointProvider.instance.pointList.map((p) => p.status)).toEqual([undefined]);
  });

  it('a photo that cannot be read fails with "图片读取失败" and sends nothing', async () => {
    // One readable and one unreadable photo: a single failure gives up the whole report instead of
    // sending the photos that could be read.
    const result = await sendPlanReport(null, pointEntity(), STATUS_ANOMALY, {
      checkItems: [ticked('CI020', '标志灯常亮')],
      remarks: '标志灯不亮',
      thumbs: ['p1.jpg', 'gone.jpg', ''],
    });
    expect(result.exception?.message).toBe('图片读取失败');
    // sendPlanReport returns the failure of readPictures before it reaches reportPoint, so the
    // server sees no report.
    expect(reports()).toEqual([]);
    expect((await storedPoint())?.status).toBeUndefined();
  });
});
