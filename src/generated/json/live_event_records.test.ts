/*
 * Checks how live alarm messages and push notifications are decoded when the sender omits parts or
 * mixes numbers with text. The cases parse small JSON bodies, fill a record and look at single
 * members, including values that cannot be converted. They also fix how undefined members and
 * whole reals are written back.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonMap } from '@/core/json/json';
import { ReceivedNotification } from '@/core/plugins/getui/received_notification';
import { GPushEntity } from '@/http/entity/g_push_entity';
import { WAlarmEntity, WAlarmFireItem, WAlarmWaterItem, WIssueItem } from '@/http/entity/ws_stomp_entity';
import { JsonDecodeError } from './base/json_field';

const obj = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('live-event and push records', () => {
  it('reads the counters of an alarm body without items', () => {
    const body = new WAlarmEntity().fromJson(
      obj('{"fire": {"status1": 3, "status2": 1, "status3": 0}, "water": {"status1": "2"}}'),
    );
    // The missing data list stays undefined and is not turned into an empty list. Below, status1
    // "2" arrives as text and still gives 2n, while the counters left out are undefined rather
    // than 0n.
    expect([body.fire?.status1, body.fire?.status2, body.fire?.status3, body.fire?.data]).toEqual([
      3n,
      1n,
      0n,
      undefined,
    ]);
    expect([body.water?.status1, body.water?.status2, body.water?.status3, body.water?.data]).toEqual([
      2n,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('writes a missing water part as null', () => {
    const body = new WAlarmEntity().fromJson(obj('{"fire": {"status1": 1}}'));
    expect(body.water).toBeUndefined();
    // The end anchor also fixes water as the last key of the body.
    expect(encodeJson(body)).toMatch(/"water":null}$/);
  });

  // deviceChannel is text in a fire item but int in a water item, so the same 7 gives '7' or 7n.
  // Text that is no number, such as "x7", gives undefined instead of an error.
  it.each([
    ['a fire item', '7', '7', WAlarmFireItem],
    ['a water item', '7', 7n, WAlarmWaterItem],
    ['a water item', '"7"', 7n, WAlarmWaterItem],
    ['a water item', '"x7"', undefined, WAlarmWaterItem],
  ])('"deviceChannel": %s in %s gives %s', (_name, value, expected, cls) => {
    expect(new cls().fromJson(obj(`{"deviceChannel": ${value}}`)).deviceChannel).toBe(expected);
  });

  // An empty string must not become 0, which would look like a real reading of zero.
  it.each([
    ['"1.25"', 1.25],
    ['""', undefined],
    ['3', 3],
  ])('"value": %s in a water item gives %s', (value, expected) => {
    const item = new WAlarmWaterItem().fromJson(obj(`{"value": ${value}}`));
    expect(item.value).toBe(expected);
  });

  // JavaScript cannot tell 3 from 3.0, so the writer has to add the fraction from the field's
  // kind.
  it('writes an integer value of a water item as a real', () => {
    expect(encodeJson(new WAlarmWaterItem().fromJson(obj('{"value": 3}')))).toContain('"value":3.0,');
  });

  it('truncates a real ticket id', () => {
    // The fraction is dropped and not rounded: 12.9 gives 12n, not 13n.
    expect(new WIssueItem().fromJson(obj('{"id": 12.9, "taskId": 50001}')).id).toBe(12n);
  });

  // A wrong shape is stricter than a wrong scalar: "x7" for a number is tolerated, but 5 where a
  // nested record belongs throws.
  it('fails the whole alarm body when a part is not an object', () => {
    expect(() => new WAlarmEntity().fromJson(obj('{"fire": 5}'))).toThrow(JsonDecodeError);
  });

  it('keeps the data of a push payload as text', () => {
    const push = new GPushEntity().fromJson(
      obj('{"payloadId": "p1", "payload": {"type": 1, "data": {"id": 42}}}'),
    );
    // data is a text field, so the nested object is kept as its compact JSON text and needs
    // parsing again before its id can be used.
    expect(push.payload?.data).toBe('{"id":42}');
  });

  // Unlike the push entity above, this record decodes data into a nested record. The id may come
  // as 42 or "50001" and gives a bigint either way; without data, the optional chaining yields
  // undefined.
  it.each([
    [
      'an alarm',
      '{"title": "火警", "content": "消防火警", "type": 1, "time": 0, "data": {"id": 42}}',
      1n,
      42n,
    ],
    [
      'a hazard without type',
      '{"title": "隐患", "content": "新隐患", "data": {"id": "50001"}}',
      undefined,
      50001n,
    ],
    ['no data', '{"title": "通知", "type": 3}', 3n, undefined],
  ])('reads a push payload naming %s', (_name, text, type, id) => {
    const note = new ReceivedNotification().fromJson(obj(text));
    expect([note.type, note.data?.id]).toEqual([type, id]);
  });
});
