/*
 * Tests the hazard report form in three steps: the checks that yield a message, the JSON body
 * built from a valid form, and the reading of pictures before sending. They share one complete
 * form, which individual cases vary by spreading changes over it. The body tests change the
 * process time zone and the picture tests replace the camera, so both restore that global state
 * after each test.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCamera } from '@/core/platform/camera';
import { readPictures } from '@/core/utils/image_util';
import { encodeJson } from '@/core/json/json';
import { CommonEntity } from '@/http/entity/common_entity';
import {
  EMPTY_REPORT_FORM,
  issueReportBody,
  reportCheckMessage,
  sendIssueReport,
  type IssueReportForm,
} from './ins_issue_report_form';

/**
 * Sets the id and name alone; other fields keep whatever the entity class gives a new instance.
 */
function createEntity(id: string, name: string): CommonEntity {
  return Object.assign(new CommonEntity(), { id, name });
}

/**
 * Passes every check as it stands, so a message in a patched case comes from the patch. The ids
 * and names differ from one another, which would expose two fields swapped in the request body.
 */
const FULL: IssueReportForm = {
  subject: '灭火器',
  remark: '压力不足',
  region: createEntity('R01', '东区'),
  building: createEntity('B01', '1号楼'),
  floor: createEntity('F01', '1F'),
  location: '东侧楼梯口',
  department: createEntity('13', '物业工程部'),
  person: createEntity('1002', '李四'),
  deadline: '2026-12-25',
};

// Cases that break two fields pin the order of the checks. With an empty remark and no region, for
// example, the expected message is the one for the remark, because that check comes first. The
// blanks case shows that a single space counts as filled in.
describe('the checks of "上报"', () => {
  // A text of none too, as a form of an older shape would hold it.
  it.each<[string, Partial<{ [K in keyof IssueReportForm]: IssueReportForm[K] | null }>, string | null]>([
    ['a full form', {}, null],
    ['a form of blanks only', { subject: ' ', remark: '  ', location: ' ' }, null],
    ['an empty form', EMPTY_REPORT_FORM, '请输入隐患对象'],
    ['no hazard object', { subject: '' }, '请输入隐患对象'],
    ['a hazard object of none', { subject: null }, '请输入隐患对象'],
    ['no description, no region either', { remark: '', region: null }, '请输入隐患说明'],
    ['no region, no building either', { region: null, building: null }, '请选择区域'],
    ['no building', { building: null }, '请选择建筑'],
    ['no floor', { floor: null }, '请选择楼层'],
    ['a position left unsaved', { location: null }, '请输入位置'],
    ['an empty position, no department either', { location: '', department: null }, '请输入位置'],
    ['no department, no person either', { department: null, person: null }, '请选择执行部门'],
    ['no person', { person: null }, '请选择执行人员'],
    ['no deadline', { deadline: '' }, '请选择截止日期'],
    ['a deadline of none', { deadline: null }, '请选择截止日期'],
  ])('%s gives %j', (_name, patch, message) => {
    // The patch is spread last so that its fields replace those of the complete form; an empty
    // patch leaves the form valid.
    expect(reportCheckMessage({ ...FULL, ...patch } as IssueReportForm)).toBe(message);
  });
});

describe('the report body', () => {
  // Stays undefined when the variable was not set before the test, which the restore step has to
  // tell apart from a real value.
  let savedTz: string | undefined;
  beforeEach(() => {
    savedTz = process.env.TZ;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable in Node stores the text "undefined", so a
    // variable that was unset has to be deleted instead.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // Midnight of 2026-12-25 in Shanghai, eight hours ahead of UTC, is 16:00 UTC on the 24th, hence
  // the two different expected numbers for one deadline. Date.UTC counts months from zero, so 11
  // is December.
  it.each([
    ['Asia/Shanghai', Date.UTC(2026, 11, 24, 16)],
    ['UTC', Date.UTC(2026, 11, 25)],
  ])('in %s is all 37 keys in order, the deadline local midnight (%i)', (tz, midnight) => {
    // The zone must be set before the body is built, because the deadline text is turned into a
    // timestamp there.
    process.env.TZ = tz;
    const text = encodeJson(issueReportBody(FULL, ['aW1n', 'cGlj']).toJson());
    // Comparing the raw text pins what a parsed object would hide: the key order, the written form
    // 0.0 for the coordinates, and the deadline as a bare number without quotes.
    expect(text).toBe(
      '{"cid":null,"planId":null,"patrolPointId":null,"patrolRecordId":null,"status":null,' +
        '"patrollerId":null,"patrollerName":null,"patrolTime":null,"submitTime":null,"mainTypeId":null,' +
        '"subTypeId":null,"isUpload":null,"deviceItem":null,"dealDepartId":null,"dealDepartName":null,' +
        `"userId":"1002","userName":"李四","subTypeDesc":"灭火器","expirationDate":${midnight},` +
        '"gps_location":null,"pointId":null,"pointName":null,"regionId":"R01","regionName":"东区",' +
        '"buildingId":"B01","buildingName":"1号楼","floorId":"F01","floorName":"1F",' +
        '"location":"东侧楼梯口","departmentId":"13","departmentName":"物业工程部","remark":"压力不足",' +
        '"gps_x":0.0,"gps_y":0.0,"checkItems":null,"images":["aW1n","cGlj"],"device":null}',
    );
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(37);
  });

  it('sends no photos as an empty list and keeps blanks as typed', () => {
    const map = JSON.parse(encodeJson(issueReportBody({ ...FULL, subject: ' ' }, []).toJson())) as Record<
      string,
      unknown
    >;
    // The key must hold an empty array; null, which unfilled fields are sent as, would fail here.
    expect(map.images).toEqual([]);
    expect(map.subTypeDesc).toBe(' ');
  });
});

describe('the report pictures', () => {
  // The folder and the photo are made while the tests are being collected, so both exist before
  // any test of this group runs and are shared by them.
  const dir = mkdtempSync(join(tmpdir(), 'zo-report-'));
  const photo = join(dir, 'a.jpg');
  writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7]));
  beforeEach(() => {
    // The replacement camera reads from disk, so a path that doesn't exist makes readFileSync
    // throw. That is how the missing picture below produces its failure.
    setCamera({
      pickPhoto: () => Promise.resolve(null),
      displayUrl: (p) => p,
      readFileAsBase64: (p) => Promise.resolve(readFileSync(p).toString('base64')),
    });
  });
  afterEach(() => setCamera(undefined));

  // The empty path stands for the add tile. Two paths go in and one encoded picture is expected
  // back.
  it('are encoded in grid order without the add tile', async () => {
    const result = await readPictures([photo, '']);
    expect(result.data).toEqual([readFileSync(photo).toString('base64')]);
  });

  it('that can no longer be read end the report with "图片读取失败" before any request', async () => {
    // The context can be undefined because the failed read returns before the service is called.
    // The readable photo comes first, so the case also shows that one good picture is not enough
    // to send the report.
    const result = await sendIssueReport(undefined, FULL, [photo, join(dir, 'gone.jpg'), '']);
    expect(result.isSuccess).toBe(false);
    expect(result.exception?.message).toBe('图片读取失败');
  });
});
