// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStackModel } from '@/base/helper/page_stack';
import { DayWheel, dayWheelLabel } from './day_wheel';

// Checks the wheel's labels, and that a mounted DayWheel claims the back key until it is
// unmounted.
afterEach(cleanup);

describe('dayWheelLabel', () => {
  it.each([
    ['year', 2021, '2021年'],
    ['month', 3, '3月'],
    ['day', 5, '5日'],
    ['hour', 7, '7'],
  ])('labels a %s of %i as "%s"', (type, value, text) => {
    expect(dayWheelLabel(type, value)).toBe(text);
  });
});

describe('DayWheel', () => {
  it('takes the back key while open to close itself, and lets it go once closed', async () => {
    const onClose = vi.fn();
    const view = render(<DayWheel onClose={onClose} onConfirm={() => {}} />);
    await screen.findByText('确定');
    const stack = new PageStackModel(<div />);
    act(() => stack.back());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose closes nothing, so the wheel stays mounted after the first press.
    // Unmounting runs the effect's cleanup, which gives up the back key, and the count stays at 1.
    view.unmount();
    act(() => stack.back());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
