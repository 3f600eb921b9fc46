import { useCallback, useState } from 'react';

/** A change of a form: the fields that change, or a function of the form as it stands. */
export type FormPatch<T> = Partial<T> | ((form: T) => Partial<T>);

/** One field of the form as a control takes it (`<TextBox {...field('remark')} />`). */
export interface FormField<V> {
  value: V;
  onChange(value: V): void;
}

/**
 * The one state object of a form and its one updater: every field lives in `form`, and every
 * change goes through `update`, which merges the changed fields into the latest form. `field`
 * hands one field to a control.
 */
export function useFormState<T extends object>(
  initial: T | (() => T),
): [T, (patch: FormPatch<T>) => void, <K extends keyof T>(key: K) => FormField<T[K]>] {
  const [form, setForm] = useState<T>(initial);
  const update = useCallback(
    (patch: FormPatch<T>) => setForm((f) => ({ ...f, ...(typeof patch === 'function' ? patch(f) : patch) })),
    [],
  );
  const field = <K extends keyof T>(key: K): FormField<T[K]> => ({
    value: form[key],
    onChange: (value) => update({ [key]: value } as unknown as Partial<T>),
  });
  return [form, update, field];
}
