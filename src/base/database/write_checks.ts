/** D10: offline rows belong to the signed-in user; without one there is nobody to write for. */
export function requireUser(userId: string | null | undefined): string {
  if (userId === null || userId === undefined || userId === '')
    throw new Error('no signed-in user to write rows for');
  return userId;
}

/** D10: an answer that is not a list of the table's records is a failure, not an empty sync. */
export function requireList<T>(list: unknown, cls: abstract new () => T): readonly T[] {
  if (!Array.isArray(list)) throw new TypeError('the rows to write are not a list');
  for (const item of list) {
    if (!(item instanceof cls)) throw new TypeError('the rows to write hold an item of another kind');
  }
  return list as readonly T[];
}
