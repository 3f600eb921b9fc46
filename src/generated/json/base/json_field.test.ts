/*
 * Pins down how single fields are read and written, using real record classes as carriers for each
 * field kind. The reading groups go through text, integer, real, truth value, list of texts and
 * list of records, then cover reading into a record that already holds values. The later groups
 * check key order, nulls and sharing on writing, and finally the parse functions on their own.
 * Three outcomes recur on reading: a value, an unset field, or a JsonDecodeError.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonMap } from '@/core/json/json';
import { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import { CommonEntity } from '@/http/entity/common_entity';
import { ConfigEntity } from '@/http/entity/host_config_entity';
import { InsPlanEntity, InsPlanItem } from '@/http/entity/ins_plan_entity';
import { IssueItem, IssuePageEntity } from '@/http/entity/issue_entity';
import { PageEntity } from '@/http/entity/page_entity';
import { ReqAlarmFixEntity, ReqAlarmFixImage } from '@/http/entity/req_alarm_fix_entity';
import { UserInfoEntity, UserInfoRoleInfo, UserInfoUserInfo } from '@/http/entity/user_info_entity';
import { JsonDecodeError, parseIntText, parseRealText, textForm } from './json_field';

/**
 * The cast checks nothing, so the text passed in must hold a JSON object.
 */
const obj = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('reading a text field', () => {
  // Numbers keep their kind in text form: 5 stays "5", 5.0 stays "5.0" and 1e3 becomes "1000.0". A
  // nested object becomes compact JSON in which 2.50 keeps its last zero.
  it.each([
    ['{"id": 5}', '5'],
    ['{"id": 5.0}', '5.0'],
    ['{"id": -12}', '-12'],
    ['{"id": 0.5}', '0.5'],
    ['{"id": 1e3}', '1000.0'],
    ['{"id": 9223372036854775807}', '9223372036854775807'],
    ['{"id": true}', 'true'],
    ['{"id": "甲"}', '甲'],
    ['{"id": {"a": 1, "b": [2.50, null]}}', '{"a":1,"b":[2.50,null]}'],
  ])('%s gives the id %j', (json, id) => {
    expect(new CommonEntity().fromJson(obj(json)).id).toBe(id);
  });

  // The ten extra members leave no trace: the result strictly equals a record read from id and
  // name alone.
  it('ignores members that are not keys of the record', () => {
    const many = obj(
      '{"id": 3, "name": "一号楼", "a": 1, "b": 2, "c": 3, "d": 4, "e": 5, "f": 6, "g": 7, "h": 8, "i": 9, "j": 10}',
    );
    expect(new CommonEntity().fromJson(many)).toStrictEqual(
      new CommonEntity().fromJson(obj('{"id": 3, "name": "一号楼"}')),
    );
  });
});

describe('reading an integer field', () => {
  // Text is trimmed and may carry a sign or a hex prefix, so "0x1F" gives 16 + 15 = 31. Text that
  // is no integer, or that lies past the signed 64-bit maximum as 9223372036854775808 does by one,
  // leaves the field unset. JSON numbers lose their fraction towards zero: 1.9 gives 1 and -1.9
  // gives -1.
  it.each([
    ['"1"', 1n],
    ['" 2 "', 2n],
    ['"+7"', 7n],
    ['"0x1F"', 31n],
    ['"x"', undefined],
    ['""', undefined],
    ['"1.5"', undefined],
    ['"9223372036854775808"', undefined],
    ['1.9', 1n],
    ['-1.9', -1n],
    ['3', 3n],
    ['9223372036854775807', 9223372036854775807n],
  ])('"sex": %s gives %s', (value, sex) => {
    expect(new UserInfoUserInfo().fromJson(obj(`{"sex": ${value}}`)).sex).toBe(sex);
  });

  // A value of the wrong kind is an error, unlike text that fails to parse, which only leaves the
  // field unset.
  it.each(['true', 'false', '{}', '[1]'])('"sex": %s is a decoding error', (value) => {
    expect(() => new UserInfoUserInfo().fromJson(obj(`{"sex": ${value}}`))).toThrow(JsonDecodeError);
  });

  // A failed parse does not stop the reading: userName comes after sex and is still filled.
  it('leaves the other fields filled when a text does not parse', () => {
    const user = new UserInfoUserInfo().fromJson(obj('{"userId": 7, "sex": "男", "userName": "张三"}'));
    expect([user.userId, user.sex, user.userName]).toEqual(['7', undefined, '张三']);
  });
});

