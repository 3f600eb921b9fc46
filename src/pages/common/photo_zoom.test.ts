/*
 * Pins the viewer's gesture arithmetic with plain numbers, without a DOM: pinch zoom, spring-back,
 * panning and page turning.
 */
import { describe, expect, it } from 'vitest';
import { gestureZoom, pageAfterDrag, panLimit, settleZoom, splitPan } from './photo_zoom';

describe('photo viewer gestures', () => {
  it.each([
    [1, 100, 200, 2],
    [1, 100, 500, 3.6],
    [1, 100, 10, 0.64],
    [2, 100, 50, 1],
    [1, 0, 50, 1],
  ])(
    'a pinch from zoom %s over %s to %s px zooms to %s, overshooting at most to 0.64 and 3.6',
    (z, d0, d, expected) => {
      // 500 px over 100 would give 5 and stops at 3 × 1.2; 10 px would give 0.1 and stops at 0.8 ×
      // 0.8. A start distance of 0 keeps the start zoom instead of dividing by it.
      expect(gestureZoom(z, d0, d)).toBeCloseTo(expected);
    },
  );

  it.each([
    [3.6, 3],
    [0.64, 0.8],
    [0.9, 0.9],
    [1, 1],
    [2.5, 2.5],
  ])('springs back from %s to %s', (z, expected) => {
    expect(settleZoom(z)).toBe(expected);
  });

  it.each([
    ['pans inside the picture', 0, -30, 100, { pan: -30, rest: 0 }],
    ['hands the rest to the pager at the edge', -90, -30, 100, { pan: -100, rest: -20 }],
    ['a picture not wider than the view never pans', 0, 40, 0, { pan: 0, rest: 40 }],
  ])('%s', (_case, pan, delta, limit, expected) => {
    // At the edge, -90 - 30 = -120 is cut to -100 and leaves -20.
    expect(splitPan(pan, delta, limit)).toEqual(expected);
  });

  it('lets a picture zoomed past the view move by half its overhang', () => {
    // 300 × 2 is 200 wider than the view, half of it on each side; unzoomed the picture is
    // narrower, which gives 0 and not -50.
    expect(panLimit(300, 2, 400)).toBe(100);
    expect(panLimit(300, 1, 400)).toBe(0);
  });

  it.each([
    ['a short drag keeps the page', 0, -50, 375, 3, 0],
    ['a long drag left shows the next page', 0, -120, 375, 3, 1],
    ['a long drag right shows the page before', 2, 120, 375, 3, 1],
    ['the first page has none before it', 0, 200, 375, 3, 0],
    ['one picture cannot be swiped away', 0, -300, 375, 1, 0],
  ])('%s', (_case, index, dx, width, count, expected) => {
    // A turn needs 20% of the width, here 75 px.
    expect(pageAfterDrag(index, dx, width, count)).toBe(expected);
  });
});
