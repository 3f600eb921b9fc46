import type { IndexSpec } from '@/core/plugins/sqlite/schema_steps';
import type { BatchOptions, SqlDatabase, SqlStatement, SqlValue } from '@/core/plugins/sqlite/sql_database';
import { type Column, readColumns, toSqlValue } from '@/core/plugins/sqlite/sql_values';
import { letFrameThrough } from '@/core/utils/let_frame_through';

/** An offline table whose rows are records, each found again by a few key columns. */
export interface TableSpec {
  readonly name: string;
  /** The record's columns in table order, after the row id "id". */
  readonly columns: readonly Column[];
  /** The columns that identify a row: an item updates the rows with its key, or adds one. */
  readonly key: readonly string[];
  /** The key column whose values narrow the read of existing keys. */
  readonly narrow: string;
  /** The column that holds the signed-in user, when rows belong to one. */
  readonly user?: string;
  /** The indexes of the table's lookups, made with the table (older files get them by a schema step). */
  readonly indexes?: readonly IndexSpec[];
}

/** Items written per transaction; the existing keys are read once per call. */
export const BATCH_SIZE = 1000;

/** Values per IN list, well below every SQLite's limit of bound parameters. */
const IN_LIST_MAX = 500;

export function createTableSql(t: TableSpec): string {
  const columns = t.columns.map((c) => `  ${c.name} ${c.type}`).join(',\n');
  return `CREATE TABLE IF NOT EXISTS ${t.name} (\n  id integer primary key autoincrement,\n${columns}\n)`;
}

export function insertSql(t: TableSpec): string {
  const names = t.columns.map((c) => c.name).join(', ');
  return `INSERT INTO ${t.name} (${names}) VALUES (${t.columns.map(() => '?').join(', ')})`;
}

function setList(t: TableSpec): string {
  return t.columns.map((c) => `${c.name}=?`).join(', ');
}

export function updateByIdSql(t: TableSpec): string {
  return `UPDATE ${t.name} SET ${setList(t)} WHERE id=?`;
}

/**
 * The one rule for finding an item's row: every key column compared with IS, so a missing key
 * value (an item without `mid`) matches a row where it is missing too, and such an item is
 * rewritten in place instead of being added again on every sync.
 */
export function keyCondition(t: TableSpec): string {
  return t.key.map((k) => `${k} IS ?`).join(' AND ');
}

export function updateByKeySql(t: TableSpec): string {
  return `UPDATE ${t.name} SET ${setList(t)} WHERE ${keyCondition(t)}`;
}

export function selectSql(t: TableSpec, where: string, orderBy?: string): string {
  return `SELECT ${readColumns(t.columns)} FROM ${t.name} WHERE ${where}${orderBy ? ` ORDER BY ${orderBy}` : ''}`;
}

/**
 * A record, or its JSON map, by column name: the table's columns are the record's JSON keys,
 * which these records also use as their field names.
 */
export type RowSource = object;

/** The column values of a record, in table order; the user column holds the signed-in user (D10). */
export function rowValues(t: TableSpec, source: RowSource, userId?: string): SqlValue[] {
  const from = source as Record<string, unknown>;
  return t.columns.map((c) =>
    c.name === t.user && userId !== undefined ? userId : toSqlValue(from[c.name]),
  );
}

/** The key values of a record, in key order; the user column holds the signed-in user. */
export function keyValues(t: TableSpec, source: RowSource, userId?: string): SqlValue[] {
  const from = source as Record<string, unknown>;
  return t.key.map((k) => (k === t.user && userId !== undefined ? userId : toSqlValue(from[k])));
}

const keyOf = (values: readonly unknown[]): string => JSON.stringify(values);

/**
 * The row ids of the items' keys that the table already holds, in one query: narrowed by the
 * few values of the narrowing column when there are few, else all rows of the user.
 */
