import { useCallback, useState } from 'react';

/** A change of a form: the fields that change, or a function of the form as it stands. */
export type FormPatch<T> = Partial<T> | ((form: T) => Partial<T>);

/**
 * The one state object of a form and its one updater: every field lives in `form`, and every
 * change goes through `update`, which merges the changed fields into the latest form.
 */
export function useFormState<T extends object>(initial: T | (() => T)): [T, (patch: FormPatch<T>) => void] {
  const [form, setForm] = useState<T>(initial);
  const update = useCallback(
    (patch: FormPatch<T>) => setForm((f) => ({ ...f, ...(typeof patch === 'function' ? patch(f) : patch) })),
    [],
  );
  return [form, update];
}
