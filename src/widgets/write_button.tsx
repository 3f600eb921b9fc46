import type { ButtonHTMLAttributes } from 'react';
import type { PageWrite } from '@/base/page/page_requests';
import './write_button.css';

export interface WriteButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'disabled'> {
  write: Pick<PageWrite, 'busy'>;
}

/**
 * The button of a write, with one busy look. It stays focusable and tappable while busy: the
 * write's own `run` ignores the taps (D6), and a screen reader hears it as unavailable.
 */
export function WriteButton({ write, className, ...rest }: WriteButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      className={className ? `zo-write-button ${className}` : 'zo-write-button'}
      aria-disabled={write.busy}
      data-busy={write.busy || undefined}
    />
  );
}
