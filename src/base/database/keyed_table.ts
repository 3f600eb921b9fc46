import type { JsonMap } from '@/core/json/json';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '@/core/plugins/sqlite/sql_database';
import { type Column, readColumns, toSqlValue } from '@/core/plugins/sqlite/sql_values';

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
}

/** Items written per transaction; existing keys are read once for each batch. */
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

/** A missing key value matches a missing one, so an item without it is not added again on every sync. */
export function updateByKeySql(t: TableSpec): string {
  return `UPDATE ${t.name} SET ${setList(t)} WHERE ${t.key.map((k) => `${k} IS ?`).join(' AND ')}`;
}

export function selectSql(t: TableSpec, where: string, orderBy?: string): string {
  return `SELECT ${readColumns(t.columns)} FROM ${t.name} WHERE ${where}${orderBy ? ` ORDER BY ${orderBy}` : ''}`;
}

/** The column values of a record map, in table order; the user column holds the signed-in user (D10). */
export function rowValues(t: TableSpec, map: JsonMap, userId?: string): SqlValue[] {
  return t.columns.map((c) => (c.name === t.user && userId !== undefined ? userId : toSqlValue(map[c.name])));
}

function keyValues(t: TableSpec, map: JsonMap, userId?: string): SqlValue[] {
  return t.key.map((k) => (k === t.user && userId !== undefined ? userId : toSqlValue(map[k])));
}

const keyOf = (values: readonly unknown[]): string => JSON.stringify(values);

/** The row ids of every existing key among `items`, read in as few queries as the IN lists allow. */
async function existingIds(
  db: SqlDatabase,
  t: TableSpec,
  keys: readonly SqlValue[][],
  userId: string | undefined,
): Promise<Map<string, number[]>> {
  const narrowAt = t.key.indexOf(t.narrow);
  const present = new Set<string>();
  let missing = false;
  for (const k of keys) {
    const v = k[narrowAt];
    if (v === null || v === undefined) missing = true;
    else present.add(String(v));
  }
  const values = [...present];
  const groups: (string[] | null)[] = [];
  for (let i = 0; i < values.length; i += IN_LIST_MAX) groups.push(values.slice(i, i + IN_LIST_MAX));
  if (missing) groups.push(null);

  const ids = new Map<string, number[]>();
  const select = `SELECT id, ${t.key.join(', ')} FROM ${t.name} WHERE `;
  const userCondition = t.user !== undefined ? `${t.user}=? AND ` : '';
  const userValue: SqlValue[] = t.user !== undefined ? [userId ?? null] : [];
  for (const group of groups) {
    const rows: SqlRow[] =
      group === null
        ? await db.query(`${select}${userCondition}${t.narrow} IS NULL`, userValue)
        : await db.query(`${select}${userCondition}${t.narrow} IN (${group.map(() => '?').join(',')})`, [
            ...userValue,
            ...group,
          ]);
    for (const row of rows) {
      const key = keyOf(t.key.map((k) => row[k] ?? null));
      const list = ids.get(key);
      const id = Number(row['id']);
      if (list) list.push(id);
      else ids.set(key, [id]);
    }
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
 * Updates the rows of each item's key or adds one, in list order: per batch one read of the
 * existing keys and one transaction, so a failure keeps whole batches only and a rerun
 * neither loses nor doubles a row. Resolves with the number of items handled.
 */
export async function upsertAll(
  db: SqlDatabase,
  t: TableSpec,
  maps: readonly JsonMap[],
  userId: string | undefined,
  onRow: (outcome: RowOutcome) => void,
): Promise<number> {
  const insert = insertSql(t);
  const byId = updateByIdSql(t);
  const byKey = updateByKeySql(t);
  for (let start = 0; start < maps.length; start += BATCH_SIZE) {
    const batch = maps.slice(start, start + BATCH_SIZE);
    const keys = batch.map((m) => keyValues(t, m, userId));
    const existing = await existingIds(db, t, keys, userId);
    const addedHere = new Set<string>();
    const statements: SqlStatement[] = [];
    const plan: { kind: 'insert' | 'update'; result: number }[] = [];
    batch.forEach((map, i) => {
      const values = rowValues(t, map, userId);
      const key = keyOf(keys[i]!);
      const ids = existing.get(key);
      if (ids !== undefined) {
        for (const id of ids) statements.push({ sql: byId, values: [...values, id] });
        plan.push({ kind: 'update', result: ids.length });
      } else if (addedHere.has(key)) {
        // A repeat of an item added earlier in this batch rewrites that one row.
        statements.push({ sql: byKey, values: [...values, ...keys[i]!] });
        plan.push({ kind: 'update', result: 1 });
      } else {
        statements.push({ sql: insert, values });
        addedHere.add(key);
        plan.push({ kind: 'insert', result: 0 });
      }
    });
    const { lastId } = await db.runBatch(statements);
    // Row ids of one transaction on one connection follow each other; the last is lastId.
    let nextId = lastId - addedHere.size + 1;
    plan.forEach((p, i) => {
      onRow({ index: start + i + 1, kind: p.kind, result: p.kind === 'insert' ? nextId++ : p.result });
    });
  }
  return maps.length;
}
