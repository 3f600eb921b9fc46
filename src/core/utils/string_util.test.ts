/*
 * Pins down what counts as empty, for a single value and for the parts of a joined text. Only
 * null, undefined and "" are empty, so 0 and a lone space are kept.
 */
import { describe, expect, it } from 'vitest';
import { joinPresent, StringUtil } from './string_util';

describe('StringUtil', () => {
  it.each([
    ['the empty text', '', false],
    ['an absent value', null, false],
    ['undefined', undefined, false],
    ['a single space', ' ', true],
    ['a text', 'baseUrl', true],
    ['a value that is no text', 0, true],
  ])('isNotEmpty of %s is %s and isEmpty the opposite', (_name, value, notEmpty) => {
    expect(StringUtil.isNotEmpty(value)).toBe(notEmpty);
    expect(StringUtil.isEmpty(value)).toBe(!notEmpty);
  });
});

// Parts become text before the empty ones are dropped, so the number 3 joins as "3", and ['A座',
// '', '东侧走廊'] keeps two parts and a single space.
describe('joinPresent', () => {
  it.each([
    [['A座', '3层', '东侧走廊'], '', 'A座3层东侧走廊'],
    [[undefined, '3层', null], '', '3层'],
    [[undefined, undefined, undefined], '', ''],
    // A patrol point's place: no doubled or dangling spaces for a missing part.
    [['A座', '', '东侧走廊'], ' ', 'A座 东侧走廊'],
    [['01', 3, undefined], '-', '01-3'],
    [['烟感', '(01-3)'], ' ', '烟感 (01-3)'],
  ])('%j joined by "%s" is "%s", never "null" or "undefined"', (parts, separator, text) => {
    expect(joinPresent(parts, separator)).toBe(text);
  });
});
