/*
 * Pins down how the alarm records travel between JSON text and typed fields. Most cases parse a
 * small text, read it into a new record and check one field, while the others encode a record and
 * compare the text. Together they fix the key order, the nulls written for unset fields, and where
 * a number may arrive as text or must fail. Tables of cases put records side by side where the
 * same key has a different kind.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonMap } from '@/core/json/json';
import { AlarmDetailEntity, AlarmDetailWaterDevice } from '@/http/entity/alarm_detail_entity';
import { AlarmItem, AlarmPageEntity } from '@/http/entity/alarm_entity';
import { AlarmFireControllerEntity } from '@/http/entity/alarm_fire_controller_entity';
import { AlarmFireHistoryEntity, PageFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';
import { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import { ImageEntity } from '@/http/entity/image_entity';
import { ReqAlarmFixEntity, ReqAlarmFixImage } from '@/http/entity/req_alarm_fix_entity';
import type { JsonConvert } from './base/json_convert';
import { JsonDecodeError } from './base/json_field';

const obj = (text: string): JsonMap => parseJson(text) as JsonMap;
/**
 * The cast to a plain map lets one table of cases look up a field by name across unrelated
 * classes.
 */
const read = (cls: new () => JsonConvert<unknown>, text: string) =>
  new cls().fromJson(obj(text)) as Record<string, unknown>;

describe('alarm records', () => {
  it.each([
    ['AlarmItem', 20, AlarmItem],
    ['AlarmDetailEntity', 41, AlarmDetailEntity],
  ])('a new %s encodes %i keys, all null', (_name, keys, cls) => {
    // Encoding and parsing again checks the text that would be sent: a key dropped on the way
    // would lower the count, which a look at the record alone would not show.
    const map = parseJson(encodeJson(new cls().toJson())) as JsonMap;
    expect(Object.keys(map)).toHaveLength(keys);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('writes a false-alarm handling body with every key in order', () => {
    const body = new ReqAlarmFixEntity();
    body.id = 30001n;
    body.dealType = 3n;
    body.troubleContent = '探测器误报，已复位';
    body.dealRemark = '探测器误报，已复位';
    body.dealPicList = [];
    // The order comes from the record, not from the assignments above, which set `troubleContent`
    // before `dealRemark` but `dealPicList` last. The bigint 30001n is written as a bare number,
    // an unset list as null, and an empty list as [].
    expect(encodeJson(body)).toBe(
      '{"id":30001,"dealType":3,"dealDepartmentId":null,"dealDepartmentName":null,"dealUserId":null,' +
        '"dealUserName":null,"troubleContent":"探测器误报，已复位","dealRemark":"探测器误报，已复位",' +
        '"troublePicList":null,"dealPicList":[]}',
    );
  });

  it('writes a picture entry of a handling body as "name" then "url"', () => {
    const body = new ReqAlarmFixEntity();
    const image = new ReqAlarmFixImage();
    image.url = 'http://img/1.jpg';
    image.name = '1.jpg';
    body.dealPicList = [image];
    expect(encodeJson(body.toJson().dealPicList)).toBe('[{"name":"1.jpg","url":"http://img/1.jpg"}]');
    // A null inside the list must throw, not be sent as an empty picture entry.
    body.dealPicList.push(null as unknown as ReqAlarmFixImage);
    expect(() => body.toJson()).toThrow();
  });

  it('maps a picture entry and an image alike', () => {
    const text = '{"url": "http://img/2.jpg", "name": "2.jpg"}';
    expect(new ReqAlarmFixImage().fromJson(obj(text)).toJson()).toEqual(
      new ImageEntity().fromJson(obj(text)).toJson(),
    );
  });

  // Text keeps the leading zero of "03", which an integer would lose.
  it.each([
    ['AlarmItem', '3', '3', AlarmItem],
    ['AlarmDetailEntity', '3', 3n, AlarmDetailEntity],
    ['AlarmFireHistoryEntity', '"3"', 3n, AlarmFireHistoryEntity],
    ['AlarmItem', '"03"', '03', AlarmItem],
  ])('%s "deviceChannel": %s gives %s', (_name, value, channel, cls) => {
    expect(read(cls, `{"deviceChannel": ${value}}`).deviceChannel).toBe(channel);
  });

  // Three outcomes for one key: text records keep the digits as a string, real-number records turn
  // "0.35" into 0.35, and text that is no number leaves the field undefined without failing the
  // read.
  it.each([
    ['AlarmItem', '0.35', '0.35', AlarmItem],
    ['AlarmDetailEntity', '0.35', '0.35', AlarmDetailEntity],
    ['AlarmDetailWaterDevice', '1.2', '1.2', AlarmDetailWaterDevice],
    ['AlarmDetailWaterDevice', '2', '2', AlarmDetailWaterDevice],
    ['AlarmWaterMonitorEntity', '0.35', 0.35, AlarmWaterMonitorEntity],
    ['AlarmWaterDataEntity', '0.35', 0.35, AlarmWaterDataEntity],
    ['AlarmWaterMonitorEntity', '"0.35"', 0.35, AlarmWaterMonitorEntity],
    ['AlarmWaterDataEntity', '"0.35"', 0.35, AlarmWaterDataEntity],
    ['AlarmWaterMonitorEntity', '"无"', undefined, AlarmWaterMonitorEntity],
    ['AlarmWaterDataEntity', '"-"', undefined, AlarmWaterDataEntity],
  ])('%s "value": %s gives %s', (_name, value, expected, cls) => {
    expect(read(cls, `{"value": ${value}}`).value).toBe(expected);
  });

  it('reads an integer limit as a real and a real maximum as an integer', () => {
    // 1.6 becomes 1n, so the fraction is cut off and not rounded to 2. The limit stays a real: it
    // is written as 1.0, where plain `JSON.stringify` would give 1.
    const monitor = new AlarmWaterMonitorEntity().fromJson(obj('{"upperLimitPress": 1, "maxValue": 1.6}'));
    expect(monitor.upperLimitPress).toBe(1);
    expect(monitor.maxValue).toBe(1n);
    expect(encodeJson(monitor.toJson())).toContain('"upperLimitPress":1.0');
  });

  it.each([
    ['AlarmFireControllerEntity', '1', AlarmFireControllerEntity],
    ['AlarmFireControllerEntity', '"true"', AlarmFireControllerEntity],
    ['AlarmWaterMonitorEntity', '0', AlarmWaterMonitorEntity],
  ])('%s "fireTest": %s fails the whole reply', (_name, value, cls) => {
    // The valid `id` does not rescue the record. Booleans are not converted, unlike numbers sent
    // as text.
    expect(() => read(cls, `{"id": "C1", "fireTest": ${value}}`)).toThrow(JsonDecodeError);
  });

  // The same department number is a bigint in the detail and a string in the request, so copying
  // it from one to the other needs a conversion.
  it.each([
    ['AlarmDetailEntity', 12n, AlarmDetailEntity],
    ['ReqAlarmFixEntity', '12', ReqAlarmFixEntity],
  ])('%s "dealDepartmentId": "12" gives %s', (_name, expected, cls) => {
    expect(read(cls, '{"dealDepartmentId": "12"}').dealDepartmentId).toBe(expected);
  });

  it.each([
    ['AlarmPageEntity', AlarmPageEntity],
    ['PageFireHistoryEntity', PageFireHistoryEntity],
  ])('a %s reply without "items" leaves them unset', (_name, cls) => {
    const page = read(cls, '{"total": 5}');
    expect(page.total).toBe(5n);
    // Undefined tells a missing list from an empty one, so callers have to handle both.
    expect(page.items).toBeUndefined();
  });
});
