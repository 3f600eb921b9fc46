// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFormState } from './form_state';

interface Form {
  remark: string;
  count: number;
  deadline: string;
}

describe('useFormState', () => {
  it('merges every change of one event into the latest form, a field at a time or as a function', () => {
    const { result } = renderHook(() => useFormState<Form>({ remark: '', count: 0, deadline: '' }));
    act(() => {
      const [, update, field] = result.current;
      update({ remark: '现场已处理' });
      // Each function gets the form left by the patch before it, so count goes 0, 1, 2; reading
      // the rendered form would give 1 twice.
      update((f) => ({ count: f.count + 1 }));
      update((f) => ({ count: f.count + 1 }));
      field('deadline').onChange('2026-12-25');
    });
    expect(result.current[0]).toEqual({ remark: '现场已处理', count: 2, deadline: '2026-12-25' });
    // `field` reads the form of its own render, so it is taken again from the latest result.
    expect(result.current[2]('remark').value).toBe('现场已处理');
  });
});
