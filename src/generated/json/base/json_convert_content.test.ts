/*
 * Exercises the record dispatch from outside, first through the instance methods fromJson and
 * toJson, then through the static fromJsonAsT. JsonConvert is imported from json_convert_content
 * because loading that module registers the table. The cases pin down which wrong inputs raise a
 * JsonDecodeError, which raise a plain error and which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonMap, type JsonValue } from '@/core/json/json';
import { CommonEntity } from '@/http/entity/common_entity';
import { HostConfigEntity } from '@/http/entity/host_config_entity';
import { InsCheckItemEntity, ItemCheckBean, toInsCheckItemEntity } from '@/http/entity/ins_check_item_entity';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { JsonConvert } from './json_convert_content';
import { JsonDecodeError, listOf, type TypeDesc } from './json_field';

/**
 * Uses the project's parser, which keeps number details that JSON.parse loses, such as 5.0 or
 * 9223372036854775807.
 */
const json = (text: string): JsonValue => parseJson(text);

describe('fromJson and toJson dispatch', () => {
  it.each([null, undefined, 5, 'text', [1]])(
    'fromJson of %j raises a decoding error before filling',
    (value) => {
      const entity = new CommonEntity();
      expect(() => entity.fromJson(value as unknown as JsonMap)).toThrow(JsonDecodeError);
      // Comparing with a fresh record shows that the map check runs before any field is written.
      expect(entity).toStrictEqual(new CommonEntity());
    },
  );

  it('returns the same record it filled', () => {
    const entity = new CommonEntity();
    expect(entity.fromJson({ id: '1' })).toBe(entity);
  });

  // ItemCheckBean has no row in the table, so reading hands it back as it was and writing throws.
  it('leaves a derived check item unmapped', () => {
    const bean = new ItemCheckBean();
    bean.mid = 'C1';
    bean.isChecked = true;
    expect(bean.fromJson({ mid: 'C2', checkItemDesc: '压力正常' })).toBe(bean);
    expect(bean.mid).toBe('C1');
    expect(bean.checkItemDesc).toBeUndefined();
    expect(() => bean.toJson()).toThrow();
    // The encoder reaches toJson through toJSON, so one such record makes the whole list fail to
    // encode.
    expect(() => encodeJson([bean])).toThrow();
  });

  it('maps a derived check item copied into a plain one', () => {
    const plain = {
      mid: 'C1',
      mainType: 'M',
      mainTypeDesc: '消防水系统',
      subType: 'S',
      subTypeDesc: '消火栓',
      checkItemDesc: '箱门完好',
    };
    const bean = new ItemCheckBean();
    // This stores nothing in the bean; its values come from the Object.assign below.
    bean.fromJson({});
    Object.assign(bean, { ...plain, isChecked: true });
    const copy = toInsCheckItemEntity(bean);
    // The exact class matters because rows are found by identity: a copy that was still an
    // ItemCheckBean would make toJson throw.
    expect(copy.constructor).toBe(InsCheckItemEntity);
    // The derived flag is dropped; every plain field comes across.
    expect(copy.toJson()).toEqual(plain);
  });

  it('encodes a record as its toJson map', () => {
    const entity = new CommonEntity().fromJson({ id: '0', name: '全部' });
    expect(encodeJson([entity])).toBe('[{"id":"0","name":"全部"}]');
  });
});

