// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStackModel } from '@/base/helper/page_stack';
import { WindowsUtil } from '@/core/utils/windows_util';
import { MENU_DIVIDER, MoreMenu } from './more_menu';

afterEach(cleanup);

type Key = 'fix' | 'transfer' | 'review';
/**
 * `as const` keeps each key a literal, so the list fits `MoreMenu<Key>`; widened to `string` it
 * would not compile.
 */
const ENTRIES = [
  { key: 'fix', text: '处理' },
  { key: 'transfer', text: '转派' },
  MENU_DIVIDER,
  { key: 'review', text: '复核' },
] as const;

/**
 * Leaves the menu open and returns the spy. Without an argument `offsetTop` is undefined, which
 * exercises the default offset.
 */
function openMenu(offsetTop?: number) {
  const onChoose = vi.fn<(key: Key) => void>();
  render(<MoreMenu<Key> entries={ENTRIES} onChoose={onChoose} offsetTop={offsetTop} />);
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  return onChoose;
}

const items = () => screen.queryAllByRole('menuitem');

describe('MoreMenu', () => {
  it('lists its entries as real buttons a keyboard can reach, with the divider between', () => {
    openMenu();
    // The divider has its own role, so four entries give three menu items, still in list order.
    expect(items().map((i) => [i.tagName, i.textContent])).toEqual([
      ['BUTTON', '处理'],
      ['BUTTON', '转派'],
      ['BUTTON', '复核'],
    ]);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    const first = items()[0]!;
    first.focus();
    expect(document.activeElement).toBe(first);
    expect(screen.getByRole('button', { name: '更多' }).getAttribute('aria-expanded')).toBe('true');
  });

  it('closes and hands over the chosen key once', () => {
    const onChoose = openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: '转派' }));
    // Comparing the whole call list checks the key, the argument count and that there was just one
    // call.
    expect(onChoose.mock.calls).toEqual([['transfer']]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The back key is played on a new stack that never rendered the menu, so this case passes only
  // if back handlers are shared between stacks.
  it.each([
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('more-menu-mask'))],
    ['the back key', () => new PageStackModel(createElement('div')).back()],
  ])('closes on %s without a choice', (_case, close) => {
    const onChoose = openMenu();
    // The back call does not go through `fireEvent`, so `act` is needed to apply the state update
    // before the menu is looked up.
    act(() => close());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onChoose).not.toHaveBeenCalled();
  });

  // The offset is the phone's; a tablet enlarges it with the bar it is measured from.
  it.each([
    [undefined, 375, 667, 44],
    [66, 375, 667, 66],
    [66, 667, 375, 66],
    [66, 768, 1024, (66 * 1024) / 667],
  ])('opens %s pixels below the bar top (default 44) at %i × %i', (offset, width, height, top) => {
    // The size must be set before the menu renders, since its top is derived from it. With 66, a
    // 375 × 667 screen and the same one turned sideways both give 66, while 768 × 1024 gives 66 ×
    // 1024 / 667, about 101.33.
    WindowsUtil.init(undefined, 357, 667, { width, height, textScaleFactor: 1 });
    openMenu(offset);
    expect(parseFloat(screen.getByRole('menu').style.top)).toBeCloseTo(top, 6);
  });
});
