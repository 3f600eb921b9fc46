// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WriteButton } from './write_button';

afterEach(cleanup);

describe('WriteButton', () => {
  it.each([
    ['idle', false, 'false', null],
    ['busy', true, 'true', 'true'],
  ])('looks %s through aria-disabled and data-busy and still passes taps on', (_case, busy, aria, data) => {
    const onClick = vi.fn();
    render(
      <WriteButton write={{ busy }} className="zo-bar" onClick={onClick}>
        处理
      </WriteButton>,
    );
    const button = screen.getByRole('button', { name: '处理' }) as HTMLButtonElement;
    expect(button.getAttribute('aria-disabled')).toBe(aria);
    expect(button.getAttribute('data-busy')).toBe(data);
    expect(button.disabled).toBe(false);
    expect(button.className).toBe('zo-write-button zo-bar');
    // The write's own run ignores a tap while it is busy (D6); the button does not swallow it.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
