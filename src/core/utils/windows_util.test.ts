// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { pageZoom, rootFontSize, scalingMetrics, useScreenScale, WindowsUtil } from './windows_util';

// The scaler keeps its state and zoom in module variables that outlive a test, so each test
// reading them first sets its own screen; pageZoom and scalingMetrics work from their argument
// alone.
describe('WindowsUtil', () => {
  it('scales from the 357 × 667 design whatever size the caller names', () => {
    // 357 / 375 is below 1, so the page zoom is held at 1 and the screen equals the design.
    WindowsUtil.init(undefined, 750, 1334, { width: 357, height: 667, textScaleFactor: 1 });
    expect(WindowsUtil.setWidth(10)).toBe(10);
    expect(WindowsUtil.setHeight(10)).toBe(10);
    expect(WindowsUtil.getSp(14)).toBe(14);
  });

  it('takes the system text scale back out of font sizes', () => {
    WindowsUtil.init(undefined, 357, 667, { width: 375, height: 667, textScaleFactor: 1.5 });
    // Only font sizes are divided by the text scale: 14 becomes about 14.71 as a width but 9.80 as
    // a font size.
    expect(WindowsUtil.getSp(14)).toBeCloseTo((14 * 375) / 357 / 1.5, 10);
    expect(WindowsUtil.setWidth(14)).toBeCloseTo((14 * 375) / 357, 10);
  });

  it('sets the root font size from the page zoom and zooms nothing itself', () => {
    const root = document.documentElement.style;
    WindowsUtil.init(undefined, 357, 667, { width: 768, height: 1024, textScaleFactor: 1 });
    // The texts can be compared exactly because multiplying by 16 only shifts a binary exponent,
    // so the order of multiplying and dividing does not change the rounding.
    expect([root.getPropertyValue('font-size'), root.getPropertyValue('zoom')]).toEqual([
      `${(16 * 1024) / 667}px`,
      '',
    ]);
    WindowsUtil.init(undefined, 357, 667, { width: 375, height: 667, textScaleFactor: 1 });
    expect(root.getPropertyValue('font-size')).toBe('16px');
  });

  it.each([
    ['a phone held sideways', 667, 375, 375 / 357],
    ['a desktop window', 1280, 720, 720 / 357],
    ['a square window', 600, 600, 600 / 357],
    ['an upright phone', 375, 667, 375 / 357],
    ['a small phone', 320, 568, 320 / 357],
  ])('scales %s (%i × %i) by its shorter side', (_n, width, height, scale) => {
    WindowsUtil.init(undefined, 357, 667, { width, height, textScaleFactor: 1 });
    // One digit allows a difference of 0.05, which the desktop row needs: its zoom is 1280 / 667,
    // giving a width of about 719.6 instead of 720, so 10 scales to 20.16 rather than 20.17.
    expect(WindowsUtil.getSp(10)).toBeCloseTo(10 * scale, 1);
    expect(WindowsUtil.setWidth(10)).toBeCloseTo(10 * scale, 1);
  });

  it.each([
    ['the phone the look is drawn for', 375, 667, 1],
    ['a smaller phone', 360, 640, 1],
    ['a phone held sideways', 667, 375, 1],
    ['a tablet, fitted by its height', 768, 1024, 1024 / 667],
    ['a landscape tablet, fitted by its width', 1024, 768, 1024 / 667],
  ])('zooms the whole page evenly on %s (%i × %i)', (_n, width, height, zoom) => {
    expect(pageZoom({ width, height, textScaleFactor: 1 })).toBeCloseTo(zoom, 10);
  });

  // A tablet is the phone evenly enlarged: a design size, a fixed size in code and a stylesheet
  // size (rem of the root font size) all grow by the page zoom. Columns: the screen, its zoom,
  // and the whole design width and height (357 × 667) as scaled to it.
  const TABLET = 1024 / 667;
  // The long side decides here: 1280 / 667 is about 1.919, just under 720 / 375 = 1.92.
  const DESKTOP = 1280 / 667;
  // About 700.6, the height at design proportions of a phone on its side, whose width counts as
  // 375.
  const SIDEWAYS = (375 * 667) / 357;
  it.each([
    ['the phone', 375, 667, 1, 375, 667],
    ['a phone held sideways', 667, 375, 1, 375, SIDEWAYS],
    ['a small phone', 320, 568, 1, 320, 568],
    ['a tablet', 768, 1024, TABLET, 375 * TABLET, 1024],
    ['a landscape tablet', 1024, 768, TABLET, 375 * TABLET, SIDEWAYS * TABLET],
    ['a desktop window', 1280, 720, DESKTOP, 375 * DESKTOP, SIDEWAYS * DESKTOP],
  ])('grows every kind of size alike on %s (%i × %i)', (_n, width, height, zoom, designW, designH) => {
    WindowsUtil.init(undefined, 357, 667, { width, height, textScaleFactor: 1 });
    expect(WindowsUtil.getZoom()).toBeCloseTo(zoom, 10);
    expect(WindowsUtil.px(44)).toBeCloseTo(44 * zoom, 10);
    expect(rootFontSize(WindowsUtil.getZoom())).toBeCloseTo(16 * zoom, 10);
    // Asking for the full 357 or 667 cancels the division by the design size, so the result is the
    // scaler's own width or height.
    expect(WindowsUtil.setWidth(357)).toBeCloseTo(designW, 6);
    expect(WindowsUtil.setHeight(667)).toBeCloseTo(designH, 6);
    expect(WindowsUtil.getSp(357)).toBeCloseTo(designW, 6);
  });

  it('keeps the design proportions for heights in a window wider than tall', () => {
    expect(scalingMetrics({ width: 667, height: 375, textScaleFactor: 1 })).toEqual({
      width: 375,
      height: (375 * 667) / 357,
      textScaleFactor: 1,
    });
  });

  it('redraws sizes from code when a resize changes the page zoom, as the stylesheets follow', () => {
    const resize = (width: number, height: number) =>
      act(() => {
        // The resize handler reads these two values, so they must be set before the event is sent.
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event('resize'));
      });
    function Offset() {
      // Without this subscription the span would keep its old number, since px reads a plain
      // variable that React does not watch.
      useScreenScale();
      return createElement('span', { 'data-testid': 'offset' }, String(WindowsUtil.px(66)));
    }
    // This attaches the resize listener, so it has to come before the first resize.
    WindowsUtil.install();
    resize(375, 667);
    render(createElement(Offset));
    const shown = () => Number(screen.getByTestId('offset').textContent);
    expect(shown()).toBe(66);
    // The zoom goes from 1 to about 1.535, which notifies the component, and 66 becomes about
    // 101.3.
    resize(768, 1024);
    expect(shown()).toBeCloseTo((66 * 1024) / 667, 10);
    expect(document.documentElement.style.getPropertyValue('font-size')).toBe(`${(16 * 1024) / 667}px`);
    // On its side the phone still has zoom 1, so leaving the tablet size is a second change and
    // draws again.
    resize(667, 375);
    expect(shown()).toBe(66);
  });
});
