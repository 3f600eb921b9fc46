// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlarmFireControllerEntity } from '@/http/entity/alarm_fire_controller_entity';
import { ItemView } from './fire_controller_page';

/**
 * Renders one row with its switch off and hands back both spies, so a case can check that one
 * callback ran and the other did not.
 */
function renderRow() {
  const item = Object.assign(new AlarmFireControllerEntity(), {
    id: 'FC01',
    name: '1号办公楼消防主机',
    buildingName: '1号办公楼',
    floorName: '1层',
    location: '消防控制室',
  });
  const onTap = vi.fn();
  const toggle = vi.fn();
  render(<ItemView item={item} choose={false} toggle={toggle} onTap={onTap} />);
  return { onTap, toggle };
}

describe('a controller row', () => {
  // Queries search the whole document, so a row left over from an earlier case would match twice
  // and make `getByText` throw.
  afterEach(cleanup);

  // The third text is the switch's caption. It lies outside the span that stops clicks, so tapping
  // it opens the history too.
  it.each(['1号办公楼消防主机', '1号办公楼1层消防控制室', '消防测试'])(
    'opens the history when "%s" is tapped',
    (text) => {
      const { onTap, toggle } = renderRow();
      fireEvent.click(screen.getByText(text));
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(toggle).not.toHaveBeenCalled();
    },
  );

  it('turns the switch without opening the history', () => {
    // The row was rendered with `choose` false, so the click asks for true.
    const { onTap, toggle } = renderRow();
    fireEvent.click(screen.getByRole('switch'));
    expect(toggle).toHaveBeenCalledWith(true);
    expect(onTap).not.toHaveBeenCalled();
  });
});
