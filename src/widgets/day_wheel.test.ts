// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dayWheelLabel } from './day_wheel';

// Checks that dayWheelLabel adds the unit to a year, month or day and leaves other types, such as
// hour, bare.
describe('dayWheelLabel', () => {
  it.each([
    ['year', 2021, '2021年'],
    ['month', 3, '3月'],
    ['day', 5, '5日'],
    ['hour', 7, '7'],
  ])('labels a %s of %i as "%s"', (type, value, text) => {
    expect(dayWheelLabel(type, value)).toBe(text);
  });
});