describe('typed decoding', () => {
  const common = listOf(CommonEntity);

  it('decodes a login reply object into a user', () => {
    const user = JsonConvert.fromJsonAsT(
      json('{"token": "t-1", "userInfo": {"userId": "1001"}}'),
      UserInfoEntity,
    );
    expect(user).toBeInstanceOf(UserInfoEntity);
    expect(user?.token).toBe('t-1');
    expect(user?.userInfo?.userId).toBe('1001');
  });

  // The array sends the call down the list path, which accepts no bare record class.
  it('refuses a list where one record is asked', () => {
    expect(() => JsonConvert.fromJsonAsT(json('[{"token": "t"}]'), UserInfoEntity)).toThrow('not fond');
  });

  it.each([
    ['a list of CommonEntity', common],
    ['no type', undefined],
  ])('decodes an empty list with %s to an empty list', (_name, type) => {
    expect(JsonConvert.fromJsonAsT(json('[]'), type)).toEqual([]);
  });

  it('makes one new record per element, in order', () => {
    const list = JsonConvert.fromJsonAsT(
      json('[{"id": 1, "name": "一号园区"}, {"id": "2", "name": "二号园区"}]'),
      common,
    )!;
    // The first id is a JSON number and the second a string; both end as text because id is a text
    // field.
    expect(list.map((e) => [e.constructor, e.id, e.name])).toEqual([
      [CommonEntity, '1', '一号园区'],
      [CommonEntity, '2', '二号园区'],
    ]);
    expect(list[0]).not.toBe(list[1]);
  });

  // A non-array value with a list type is answered with undefined, not with an error.
  it.each(['null', '{"id": 1}', '"x"', '3', 'true'])('a list target gives absent for %s', (text) => {
    expect(JsonConvert.fromJsonAsT(json(text), common)).toBeUndefined();
  });

  it.each(['{"http": {}}', '3', '"x"', 'true', 'null'])('no type gives absent for %s', (text) => {
    expect(JsonConvert.fromJsonAsT(json(text), undefined)).toBeUndefined();
  });

  // With no type, a list is decoded by the first table row, HostConfigEntity. The member "other"
  // is not one of its keys and is skipped.
  it('decodes a list with no type as server addresses', () => {
    const list = JsonConvert.fromJsonAsT(
      json('[{"http": {"host": "http://a"}, "other": 1}, {"ws": {"host": "ws://b"}}]'),
      undefined,
    );
    const hosts = list as HostConfigEntity[];
    expect(hosts.map((h) => h.constructor)).toEqual([HostConfigEntity, HostConfigEntity]);
    expect([hosts[0]!.http?.host, hosts[0]!.ws, hosts[1]!.http, hosts[1]!.ws?.host]).toEqual([
      'http://a',
      undefined,
      undefined,
      'ws://b',
    ]);
  });

  // One bad element is enough: even after a good first element the call throws, and no partial
  // list is returned.
  it.each([
    ['a number', '[{"http": null}, 3]', undefined],
    ['null', '[null]', common],
    ['a list', '[[]]', common],
    ['a bad member', '[{"http": {"host": "http://a"}}, {"http": {"ssl": "yes"}}]', listOf(HostConfigEntity)],
  ])(
    'a list element that is %s ends the decoding with an error',
    (_name, text, type: TypeDesc | undefined) => {
      expect(() => JsonConvert.fromJsonAsT(json(text), type)).toThrow(JsonDecodeError);
    },
  );

  // Here null is an error, whereas a list target or no type turns null into undefined.
  it.each(['"t"', '3', 'false', 'null'])('a record target given %s raises a decoding error', (text) => {
    expect(() => JsonConvert.fromJsonAsT(json(text), UserInfoEntity)).toThrow(JsonDecodeError);
  });

  it('never yields a record for a class outside the table', () => {
    expect(JsonConvert.fromJsonAsT(json('{"mid": "C1"}'), ItemCheckBean)).toBeUndefined();
  });

  it('reads the stored region list back in its order', () => {
    const regions = [
      new CommonEntity().fromJson({ id: '3', name: '三号园区' }),
      new CommonEntity().fromJson({ id: '1', name: '一号园区' }),
    ];
    const stored = encodeJson(regions);
    // toStrictEqual also compares classes, so plain maps with the same members would not pass.
    expect(JsonConvert.fromJsonAsT(parseJson(stored), common)).toStrictEqual(regions);
    expect(JsonConvert.fromJsonAsT(parseJson('null'), common)).toBeUndefined();
  });
});
