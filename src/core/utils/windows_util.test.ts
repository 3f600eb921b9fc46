// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pageZoom, scalingMetrics, WindowsUtil } from './windows_util';

// The scaler keeps its state at module level, so a test that reads sizes first calls `init` with
// its own screen, or it would see the sizes left by the test before.
describe('WindowsUtil', () => {
  it('scales from the 357 × 667 design whatever size the caller names', () => {
    WindowsUtil.init(undefined, 750, 1334, { width: 357, height: 667, textScaleFactor: 1 });
    expect(WindowsUtil.setWidth(10)).toBe(10);
    expect(WindowsUtil.setHeight(10)).toBe(10);
    expect(WindowsUtil.getSp(14)).toBe(14);
  });

  it('takes the system text scale back out of font sizes', () => {
    // At 375 wide, 14 becomes 14 × 375 / 357 ≈ 14.71, and dividing by the text scale 1.5 gives
    // about 9.80. `setWidth` leaves that division out, since the system scales only text.
    WindowsUtil.init(undefined, 357, 667, { width: 375, height: 667, textScaleFactor: 1.5 });
    expect(WindowsUtil.getSp(14)).toBeCloseTo((14 * 375) / 357 / 1.5, 10);
    expect(WindowsUtil.setWidth(14)).toBeCloseTo((14 * 375) / 357, 10);
  });

  it('hands CSS the same scale as variables', () => {
    WindowsUtil.init(undefined, 357, 667, { width: 357, height: 667, textScaleFactor: 2 });
    const css = document.documentElement.style;
    expect([
      css.getPropertyValue('--zo-w'),
      css.getPropertyValue('--zo-h'),
      css.getPropertyValue('--zo-sp'),
      css.getPropertyValue('--zo-zoom'),
    ]).toEqual(['1', '1', '0.5', '1']);
  });

  it.each([
    ['a phone held sideways', 667, 375, 375 / 357],
    ['a desktop window', 1280, 720, 720 / 357],
    ['a square window', 600, 600, 600 / 357],
    ['an upright phone', 375, 667, 375 / 357],
    ['a small phone', 320, 568, 320 / 357],
  ])('scales %s (%i × %i) by its shorter side, as drawn after the page zoom', (_n, width, height, scale) => {
    // One decimal is as close as the desktop case gets: zoom is min(720/375, 1280/667) ≈ 1.919 on
    // a stored width of 375, so 10 draws at about 20.16 against the expected 20.17. The square
    // window has zoom 1, because 600/667 is below 1, and scales by its own 600.
    WindowsUtil.init(undefined, 357, 667, { width, height, textScaleFactor: 1 });
    const zoom = WindowsUtil.getZoom();
    expect(WindowsUtil.getSp(10) * zoom).toBeCloseTo(10 * scale, 1);
    expect(WindowsUtil.setWidth(10) * zoom).toBeCloseTo(10 * scale, 1);
  });

  it.each([
    ['the phone the look is drawn for', 375, 667, 1],
    ['a smaller phone', 360, 640, 1],
    ['a phone held sideways', 667, 375, 1],
    ['a tablet, fitted by its height', 768, 1024, 1024 / 667],
    ['a landscape tablet, fitted by its width', 1024, 768, 1024 / 667],
  ])('zooms the whole page evenly on %s (%i × %i)', (_n, width, height, zoom) => {
    // The tighter side decides: 768 × 1024 allows 2.048 by width but 1.535 by height. At 360 × 640
    // both ratios are below 1, and the floor of 1 holds.
    expect(pageZoom({ width, height, textScaleFactor: 1 })).toBeCloseTo(zoom, 10);
  });

  it('keeps the phone scale inside a zoomed page, so scaled and fixed sizes grow alike', () => {
    WindowsUtil.init(undefined, 357, 667, { width: 768, height: 1024, textScaleFactor: 1 });
    expect(WindowsUtil.getSp(14)).toBeCloseTo((14 * 375) / 357, 10);
    expect(WindowsUtil.setHeight(40)).toBe(40);
    expect(document.documentElement.style.getPropertyValue('--zo-zoom')).toBe(String(1024 / 667));
    // Going back to the phone's size must rewrite the variable, or the page would keep the
    // tablet's zoom.
    WindowsUtil.init(undefined, 357, 667, { width: 375, height: 667, textScaleFactor: 1 });
    expect(document.documentElement.style.getPropertyValue('--zo-zoom')).toBe('1');
  });

  it('keeps the design proportions for heights in a window wider than tall', () => {
    // Height comes out at about 700.6, not the window's 667, so `setHeight` and `setWidth` share
    // the factor 375/357.
    expect(scalingMetrics({ width: 667, height: 375, textScaleFactor: 1 })).toEqual({
      width: 375,
      height: (375 * 667) / 357,
      textScaleFactor: 1,
    });
  });
});
