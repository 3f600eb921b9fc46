import { describe, expect, it } from 'vitest';
import { cssColor } from './color';

describe('cssColor', () => {
  it.each([
    [0xff0079ce, '#0079ce'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    // A translucent colour keeps its alpha instead of being drawn opaque.
    [0x80d81e06, '#d81e0680'],
    [0x00000000, '#00000000'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