async function existingIds(
  db: SqlDatabase,
  t: TableSpec,
  keys: readonly SqlValue[][],
  userId: string | undefined,
): Promise<Map<string, number[]>> {
  const wanted = new Set(keys.map(keyOf));
  const narrowAt = t.key.indexOf(t.narrow);
  const present = new Set<string>();
  let missing = false;
  for (const k of keys) {
    const v = k[narrowAt];
    if (v === null || v === undefined) missing = true;
    else present.add(String(v));
  }
  const conditions: string[] = [];
  const values: SqlValue[] = [];
  if (t.user !== undefined) {
    conditions.push(`${t.user}=?`);
    values.push(userId ?? null);
  }
  if (present.size + (t.user === undefined ? 0 : 1) <= IN_LIST_MAX) {
    const inList = present.size > 0 ? `${t.narrow} IN (${[...present].map(() => '?').join(',')})` : '';
    const either = [inList, missing ? `${t.narrow} IS NULL` : ''].filter((c) => c !== '').join(' OR ');
    conditions.push(`(${either})`);
    values.push(...present);
  }
  const where = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
  const rows = await db.query(`SELECT id, ${t.key.join(', ')} FROM ${t.name}${where}`, values);

  const ids = new Map<string, number[]>();
  for (const row of rows) {
    const key = keyOf(t.key.map((k) => row[k] ?? null));
    if (!wanted.has(key)) continue;
    const id = Number(row['id']);
    const list = ids.get(key);
    if (list) list.push(id);
    else ids.set(key, [id]);
  }
  return ids;
}

export interface RowOutcome {
  /** 1-based place of the item in the list. */
  readonly index: number;
  readonly kind: 'insert' | 'update';
  /** The new row id, or the number of rows rewritten. */
  readonly result: number;
}

/**
 * Updates the rows of each item's key or adds one, in list order: one read of the existing
 * keys, then one transaction per batch, so a failure keeps whole batches only and a rerun
 * neither loses nor doubles a row; the page's thread is let go between batches, so a download
 * of 20,000 rows never holds it for one long task. Resolves with the number of items handled.
 */
export async function upsertAll(
  db: SqlDatabase,
  t: TableSpec,
  items: readonly RowSource[],
  userId: string | undefined,
  onRow: (outcome: RowOutcome) => void,
  options?: BatchOptions,
): Promise<number> {
  const insert = insertSql(t);
  const byId = updateByIdSql(t);
  const byKey = updateByKeySql(t);
  const keys = items.map((item) => keyValues(t, item, userId));
  const existing = await existingIds(db, t, keys, userId);
  // Keys this call has added; a repeat rewrites that row by its key.
  const added = new Set<string>();
  for (let start = 0; start < items.length; start += BATCH_SIZE) {
    const statements: SqlStatement[] = [];
    const plan: { kind: 'insert' | 'update'; result: number }[] = [];
    const addedHere: string[] = [];
    const end = Math.min(start + BATCH_SIZE, items.length);
    for (let i = start; i < end; i++) {
      const values = rowValues(t, items[i]!, userId);
      const keyValuesOfItem = keys[i]!;
      const key = keyOf(keyValuesOfItem);
      const ids = existing.get(key);
      if (ids !== undefined) {
        for (const id of ids) statements.push({ sql: byId, values: [...values, id] });
        plan.push({ kind: 'update', result: ids.length });
      } else if (added.has(key)) {
        statements.push({ sql: byKey, values: [...values, ...keyValuesOfItem] });
        plan.push({ kind: 'update', result: 1 });
      } else {
        statements.push({ sql: insert, values });
        added.add(key);
        addedHere.push(key);
        plan.push({ kind: 'insert', result: 0 });
      }
    }
    let lastId: number;
    try {
      ({ lastId } = await db.runBatch(statements, options));
    } catch (e) {
      // The batch was rolled back: its keys are not in the table.
      for (const key of addedHere) added.delete(key);
      throw e;
    }
    // Row ids of one transaction on one connection follow each other; the last is lastId.
    let nextId = lastId - addedHere.length + 1;
    plan.forEach((p, i) => {
      onRow({ index: start + i + 1, kind: p.kind, result: p.kind === 'insert' ? nextId++ : p.result });
    });
    if (end < items.length) await letFrameThrough();
  }
  return items.length;
}
