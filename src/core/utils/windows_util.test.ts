// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { scalingMetrics, WindowsUtil } from './windows_util';

describe('WindowsUtil', () => {
  it('scales from the 357 × 667 design whatever size the caller names', () => {
    WindowsUtil.init(undefined, 750, 1334, { width: 714, height: 1334, textScaleFactor: 1 });
    expect(WindowsUtil.setWidth(10)).toBe(20);
    expect(WindowsUtil.setHeight(10)).toBe(20);
    expect(WindowsUtil.getSp(14)).toBe(28);
  });

  it('takes the system text scale back out of font sizes', () => {
    WindowsUtil.init(undefined, 357, 667, { width: 375, height: 667, textScaleFactor: 1.5 });
    expect(WindowsUtil.getSp(14)).toBeCloseTo((14 * 375) / 357 / 1.5, 10);
    expect(WindowsUtil.setWidth(14)).toBeCloseTo((14 * 375) / 357, 10);
  });

  it('hands CSS the same scale as variables', () => {
    WindowsUtil.init(undefined, 357, 667, { width: 714, height: 667 * 3, textScaleFactor: 2 });
    const css = document.documentElement.style;
    expect([
      css.getPropertyValue('--zo-w'),
      css.getPropertyValue('--zo-h'),
      css.getPropertyValue('--zo-sp'),
    ]).toEqual(['2', '3', '1']);
  });

  it.each([
    ['a phone held sideways', 667, 375, 375 / 357],
    ['a desktop window', 1280, 720, 720 / 357],
    ['a square window', 600, 600, 600 / 357],
    ['an upright phone', 375, 667, 375 / 357],
  ])('scales %s (%i × %i) by its shorter side', (_n, width, height, scale) => {
    WindowsUtil.init(undefined, 357, 667, { width, height, textScaleFactor: 1 });
    expect(WindowsUtil.getSp(10)).toBeCloseTo(10 * scale, 10);
    expect(WindowsUtil.setWidth(10)).toBeCloseTo(10 * scale, 10);
  });

  it('keeps the design proportions for heights in a window wider than tall', () => {
    expect(scalingMetrics({ width: 667, height: 375, textScaleFactor: 1 })).toEqual({
      width: 375,
      height: (375 * 667) / 357,
      textScaleFactor: 1,
    });
  });
});
