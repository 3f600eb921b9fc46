/*
 * Checks which rows a windowed list draws for a given scroll position.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './windowed_rows';

describe('visibleRange', () => {
  // Ranges exclude their end. In the middle case 8040 - 40 = 8000 puts row 100 at the top, and
  // 8600 / 80 = 107.5 rounds up to 108; an overscan of 2 gives 98 to 110.
  it.each([
    ['the top of a long list', 0, 600, 40, 80, 5000, 2, [0, 9]],
    ['the middle, the list below a header', 8040, 600, 40, 80, 5000, 2, [98, 110]],
    ['the end', 400_000, 600, 40, 80, 5000, 2, [4997, 5000]],
    ['a list shorter than the view', 0, 600, 0, 80, 3, 2, [0, 3]],
    ['a view above the list', 0, 100, 500, 80, 50, 2, [0, 0]],
  ])(
    'draws at %s the rows %j',
    (_name, scrollTop, viewHeight, listTop, rowHeight, count, overscan, range) => {
      expect(visibleRange(scrollTop, viewHeight, listTop, rowHeight, count, overscan)).toEqual(range);
    },
  );
});
