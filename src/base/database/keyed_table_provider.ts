import { log } from '@/core/log/log';
import { createIndexSql } from '@/core/plugins/sqlite/schema_steps';
import type { BatchOptions, SqlDatabase, SqlValue } from '@/core/plugins/sqlite/sql_database';
import { SqlProvider } from '@/core/plugins/sqlite/sql_provider';
import { rowToJson, toSqlValue } from '@/core/plugins/sqlite/sql_values';
import type { JsonMap } from '@/core/json/json';
import {
  createTableSql,
  insertSql,
  keyCondition,
  keyValues,
  rowValues,
  type RowOutcome,
  selectSql,
  type TableSpec,
  updateByKeySql,
  upsertAll,
} from './keyed_table';
import { requireList, requireUser } from './write_checks';

/** A record a keyed table stores: written from its JSON map, read back through `fromJson`. */
export interface KeyedRecord<T> {
  toJson(): JsonMap;
  fromJson(json: JsonMap): T;
}

/**
 * A table provider whose rows are records of one class, each found again by its key columns
 * (`TableSpec.key`, compared by `keyCondition`). The patrol tables differ only in their
 * declaration, their lookups and their log wording.
 */
export abstract class KeyedTableProvider<T extends KeyedRecord<T>> extends SqlProvider {
  abstract readonly spec: TableSpec;
  protected abstract readonly record: new () => T;
  /** The console line of one written row. */
  /** The one log line of a written batch: a line per row cost a big plan tens of thousands. */
  protected abstract batchLine(inserted: number, updated: number): string;

  get tableName(): string {
    return this.spec.name;
  }

  get createTableString(): string {
    return createTableSql(this.spec);
  }

  /** Always this table, whatever name it is handed. */
  override prepare(_name: string, createSql: string): Promise<void> {
    return super.prepare(this.spec.name, createSql);
  }

  override async createIndex(db: SqlDatabase): Promise<void> {
    for (const ix of this.spec.indexes ?? []) await db.execute(createIndexSql(this.spec.name, ix));
  }

  /** Adds one row; its user is `userId` when given, else the item's own. */
  async insert(db: SqlDatabase, item: T, userId?: string): Promise<number> {
    return (await db.run(insertSql(this.spec), rowValues(this.spec, item.toJson(), userId))).lastId;
  }

  /** Rewrites the rows of the item's key under `userId`: the rows `countByKey` counts. */
  async update(db: SqlDatabase, userId: string, item: T): Promise<number> {
    const json = item.toJson();
    const r = await db.run(updateByKeySql(this.spec), [
      ...rowValues(this.spec, json, userId),
      ...keyValues(this.spec, json, userId),
    ]);
    return r.changes;
  }

  /** The rows whose key columns hold `values` (in key order; a missing one matches a missing one). */
  protected async countByKey(db: SqlDatabase, values: readonly unknown[]): Promise<number> {
    const rows = await db.query(
      `SELECT ${this.spec.key[this.spec.key.length - 1]} FROM ${this.spec.name} WHERE ${keyCondition(this.spec)}`,
      values.map(toSqlValue),
    );
    return rows.length;
  }

  /** The records of the rows that satisfy `where`, in `orderBy` (else stored) order; a slice when asked. */
  protected async select(
    where: string,
    values: readonly SqlValue[],
    orderBy?: string,
    slice?: { limit: number; offset: number },
  ): Promise<T[]> {
    const db = await this.getDataBase();
    const sql = selectSql(this.spec, where, orderBy ?? `${this.spec.name}.id`);
    const rows = slice
      ? await db.query(`${sql} LIMIT ? OFFSET ?`, [...values, slice.limit, slice.offset])
      : await db.query(sql, values);
    return rows.map((r) => new this.record().fromJson(rowToJson(r)));
  }

  /**
   * Writes `list` under the signed-in user: the rows of each item's key are rewritten, or one is
   * added. Rejects when nobody is signed in, when `list` is no list of the table's records, or
   * when a statement fails (whole batches before it stay written). A download passes
   * `deferSave` and leaves the browser store to the write of its sync time.
   */
  async insertOrUpdate(
    userId: string | null | undefined,
    list: readonly T[] | null | undefined,
    options?: BatchOptions,
  ): Promise<number> {
    if (list === null || list === undefined) return 0;
    const items = requireList(list, this.record);
    if (items.length === 0) return 0;
    const user = requireUser(userId);
    return this.exclusive(async () => {
      const db = await this.getDataBase();
      let inserted = 0;
      let updated = 0;
      const written = await upsertAll(
        db,
        this.spec,
        items,
        user,
        (o: RowOutcome) => {
          if (o.kind === 'insert') inserted++;
          else updated++;
        },
        options,
      );
      log(this.batchLine(inserted, updated));
      return written;
    });
  }
}
