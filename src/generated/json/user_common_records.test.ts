/*
 * Checks how user, pick-list and notice records read loosely typed JSON, and that a user record
 * comes back unchanged after being stored as text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonMap } from '@/core/json/json';
import { CommonEntity } from '@/http/entity/common_entity';
import { PageNoticeEntity } from '@/http/entity/notice_entity';
import { UserInfoEntity } from '@/http/entity/user_info_entity';

const obj = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('user, common and notice records', () => {
  it('reads a sign-in answer with loosely typed ids', () => {
    const user = new UserInfoEntity().fromJson(
      obj('{"token": "tk", "userInfo": {"userId": 7}, "departmentInfo": {"departmentId": "12"}}'),
    );
    // The declared type wins over the type in the JSON: the number 7 becomes the text '7', and the
    // text "12" becomes 12n.
    expect(user.userInfo?.userId).toBe('7');
    expect(user.departmentInfo?.departmentId).toBe(12n);
    // An absent part is undefined in the record but null in the written map, so the key is present
    // after writing.
    expect(user.roleInfo).toBeUndefined();
    expect(user.toJson().roleInfo).toBeNull();
  });

  it('gives back every field after a trip through the "userData" row', () => {
    // The text has no spaces and its keys stand in field-list order, because the stored text is
    // compared with it character by character. Reordering a field list breaks this test.
    const text =
      '{"token":"tk-1","userInfo":{"userId":"1001","userCode":"XF1001","userAccount":"zhangsan",' +
      '"userName":"张三","mobileNo":"13800001001","sex":1},"roleInfo":{"roles":["1","3"],' +
      '"roleNames":["消防主管","巡检员"]},"departmentInfo":{"departmentId":12,"departmentName":"消防控制中心"}}';
    const user = new UserInfoEntity().fromJson(obj(text));
    const stored = encodeJson(user);
    expect(stored).toBe(text);
    // The strict comparison also checks classes and undefined members, which toEqual would let
    // pass.
    expect(new UserInfoEntity().fromJson(obj(stored))).toStrictEqual(user);
  });

  it('reads a numeric pick-list id as text', () => {
    expect(new CommonEntity().fromJson(obj('{"id": 3, "name": "三号楼"}')).id).toBe('3');
  });

  it.each([
    ['without "items"', '{"total": 0}', undefined],
    ['with null "items"', '{"total": 0, "items": null}', undefined],
    ['with empty "items"', '{"total": 0, "items": []}', []],
  ])('reads a notice page %s', (_name, text, items) => {
    // Missing and null both read as undefined; an empty list stays an empty list, so callers can
    // tell the two apart.
    expect(new PageNoticeEntity().fromJson(obj(text)).items).toEqual(items);
  });
});
