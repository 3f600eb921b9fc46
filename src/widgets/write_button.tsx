import type { ButtonHTMLAttributes } from 'react';
import type { PageWrite } from '@/base/page/page_requests';
import './write_button.css';

export interface WriteButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'disabled'> {
  write: Pick<PageWrite, 'busy'>;
}

/**
 * The button of a write, with one busy look (`data-busy`; `aria-busy` for a screen reader). It
 * is neither disabled nor aria-disabled while busy: it keeps the keyboard focus, and its taps
 * reach the write's own `run`, which ignores them (D6).
 */
export function WriteButton({ write, className, ...rest }: WriteButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      className={className ? `zo-write-button ${className}` : 'zo-write-button'}
      aria-busy={write.busy || undefined}
      data-busy={write.busy || undefined}
    />
  );
}
