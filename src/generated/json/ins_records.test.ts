/*
 * Checks the inspection records through their public fromJson and toJson, with JSON text going in
 * and JSON text or property values coming out. The cases pin down what the server side of the
 * format depends on: key names and order, nulls for unset fields, the split between integers,
 * reals and texts, and which wrong kinds are rejected. Each case builds its own records, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonMap } from '@/core/json/json';
import { InsCheckTypeEntity } from '@/http/entity/ins_check_item_entity';
import { InsPlanEntity } from '@/http/entity/ins_plan_entity';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import { InsPlanReportEntity } from '@/http/entity/req_ins_plan_report_entity';
import { InsReportBean } from '@/http/request/ins_report_bean';
import type { JsonConvert } from './base/json_convert';
import { JsonDecodeError } from './base/json_field';

/**
 * The cast is not checked, so the text given must hold a JSON object at the top level.
 */
const obj = (text: string): JsonMap => parseJson(text) as JsonMap;
/**
 * Takes the class as a value so one table can run over different records; the loose result type
 * allows reading a property whose type differs between them.
 */
const read = (cls: new () => JsonConvert<unknown>, text: string) =>
  new cls().fromJson(obj(text)) as Record<string, unknown>;

describe('inspection records', () => {
  it('gives the same "PlanList" text after a decode and encode', () => {
    // The second item covers nulls, and its progress of 100.0 shows that a whole real keeps its
    // fraction; written as 100, the comparison would fail.
    const text =
      '{"items":[{"id":"T1","name":"12月消防巡查","planId":"P1","planAllocationId":"A1","planName":"月度巡查",' +
      '"planAllocationName":"一号园区","startTime":1766246400000,"endTime":1766332799000,"status":1,' +
      '"patrolPointCount":8,"issueCount":1,"realPatrolPointCount":3,"progress":37.5,"deviceType":"1"},' +
      '{"id":"T2","name":null,"planId":null,"planAllocationId":null,"planName":null,"planAllocationName":null,' +
      '"startTime":null,"endTime":null,"status":null,"patrolPointCount":null,"issueCount":null,' +
      '"realPatrolPointCount":null,"progress":100.0,"deviceType":null}],"total":2}';
    // Comparing text instead of parsed values also catches a changed key order or number form.
    expect(encodeJson(new InsPlanEntity().fromJson(obj(text)))).toBe(text);
  });

  it('reads a point status given as text as an integer and writes it back as one', () => {
    // Text that does not parse is no error for a number field: "2" becomes 2n, while "x" for a
    // real gives undefined.
    const point = new InsPlanPointItemEntity().fromJson(obj('{"mid": "M1", "status": "2", "gpsX": "x"}'));
    expect(point.status).toBe(2n);
    expect(point.gpsX).toBeUndefined();
    expect(point.toJson().status).toBe(2n);
  });

  it.each([
    [
      'the capitalised keys',
      '{"MainType": "01", "SubTypeDesc": "灭火器"}',
      ['01', undefined, undefined, '灭火器'],
    ],
    [
      'lower-case keys',
      '{"mainType": "01", "subTypeDesc": "灭火器"}',
      [undefined, undefined, undefined, undefined],
    ],
  ])('a device-type pair from %s', (_name, text, fields) => {
    const pair = new InsCheckTypeEntity().fromJson(obj(text));
    expect([pair.mainType, pair.mainTypeDesc, pair.subType, pair.subTypeDesc]).toEqual(fields);
    // The capitalised keys are written even in the lower-case row, where nothing was read and all
    // four values are null.
    expect(Object.keys(pair.toJson())).toEqual(['MainType', 'MainTypeDesc', 'SubType', 'SubTypeDesc']);
  });

  // The same key has a different kind in the two records: an integer in InsPlanReportEntity and a
  // text in InsReportBean. Both take the quoted and the bare form, so the record decides the
  // resulting type, not the input.
  it.each([
    ['InsPlanReportEntity', '12', 12n, InsPlanReportEntity],
    ['InsReportBean', '12', '12', InsReportBean],
    ['InsPlanReportEntity', '"12"', 12n, InsPlanReportEntity],
    ['InsReportBean', '"12"', '12', InsReportBean],
  ])('%s reads "dealDepartId": %s as %s', (_name, value, expected, cls) => {
    // toBe tells 12n from '12', so a field declared with the wrong kind fails here.
    expect(read(cls, `{"dealDepartId": ${value}}`).dealDepartId).toBe(expected);
  });

  it('writes a hazard report with all 37 keys, unset ones null and gps as reals', () => {
    // Only some of the properties are set, so the remaining keys can come only from the field
    // list.
    const bean = new InsReportBean();
    bean.userId = '1002';
    bean.userName = '李四';
    bean.subTypeDesc = '灭火器';
    bean.expirationDate = 1766591999000n;
    bean.regionId = 'R01';
    bean.regionName = '一号园区';
    bean.departmentId = '13';
    bean.departmentName = '物业工程部';
    bean.remark = '灭火器压力不足';
    bean.gpsX = 0;
    bean.gpsY = 0;
    bean.images = ['aW1n'];
    const text = encodeJson(bean);
    const map = parseJson(text) as JsonMap;
    // Array equality makes this a check of order as well as of names; adding, renaming or moving a
    // field in the record means changing this list too.
    expect(Object.keys(map)).toEqual([
      ...['cid', 'planId', 'patrolPointId', 'patrolRecordId', 'status', 'patrollerId', 'patrollerName'],
      ...['patrolTime', 'submitTime', 'mainTypeId', 'subTypeId', 'isUpload', 'deviceItem', 'dealDepartId'],
      ...['dealDepartName', 'userId', 'userName', 'subTypeDesc', 'expirationDate', 'gps_location', 'pointId'],
      ...['pointName', 'regionId', 'regionName', 'buildingId', 'buildingName', 'floorId', 'floorName'],
      ...['location', 'departmentId', 'departmentName', 'remark', 'gps_x', 'gps_y', 'checkItems', 'images'],
      'device',
    ]);
    // Unset nested records and lists are written as null, not as {} or [].
    expect([map.deviceItem, map.checkItems, map.device, map.cid, map.gps_location]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // A gps value of 0 must appear as 0.0, and the department id stays quoted because it is a
    // text. This is checked on the raw text, since parsing to plain numbers would hide the
    // difference between 0 and 0.0.
    expect(text).toContain('"gps_x":0.0,"gps_y":0.0');
    expect(text).toContain('"departmentId":"13"');
  });

  it('writes a normal-end patrol report', () => {
    const report = new InsPlanReportEntity();
    report.planId = 'T1';
    report.patrolPointId = 'PT-001';
    report.patrolRecordId = 'M1';
    report.status = 2n;
    report.patrollerId = '1001';
    report.patrollerName = '张三';
    report.patrolTime = 1766300000000n;
    report.submitTime = 1766300000001n;
    report.gpsX = 0;
    report.gpsY = 0;
    report.gpsLocation = '';
    // An empty list counts as set, so it is written as [] while the unassigned cid becomes null.
    report.checkItems = [];
    report.images = [];
    report.dealDepartId = 12n;
    report.dealDepartName = '消防控制中心';
    report.remarks = '';
    // The report is encoded inside an array, and its unassigned fields keep their places in the
    // key order as nulls.
    expect(encodeJson([report])).toBe(
      '[{"cid":null,"planId":"T1","patrolPointId":"PT-001","patrolRecordId":"M1","status":2,' +
        '"patrollerId":"1001","patrollerName":"张三","patrolTime":1766300000000,"submitTime":1766300000001,' +
        '"mainTypeId":null,"subTypeId":null,"isUpload":null,"deviceItem":null,"gps_x":0.0,"gps_y":0.0,' +
        '"gps_location":"","checkItems":[],"images":[],"dealDepartId":12,"dealDepartName":"消防控制中心","remarks":""}]',
    );
  });

  it('reads a number among the images as its text form', () => {
    // 7 is integer text and stays '7'; 1.50 goes through a number first, which drops the trailing
    // zero and gives '1.5'.
    expect(new InsReportBean().fromJson(obj('{"images": ["a", 7, 1.50]}')).images).toEqual(['a', '7', '1.5']);
  });

  // In turn: a number for a boolean, a text for a record, a null element in a record list, and a
  // text for a list. A null in place of the whole list would be accepted as unset.
  it.each([
    ['"isUpload"', '{"isUpload": 1}'],
    ['"deviceItem"', '{"deviceItem": "D1"}'],
    ['"checkItems"', '{"checkItems": [null]}'],
    ['"images"', '{"images": "a"}'],
  ])('a wrong kind in %s fails the report', (_name, text) => {
    // One bad field rejects the entire report, and the error class lets a caller tell this from
    // other failures.
    expect(() => new InsPlanReportEntity().fromJson(obj(text))).toThrow(JsonDecodeError);
  });
});
