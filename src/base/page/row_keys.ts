/** Rows of no id of their own keep one made-up key for as long as the row object lives. */
const objectKeys = new WeakMap<object, number>();
let nextObjectKey = 1;

function idOf(row: unknown): string | undefined {
  if (typeof row !== 'object' || row === null) return row === undefined ? undefined : `v:${String(row)}`;
  const id = (row as { id?: unknown }).id;
  if (id === undefined || id === null || id === '') {
    let n = objectKeys.get(row);
    if (n === undefined) {
      n = nextObjectKey++;
      objectKeys.set(row, n);
    }
    return `#${n}`;
  }
  return `id:${String(id)}`;
}

/**
 * React keys for list rows: a row's record id, so a row keeps its place in the tree when rows
 * are added in front of it or the list reloads. A repeated id gets its occurrence number.
 */
export function rowKeys(rows: readonly unknown[]): readonly string[] {
  // Rows render one by one from the same array: its keys are worked out once.
  const known = computed.get(rows);
  if (known !== undefined && known.length === rows.length) return known;
  const keys = keysOf(rows);
  computed.set(rows, keys);
  return keys;
}

const computed = new WeakMap<readonly unknown[], readonly string[]>();

function keysOf(rows: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, i) => {
    const base = idOf(row) ?? `i:${i}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}