describe('reading a real field', () => {
  it.each([
    ['2', 2],
    ['"0.35"', 0.35],
    ['" -2 "', -2],
    ['"1e3"', 1000],
    ['"abc"', undefined],
    ['"NaN"', undefined],
    ['0.35', 0.35],
  ])('"value": %s gives %s', (value, real) => {
    expect(new AlarmWaterDataEntity().fromJson(obj(`{"value": ${value}}`)).value).toBe(real);
  });

  // The field kind, not the input, decides the output form: 2 in a real field is written as 2.0,
  // and the quoted acquisitionTime is written as a bare integer.
  it('writes an integer read into a real back as a real', () => {
    const reading = new AlarmWaterDataEntity().fromJson(
      obj('{"value": 2, "acquisitionTime": "1766300000000"}'),
    );
    expect(reading.acquisitionTime).toBe(1766300000000n);
    expect(encodeJson(reading.toJson())).toBe(
      '{"sensorId":null,"value":2.0,"acquisitionTime":1766300000000}',
    );
  });

  // The record itself is encoded here, so the encoder calls toJSON. The non-finite number stays in
  // the record and turns into null only on output.
  it.each([NaN, Infinity, -Infinity])('writes the real %s, which JSON cannot hold, as null', (value) => {
    const reading = new AlarmWaterDataEntity();
    reading.value = value;
    expect(encodeJson(reading)).toBe('{"sensorId":null,"value":null,"acquisitionTime":null}');
  });

  it.each(['true', '{}', '[]'])('"value": %s is a decoding error', (value) => {
    expect(() => new AlarmWaterDataEntity().fromJson(obj(`{"value": ${value}}`))).toThrow(JsonDecodeError);
  });
});

describe('reading a truth-value field', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('"ssl": %s gives %s', (value, ssl) => {
    expect(new ConfigEntity().fromJson(obj(`{"ssl": ${value}}`)).ssl).toBe(ssl);
  });

  // Nothing is coerced to a truth value: 1, 0 and the text "true" are all refused.
  it.each(['"true"', '1', '0', '{}'])('"ssl": %s is a decoding error', (value) => {
    expect(() => new ConfigEntity().fromJson(obj(`{"ssl": ${value}}`))).toThrow(JsonDecodeError);
  });

  it('leaves a missing "ssl" unset', () => {
    expect(new ConfigEntity().fromJson(obj('{"host": "http://127.0.0.1"}')).ssl).toBeUndefined();
  });
});

describe('reading a list of texts', () => {
  // A null inside the list becomes the text "null", whereas a null in a scalar field counts as
  // missing.
  it('takes the text form of each element', () => {
    const role = new UserInfoRoleInfo().fromJson(obj('{"roles": [1, null, "管理员", 2.5]}'));
    expect(role.roles).toEqual(['1', 'null', '管理员', '2.5']);
  });

  it('leaves a missing list unset', () => {
    expect(new UserInfoRoleInfo().fromJson(obj('{}')).roles).toBeUndefined();
  });

  it.each(['"1,2"', '{}', '3'])('"roles": %s is a decoding error', (value) => {
    expect(() => new UserInfoRoleInfo().fromJson(obj(`{"roles": ${value}}`))).toThrow(JsonDecodeError);
  });
});

describe('reading a list of records', () => {
  it('makes an empty list from an empty array', () => {
    expect(new IssuePageEntity().fromJson(obj('{"items": []}')).items).toEqual([]);
  });

  // The element gives only an id, so the strict comparison shows that the other fields stay as a
  // new IssueItem has them.
  it('fills one record per element, the others unset', () => {
    const page = new IssuePageEntity().fromJson(obj('{"total": 1, "items": [{"id": 8}]}'));
    const expected = new IssueItem();
    expected.id = 8n;
    expect(page.items).toStrictEqual([expected]);
  });

  it.each(['[null]', '[1]', '[[]]', '{}', '"[]"'])('"items": %s is a decoding error', (value) => {
    expect(() => new IssuePageEntity().fromJson(obj(`{"items": ${value}}`))).toThrow(JsonDecodeError);
  });

  // The new list is stored only after all its elements are decoded, so the 5 in second place
  // leaves the earlier array in the field. The total is read before the items and has already
  // changed to 4, so the record ends up partly updated.
  it('keeps the earlier list when an element fails', () => {
    const page = new IssuePageEntity().fromJson(obj('{"items": [{"id": 1}]}'));
    const before = page.items;
    expect(() => page.fromJson(obj('{"total": 4, "items": [{"id": 2}, 5]}'))).toThrow(JsonDecodeError);
    expect(page.items).toBe(before);
    expect(page.total).toBe(4n);
  });
});

