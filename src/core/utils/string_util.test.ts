import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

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
