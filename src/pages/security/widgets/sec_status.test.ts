/*
 * Checks the label and colour of each known status of check records and notices, and that other
 * values fall back to the grey unknown badge.
 */
import { describe, expect, it } from 'vitest';
import { formatCheckStatus, formatNoticeStatus } from './sec_status';

describe('status badges', () => {
  it.each([
    [0n, '未下发', 0xffe98f36],
    [1n, '已下发', 0xff0079ce],
    [2n, '无隐患', 0xff888888],
    [3n, '未知', 0xff888888],
    [7n, '未知', 0xff888888],
    [-1n, '未知', 0xff888888],
    [undefined, '未知', 0xff888888],
    [null, '未知', 0xff888888],
  ])('a check of status %s shows %s', (status, label, color) => {
    expect(formatCheckStatus(status)).toEqual([label, color]);
  });

  // Status 3 is unknown for a check but 待复核 here, so mixing up the two tables would fail.
  it.each([
    [0n, '未派发', 0xffe98f36],
    [1n, '处理中', 0xff0079ce],
    [2n, '处理超时', 0xffd81e06],
    [3n, '待复核', 0xffe98f36],
    [4n, '复核未通过', 0xffd81e06],
    [5n, '复核通过', 0xff0e932e],
    [6n, '未知', 0xff888888],
    [undefined, '未知', 0xff888888],
  ])('a notice of status %s shows %s', (status, label, color) => {
    expect(formatNoticeStatus(status)).toEqual([label, color]);
  });
});
