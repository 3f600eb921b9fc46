/*
 * Checks how issue records and the two request bodies for transferring and handling an issue
 * behave as JSON. Text goes through parseJson and fromJson when reading, and records go through
 * encodeJson when writing, so the tests cover exact output, absent members and conversion between
 * text and numbers.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonMap } from '@/core/json/json';
import { IssueDetailEntity, IssueItem } from '@/http/entity/issue_entity';
import { ReqIssueFixEntity } from '@/http/entity/req_issue_fix_entity';
import { ReqIssueTransferEntity } from '@/http/entity/req_issue_transfer_entity';
import type { JsonConvert } from './base/json_convert';

const obj = (text: string): JsonMap => parseJson(text) as JsonMap;
/**
 * Widens the result to a plain key-value view, so that one table of cases can look up a member by
 * name across different record classes.
 */
const read = (cls: new () => JsonConvert<unknown>, text: string) =>
  new cls().fromJson(obj(text)) as Record<string, unknown>;

describe('hazard records', () => {
  it.each([
    ['IssueItem', 15, IssueItem],
    ['IssueDetailEntity', 35, IssueDetailEntity],
  ])('a new %s encodes %i keys, all null', (_name, keys, cls) => {
    // The encoded text is parsed again because unset members are undefined on the record and turn
    // into null only when written.
    const map = parseJson(encodeJson(new cls())) as JsonMap;
    expect(Object.keys(map)).toHaveLength(keys);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  // Null and absent both end as undefined, but [] must stay an empty list, so a reader can tell
  // "no list sent" from "list with no entries".
  it.each([
    ['without the lists', '{"id": 1}', undefined, undefined],
    ['with an empty transfer list', '{"id": 1, "resultList": null, "ticketList": []}', undefined, []],
  ])('reads a detail %s', (_name, text, results, tickets) => {
    const detail = new IssueDetailEntity().fromJson(obj(text));
    expect(detail.resultList).toEqual(results);
    expect(detail.ticketList).toEqual(tickets);
  });

  it('writes a transfer body without a chosen person', () => {
    const body = new ReqIssueTransferEntity();
    body.id = 50001n;
    body.dealUserId = '';
    body.dealDepartmentId = '12';
    body.endTime = 1766332800000n;
    // Compares the whole text, so key order counts as well. The empty dealUserId must be written
    // as "" and not as null, and the department stays quoted because this body declares it as
    // text.
    expect(encodeJson(body)).toBe(
      '{"id":50001,"dealUserId":"","dealDepartmentId":"12","endTime":1766332800000}',
    );
  });

  it('writes a handling body with the department as a number and no result', () => {
    const body = new ReqIssueFixEntity();
    body.id = 50001n;
    body.dealTime = 1766300000000n;
    body.dealUserId = '1001';
    // The same department 12 is a bigint here and is written without quotes, unlike in the
    // transfer body. dealResult is left unset and must still appear as null.
    body.dealDepartmentId = 12n;
    body.picList = ['aGVsbG8='];
    body.remark = '已更换灭火器';
    expect(encodeJson(body)).toBe(
      '{"id":50001,"dealResult":null,"dealTime":1766300000000,"dealUserId":"1001","dealDepartmentId":12,' +
        '"picList":["aGVsbG8="],"remark":"已更换灭火器"}',
    );
  });

  // The declared kind decides the result, not the JSON form: 12 becomes '12' in a text member, and
  // "12" becomes 12n in an int member.
  it.each([
    ['a transfer body', '{"dealDepartmentId": 12}', 'dealDepartmentId', '12', ReqIssueTransferEntity],
    ['a handling body', '{"dealDepartmentId": "12"}', 'dealDepartmentId', 12n, ReqIssueFixEntity],
    ['a detail', '{"toDepartmentId": "12"}', 'toDepartmentId', 12n, IssueDetailEntity],
  ])('%s reads %s as %s %s', (_name, text, key, expected, cls) => {
    expect(read(cls, text)[key]).toBe(expected);
  });
});
