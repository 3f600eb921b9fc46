import { isLosslessNumber, type JsonMap } from '@/core/json/json';
import type { SqlRow, SqlValue } from './sql_database';

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);

/**
 * A record's JSON value as the driver binds it: bigints as numbers while exact, else as their
 * decimal text (an integer column turns it back into a 64-bit integer); reals as numbers.
 */
export function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'bigint') return v >= MIN_SAFE && v <= MAX_SAFE ? Number(v) : v.toString();
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (isLosslessNumber(v)) {
    const x = Number(v.value);
    return Number.isFinite(x) ? x : null;
  }
  if (v instanceof Uint8Array) return v;
  throw new TypeError(`not a column value: ${typeof v}`);
}

/** A value bound as its text form, as the row conditions ask; a missing value is the text "null". */
export function toSqlText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return String(v);
}

/** A row as the JSON map the records read (blobs are not part of any record). */
export function rowToJson(row: SqlRow): JsonMap {
  const map: JsonMap = {};
  for (const [k, v] of Object.entries(row)) {
    if (v instanceof Uint8Array) continue;
    map[k] = v;
  }
  return map;
}

export type ColumnType = 'integer' | 'text' | 'double';

export interface Column {
  readonly name: string;
  readonly type: ColumnType;
}

/** Column builders of the patrol tables. */
export const textColumn = (name: string): Column => ({ name, type: 'text' });
export const integerColumn = (name: string): Column => ({ name, type: 'integer' });
export const doubleColumn = (name: string): Column => ({ name, type: 'double' });

/** The select list of a table: integers read as text so 64-bit values come back exact. */
export function readColumns(columns: readonly Column[]): string {
  return columns
    .map((c) => (c.type === 'integer' ? `CAST(${c.name} AS TEXT) AS ${c.name}` : c.name))
    .join(', ');
}
