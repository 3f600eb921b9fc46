// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createEntity } from '@/widgets/common_choose_widget';
import { showsTitleArrow } from './region_title';

describe('the region title', () => {
  const east = createEntity('R01', '东区');
  const west = createEntity('R02', '西区');

  // Unread and empty differ: `undefined` hides the arrow, while `[]` has length 0, which is not 1,
  // and so shows it. Only a list of exactly one region hides it once read.
  it.each([
    ['the list is not read yet', undefined, false],
    ['a single region is cached', [east], false],
    ['two regions are cached', [east, west], true],
    ['the cached list is empty', [], true],
  ])('shows the arrow or not when %s', (_case, list, arrow) => {
    expect(showsTitleArrow(list)).toBe(arrow);
  });
});
