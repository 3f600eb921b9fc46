// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WriteButton } from './write_button';

afterEach(cleanup);

describe('WriteButton', () => {
  // Idle expects null because false || undefined leaves the attribute out altogether, whereas true
  // is written as the text "true".
  it.each([
    ['idle', false, null],
    ['busy', true, 'true'],
  ])('looks %s through data-busy and aria-busy and still passes taps on', (_case, busy, flag) => {
    const onClick = vi.fn();
    render(
      <WriteButton write={{ busy }} className="zo-bar" onClick={onClick}>
        处理
      </WriteButton>,
    );
    const button = screen.getByRole('button', { name: '处理' }) as HTMLButtonElement;
    expect(button.getAttribute('data-busy')).toBe(flag);
    expect(button.getAttribute('aria-busy')).toBe(flag);
    expect(button.disabled).toBe(false);
    expect(button.getAttribute('aria-disabled')).toBeNull();
    // The button's own class comes first and the caller's is added to it, not put in its place.
    expect(button.className).toBe('zo-write-button zo-bar');
    // The write's own run ignores a tap while it is busy (D6); the button does not swallow it.
    fireEvent.click(button);
    // React does not call onClick on a disabled button, so this count also shows that busy blocks
    // nothing.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
