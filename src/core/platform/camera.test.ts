/*
 * Checks the scaling arithmetic: 3000 × 2000 shrinks by 1024/3000 to 1024 × 683, and 10 ×
 * 1024/5000 = 2.048 rounds to 2.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './camera';

describe('fitWithin', () => {
  it.each([
    [3000, 2000, 1024, 683],
    [2000, 3000, 683, 1024],
    [1024, 1024, 1024, 1024],
    [800, 600, 800, 600],
    [5000, 10, 1024, 2],
  ])('fits %i × %i into 1024 × 1024 as %i × %i', (w, h, fw, fh) => {
    expect(fitWithin(w, h)).toEqual({ width: fw, height: fh });
  });
});