describe('reading into a filled record', () => {
  // Reading an empty map treats the two kinds differently: total stays 3, while items is cleared.
  // Code that reuses a record must not expect a missing list to survive.
  it('keeps absent scalars and unsets absent lists', () => {
    const page = new PageEntity().fromJson(obj('{"total": 3, "items": ["a"]}'));
    page.fromJson(obj('{}'));
    expect(page.total).toBe(3n);
    expect(page.items).toBeUndefined();
  });

  it('treats null like a missing member', () => {
    const config = new ConfigEntity().fromJson(obj('{"host": "h", "port": 80, "ssl": true}'));
    config.fromJson(obj('{"host": null, "port": null, "ssl": null}'));
    expect([config.host, config.port, config.ssl]).toEqual(['h', 80n, true]);
  });

  // Fields are filled in list order with no rollback. Host and port are stored, "8080" as the
  // integer 8080, before the 1 given for ssl throws.
  it('keeps the fields before the failing key and leaves the rest as they were', () => {
    const config = new ConfigEntity();
    config.ssl = true;
    expect(() => config.fromJson(obj('{"host": "h", "port": "8080", "ssl": 1}'))).toThrow(JsonDecodeError);
    expect([config.host, config.port, config.ssl]).toEqual(['h', 8080n, true]);
  });

  it('is a decoding error for a record field that is not an object', () => {
    expect(() => new UserInfoEntity().fromJson(obj('{"userInfo": "张三"}'))).toThrow(JsonDecodeError);
  });
});

describe('writing a record', () => {
  it('writes every key in order, unset fields as null', () => {
    const map = new CommonEntity().toJson();
    expect(Object.keys(map)).toEqual(['id', 'name']);
    expect(encodeJson(map)).toBe('{"id":null,"name":null}');
  });

  // The total is set first, yet items is written first, so key order follows the field list and
  // not the order of assignment.
  it('writes "items" before "total" and one new map per row', () => {
    const plan = new InsPlanEntity();
    plan.total = 2n;
    plan.items = [new InsPlanItem(), new InsPlanItem()];
    plan.items[0]!.id = 'T1';
    plan.items[1]!.id = 'T2';
    const map = plan.toJson();
    expect(Object.keys(map)).toEqual(['items', 'total']);
    const items = map.items as JsonMap[];
    expect(items.map((m) => m.id)).toEqual(['T1', 'T2']);
    // Only id was set on this row; the other keys are still present.
    expect(Object.keys(items[0]!)).toHaveLength(14);
  });

  it('writes unset nested records as null and set ones with all their keys', () => {
    const user = new UserInfoEntity();
    user.userInfo = new UserInfoUserInfo();
    const map = user.toJson();
    expect(Object.keys(map)).toEqual(['token', 'userInfo', 'roleInfo', 'departmentInfo']);
    expect(Object.keys(map.userInfo as JsonMap)).toEqual([
      'userId',
      'userCode',
      'userAccount',
      'userName',
      'mobileNo',
      'sex',
    ]);
    expect([map.roleInfo, map.departmentInfo]).toEqual([null, null]);
  });

  // The written map shares the text list with the record, so a change made to one shows in the
  // other. Nested records are turned into new maps and have no such link.
  it('holds the list of texts itself and copies nested records', () => {
    const role = new UserInfoRoleInfo();
    role.roles = ['1'];
    expect(role.toJson().roles).toBe(role.roles);
    const fix = new ReqAlarmFixEntity();
    fix.dealPicList = [new ReqAlarmFixImage()];
    expect((fix.toJson().dealPicList as unknown[])[0]).not.toBe(fix.dealPicList[0]);
  });

  // A list of records may not hold gaps: an unset element throws and is not written as null, as an
  // unset single record would be.
  it('refuses an unset element in a list of records', () => {
    const fix = new ReqAlarmFixEntity();
    fix.dealPicList = [new ReqAlarmFixImage(), undefined as unknown as ReqAlarmFixImage];
    expect(() => fix.toJson()).toThrow();
  });

  it('shares nothing with the map it was read from', () => {
    const json = obj('{"items": [{"id": 1}], "total": 1}');
    const page = new IssuePageEntity().fromJson(json);
    // Changes the source map after reading, to show that the record does not look back at it.
    (json.items as JsonMap[])[0]!.id = 99;
    expect(page.items![0]!.id).toBe(1n);
  });
});

describe('the parses and the text form', () => {
  // The lowest signed 64-bit value is still accepted, "-0x10" gives -16, and a hex prefix with no
  // digits or a space between digits gives undefined.
  it.each([
    ['12', 12n],
    ['-0x10', -16n],
    ['-9223372036854775808', -9223372036854775808n],
    ['1 2', undefined],
    ['0x', undefined],
  ])('integer parse of %j gives %s', (text, value) => {
    expect(parseIntText(text)).toBe(value);
  });

  // Reals accept a leading point and an exponent but, unlike integers, no hex form. "Infinity" and
  // a decimal comma are refused too.
  it.each([
    ['-2', -2],
    ['.5', 0.5],
    ['1e-3', 0.001],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
  ])('real parse of %j gives %s', (text, value) => {
    expect(parseRealText(text)).toBe(value);
  });

  // A plain number 12 gives "12" without a decimal part, although a 5.0 parsed from JSON keeps its
  // ".0". A bigint loses its n suffix.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [-7n, '-7'],
    [false, 'false'],
    [null, 'null'],
  ])('text form of %s is %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
