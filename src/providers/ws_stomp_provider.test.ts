/*
 * Feeds parsed JSON messages to the live event provider and checks the list it builds: newest
 * first, fire before water within one message, at most 11 entries. The last alarm and issue are
 * held beside the list, so a message with counters only changes them and leaves the list alone.
 * Apart from the check of the shared instance, each test makes its own provider, so no events
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, parseJson } from '@/core/json/json';
import {
  WAlarmEntity,
  WAlarmFireItem,
  WAlarmWaterItem,
  WIssueEntity,
  WIssueItem,
} from '@/http/entity/ws_stomp_entity';
import { WsStompProvider, type WsStompItem } from './ws_stomp_provider';

/**
 * Uses the real parser, so whole numbers arrive as bigint: a `status1` of 4 in the text is 4n in
 * the record.
 */
function alarm(json: string): WAlarmEntity {
  return new WAlarmEntity().fromJson(parseJson(json) as JsonMap);
}

function issue(json: string): WIssueEntity {
  return new WIssueEntity().fromJson(parseJson(json) as JsonMap);
}

/** "F7" for fire alarm 7, "W7" water, "I7" hazard ticket 7. */
function label(item: WsStompItem): string {
  // Whatever is neither fire nor water counts as a hazard ticket. `String` drops the bigint
  // suffix, so id 7n gives "7".
  const kind = item instanceof WAlarmFireItem ? 'F' : item instanceof WAlarmWaterItem ? 'W' : 'I';
  return `${kind}${String(item.id)}`;
}

/** A provider holding `n` hazard items I1..In, the newest (In) first. */
function withItems(n: number): WsStompProvider {
  const p = new WsStompProvider();
  for (let i = 1; i <= n; i++) p.newIssue(issue(`{"to": ${i}, "data": {"id": ${i}}}`));
  return p;
}

/**
 * The labels of `n` seeded items counted down from `from`: `seeded(9, 11)` is I11 to I3, meaning
 * I2 and I1 were pushed out.
 */
function seeded(n: number, from = n): string[] {
  const out: string[] = [];
  for (let i = from; i >= 1 && out.length < n; i--) out.push(`I${i}`);
  return out;
}

/**
 * Returns an object rather than a number, so the caller sees later increments. Attach it after
 * seeding, or the seeding messages count too.
 */
function counting(p: WsStompProvider): { count: number } {
  const c = { count: 0 };
  p.addListener(() => (c.count += 1));
  return c;
}

describe('WsStompProvider', () => {
  // Columns are the name, the entries held before, the message and the expected list. With 11 held
  // and two arriving there would be 13, so the cut to 11 leaves F99, W98 and I11 to I3.
  it.each([
    [
      'a fire and a water item: fire in front',
      0,
      '{"fire": {"data": {"id": 1}}, "water": {"data": {"id": 2}}}',
      ['F1', 'W2'],
    ],
    ['a water item only', 0, '{"water": {"status1": 1, "data": {"id": 2}}}', ['W2']],
    ['counters only', 3, '{"fire": {"status1": 4}, "water": {"status1": 0}}', seeded(3)],
    ['10 entries and one item: 11', 10, '{"fire": {"data": {"id": 99}}}', ['F99', ...seeded(10)]],
    [
      '11 entries and one item: the oldest goes',
      11,
      '{"fire": {"data": {"id": 99}}}',
      ['F99', ...seeded(10, 11)],
    ],
    [
      '11 entries and two items: the two oldest go',
      11,
      '{"fire": {"data": {"id": 99}}, "water": {"data": {"id": 98}}}',
      ['F99', 'W98', ...seeded(9, 11)],
    ],
    [
      '10 entries and two items: one goes',
      10,
      '{"fire": {"data": {"id": 99}}, "water": {"data": {"id": 98}}}',
      ['F99', 'W98', ...seeded(9, 10)],
    ],
  ])('newAlarm with %s', (_name, start, body, expected) => {
    const p = withItems(start);
    const notified = counting(p);
    const entity = alarm(body);
    p.newAlarm(entity);
    expect(p.list.map(label)).toEqual(expected);
    expect(p.list.length).toBeLessThanOrEqual(11);
    expect(p.alarm).toBe(entity);
    // One message means one notification, even when it brings two items or none.
    expect(notified.count).toBe(1);
  });

  it('keeps the very records of the message', () => {
    const p = withItems(0);
    const entity = alarm('{"fire": {"data": {"id": 1}}}');
    p.newAlarm(entity);
    // Identity, not equality: the list holds the message's own record, so a change to one shows in
    // the other.
    expect(p.list[0]).toBe(entity.fire?.data);
  });

  it('replaces the last alarm whole: a part missing from the new message is gone', () => {
    const p = withItems(0);
    p.newAlarm(alarm('{"fire": {"status1": 3}, "water": {"status1": 2}}'));
    // Has no water part; merging it into the previous alarm would wrongly keep the water counter
    // of 2.
    p.newAlarm(alarm('{"fire": {"status1": 4}}'));
    expect(p.alarm?.fire?.status1).toBe(4n);
    expect(p.alarm?.water).toBeUndefined();
  });

  it.each([
    ['with an item', '{"from": 1, "to": 2, "data": {"id": 5, "taskId": 77}}', ['I5']],
    ['without an item', '{"from": 1, "to": 2}', []],
  ])('newIssue %s keeps the counters and notifies once', (_name, body, expected) => {
    const p = withItems(0);
    const notified = counting(p);
    p.newIssue(issue(body));
    expect(p.issue?.to).toBe(2n);
    expect(p.list.map(label)).toEqual(expected);
    expect(notified.count).toBe(1);
    expect(p.list[0] === undefined || p.list[0] instanceof WIssueItem).toBe(true);
  });

  it('clear empties everything and notifies once', () => {
    const p = withItems(4);
    // `withItems` has already set `issue` and filled the list; this sets `alarm`, so `clear` has
    // all three to empty.
    p.newAlarm(alarm('{"fire": {"status1": 1}}'));
    const notified = counting(p);
    p.clear();
    expect([p.alarm, p.issue, p.list.length]).toEqual([null, null, 0]);
    expect(notified.count).toBe(1);
  });

  it('is one object for the application', () => {
    expect(WsStompProvider.instance).toBe(WsStompProvider.instance);
  });
});
