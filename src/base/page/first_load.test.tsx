// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_LOAD_DELAY_MS, useFirstLoad } from './first_load';

/**
 * Runs `useFirstLoad` on fake timers through two small components: `Probe` passes a plain delay,
 * `Tab` passes a `when` condition. Each test moves the clock by hand between renders and counts
 * the calls of `start`.
 */
function Probe({ start }: { start: () => void }) {
  useFirstLoad(start, FIRST_LOAD_DELAY_MS);
  return null;
}

/**
 * The options object is new on each render, yet the wait is not armed again, because the hook's
 * effects depend on the values inside it.
 */
function Tab({ start, shown }: { start: () => void; shown: boolean }) {
  useFirstLoad(start, { when: shown });
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useFirstLoad', () => {
  it('starts once, the given time after the page opens, however often it renders', () => {
    const start = vi.fn();
    const view = render(<Probe start={start} />);
    view.rerender(<Probe start={start} />);
    // One millisecond short of the 300 ms delay; the next step of 1 reaches it exactly.
    vi.advanceTimersByTime(299);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    view.rerender(<Probe start={start} />);
    vi.advanceTimersByTime(1000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing when the page closes before the wait is over', () => {
    const start = vi.fn();
    render(<Probe start={start} />).unmount();
    vi.advanceTimersByTime(1000);
    expect(start).not.toHaveBeenCalled();
  });

  it('waits for a tab to be first shown, loads once even when it is hidden again at once, never again by itself', () => {
    const start = vi.fn();
    const view = render(<Tab start={start} shown={false} />);
    vi.advanceTimersByTime(1000);
    expect(start).not.toHaveBeenCalled();
    view.rerender(<Tab start={start} shown />);
    // Hidden before the clock moves: the wait is armed by now, and only an unmount would cancel
    // it.
    view.rerender(<Tab start={start} shown={false} />);
    // The default delay is 0, so advancing by nothing still runs the timer that is due.
    vi.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledOnce();
    view.rerender(<Tab start={start} shown />);
    vi.advanceTimersByTime(1000);
    expect(start).toHaveBeenCalledOnce();
  });
});
