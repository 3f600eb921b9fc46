/*
 * Pins the two label tables of the hazard rows, value by value. Besides the known codes it feeds
 * numbers just outside them, negative ones and absent ones, which must take the fallback.
 */
import { describe, expect, it } from 'vitest';
import { formatIssue, formatStatus } from './issue_widget';

describe('formatIssue', () => {
  it.each([
    [0n, '未知'],
    [1n, '设备报警'],
    [2n, '计划巡查'],
    [3n, '临时上报'],
    [4n, '扫码巡查'],
    [5n, '安全检查'],
    [6n, '未知'],
    [9n, '未知'],
    [-1n, '未知'],
    [undefined, '未知'],
    [null, '未知'],
  ])('source %s reads %s', (source, label) => {
    // 0n is no source and reads 未知, unlike status 0n, which has a label of its own.
    expect(formatIssue(source)).toBe(label);
  });
});

describe('formatStatus', () => {
  it.each([
    [0n, '未派发', 0xff777777],
    [1n, '进行中', 0xff0079ce],
    [2n, '超时', 0xffd81e06],
    [3n, '待复核', 0xffe98f36],
    [4n, '复核未通过', 0xffd81e06],
    [5n, '已完成', 0xff0e932e],
    [6n, '未派发', 0xff777777],
    [7n, '未派发', 0xff777777],
    [-1n, '未派发', 0xff777777],
    [undefined, '未派发', 0xff777777],
  ])('status %s reads %s in %s', (status, label, colour) => {
    // The fallback equals the entry for 0n, so 6n and an absent status both give 未派发 in grey.
    expect(formatStatus(status)).toEqual([label, colour]);
  });
});
