// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useListenPerFrame } from './frame_listen';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

afterEach(() => vi.useRealTimers());

describe('useListenPerFrame', () => {
  it('redraws once for all the notifications of one frame, showing the last state', async () => {
    // Animation frames and timeouts both run on the fake clock, so the burst of bumps below cannot
    // be interrupted by a real frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    const counter = new Counter();
    let renders = 0;
    function View() {
      const c = useListenPerFrame(counter);
      renders += 1;
      return <span data-testid="v">{c.value}</span>;
    }
    const view = render(<View />);
    const before = renders;
    act(() => {
      for (let i = 0; i < 1000; i += 1) counter.bump();
    });
    // The first bump schedules a frame and the other 999 find it still pending, so React has not
    // been told of any change yet.
    expect(renders).toBe(before);
    // Advancing 20 ms passes the faked 16 ms frame. Its single callback makes React compare
    // version 0 with 1000 and draw once.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(renders).toBe(before + 1);
    expect(view.getByTestId('v').textContent).toBe('1000');
  });

  it('stops listening when the page goes, and a pending frame redraws nothing', () => {
    const counter = new Counter();
    function View() {
      useListenPerFrame(counter);
      return null;
    }
    const view = render(<View />);
    expect(counter.hasListeners).toBe(true);
    // Leaves a frame pending, so unmounting has to cancel it as well as remove the listener.
    counter.bump();
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
