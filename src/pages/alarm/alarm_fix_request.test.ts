/*
 * Checks how the handling form becomes a request: the exact JSON body, the number sent for each
 * result, the results offered per alarm type, and the photo entries. The request tests need no
 * set-up, since they only compare return values. The photo tests put a fake camera in place
 * through setCamera, which fixPictures reads from, and remove it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '@/core/json/json';
import { setCamera } from '@/core/platform/camera';
import { ReqAlarmFixImage } from '@/http/entity/req_alarm_fix_entity';
import { CommonEntity } from '@/http/entity/common_entity';
import { type FixForm, fixPictures, fixRequest, fixTypes, pictureName } from './alarm_fix_request';

/**
 * An untouched form; each case names only what differs, and the spread comes last so that those
 * values win.
 */
const form = (fields: Partial<FixForm>): FixForm => ({
  alarmId: 10108n,
  chooseType: '误报',
  remark: '',
  department: null,
  user: null,
  pictures: [],
  ...fields,
});

/**
 * Object.assign onto a real instance keeps the class's methods, such as toJson, which a plain
 * object literal would lack.
 */
const image = (name: string, url: string) => Object.assign(new ReqAlarmFixImage(), { name, url });
const entity = (id: string, name: string) => Object.assign(new CommonEntity(), { id, name });
const engineering = entity('13', '物业工程部');
const lisi = entity('1002', '李四');

describe('the handling request', () => {
  // The bodies are compared as text, so key order counts and unset values must be written as null,
  // not dropped. The remark travels twice: 探测器老化 appears under both troubleContent and dealRemark.
  // Photos go to dealPicList, while troublePicList stays null in each case.
  it.each<[string, Partial<FixForm>, string]>([
    [
      'sent at once: a false alarm, an empty remark, nobody chosen',
      {},
      '{"id":10108,"dealType":3,"dealDepartmentId":null,"dealDepartmentName":null,"dealUserId":null,' +
        '"dealUserName":null,"troubleContent":"","dealRemark":"","troublePicList":null,"dealPicList":[]}',
    ],
    [
      'a fault hazard with department, person, remark and a photo',
      {
        chooseType: '故障隐患',
        remark: '探测器老化',
        department: engineering,
        user: lisi,
        pictures: [image('a.jpg', '/9j/4A==')],
      },
      '{"id":10108,"dealType":4,"dealDepartmentId":"13","dealDepartmentName":"物业工程部","dealUserId":"1002",' +
        '"dealUserName":"李四","troubleContent":"探测器老化","dealRemark":"探测器老化","troublePicList":null,' +
        '"dealPicList":[{"name":"a.jpg","url":"/9j/4A=="}]}',
    ],
    [
      'a fault hazard with a department only',
      { chooseType: '故障隐患', department: engineering },
      '{"id":10108,"dealType":4,"dealDepartmentId":"13","dealDepartmentName":"物业工程部","dealUserId":null,' +
        '"dealUserName":null,"troubleContent":"","dealRemark":"","troublePicList":null,"dealPicList":[]}',
    ],
    [
      'a false alarm chosen after a department and person: both still go',
      { chooseType: '误报', department: engineering, user: lisi },
      '{"id":10108,"dealType":3,"dealDepartmentId":"13","dealDepartmentName":"物业工程部","dealUserId":"1002",' +
        '"dealUserName":"李四","troubleContent":"","dealRemark":"","troublePicList":null,"dealPicList":[]}',
    ],
  ])('is exactly the body of ten keys when %s', (_name, fields, json) => {
    // encodeJson is needed because the id is a bigint, on which JSON.stringify throws by default;
    // 10108n has to come out as the bare number 10108.
    expect(encodeJson(fixRequest(form(fields)).toJson())).toBe(json);
  });

  // `as const` keeps the names as literal types, so they fit the chooseType field without a cast.
  it.each([
    ['真实火情', 1],
    ['消防测试', 2],
    ['误报', 3],
    ['故障隐患', 4],
    ['其他', 5],
  ] as const)('sends "%s" as deal type %i', (chooseType, dealType) => {
    // toBe does not treat 3 and 3n as equal, hence the conversion.
    expect(fixRequest(form({ chooseType })).dealType).toBe(BigInt(dealType));
  });

  // Only 1n adds the real fire. 0n, which the alarm list passes on for an alarm without a type,
  // gets the same four results as 2n.
  it('offers a real fire only for a fire alarm', () => {
    expect(fixTypes(1n)).toEqual(['真实火情', '消防测试', '误报', '故障隐患', '其他']);
    expect(fixTypes(2n)).toEqual(['消防测试', '误报', '故障隐患', '其他']);
    expect(fixTypes(0n)).toEqual(['消防测试', '误报', '故障隐患', '其他']);
  });
});

describe('the handling photos', () => {
  afterEach(() => setCamera(undefined));

  // The name is the last path segment without query or fragment: a.png?x=1#y gives a.png. A blob
  // address has no file name, so its identifier is used, without an extension.
  it.each([
    ['file:///data/user/0/app/cache/IMG_20261221_0812.jpg', 'IMG_20261221_0812.jpg'],
    ['blob:http://127.0.0.1:4173/5b1d7c2e-2b7a-4c1e', '5b1d7c2e-2b7a-4c1e'],
    ['https://h/file/a.png?x=1#y', 'a.png'],
  ])('names %s "%s"', (path, name) => {
    expect(pictureName(path)).toBe(name);
  });

  // Three paths go in and two entries come out. 2.jpg stays ahead of 1.jpg, which shows that the
  // entries are not sorted by name.
  it('become entries of file name and Base64 in grid order, without the add tile', async () => {
    setCamera({
      pickPhoto: () => Promise.resolve(null),
      // The fake content contains the file name, so a name paired with another picture's content
      // would be noticed.
      readFileAsBase64: (path) => Promise.resolve(`base64-of-${pictureName(path)}`),
      displayUrl: (p) => p,
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await fixPictures(['file:///c/2.jpg', 'file:///c/1.jpg', '']);
    expect(result.data?.map((p) => p.toJson())).toEqual([
      { name: '2.jpg', url: 'base64-of-2.jpg' },
      { name: '1.jpg', url: 'base64-of-1.jpg' },
    ]);
    vi.restoreAllMocks();
  });

  it("end in a failure with the reader's message when a picture cannot be read", async () => {
    setCamera({
      pickPhoto: () => Promise.resolve(null),
      // The rejection does not escape: fixPictures still resolves, with the failure in `exception`
      // and its own message in place of "gone". The form relies on this, as it tests isSuccess and
      // catches nothing.
      readFileAsBase64: () => Promise.reject(new Error('gone')),
      displayUrl: (p) => p,
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = await fixPictures(['file:///c/1.jpg']);
    expect(result.exception?.message).toBe('图片读取失败');
    vi.restoreAllMocks();
  });
});
