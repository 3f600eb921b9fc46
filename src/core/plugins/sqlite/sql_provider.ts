import type { SqlDatabase } from './sql_database';
import { SqlManager } from './sql_manager';

/** Writes per table, one after another across all providers of the process. */
const writeQueues = new Map<string, Promise<unknown>>();

/** Base of the table providers: each owns one table and creates it the first time it is missing. */
export abstract class SqlProvider {
  isTableExist = false;

  abstract get tableName(): string;

  /** The table's "CREATE TABLE IF NOT EXISTS" statement. */
  abstract get createTableString(): string;

  createIndex(_db: SqlDatabase): Promise<unknown> {
    return Promise.resolve('');
  }

  async prepare(name: string, createSql: string): Promise<void> {
    this.isTableExist = await SqlManager.isTableExits(name);
    if (this.isTableExist) return;
    const db = await SqlManager.getCurrentDatabase();
    await db.execute(createSql);
    await this.createIndex(db);
  }

  async open(): Promise<SqlDatabase> {
    if (!this.isTableExist) await this.prepare(this.tableName, this.createTableString);
    return SqlManager.getCurrentDatabase();
  }

  getDataBase(): Promise<SqlDatabase> {
    return this.open();
  }

  /**
   * Runs a read-then-write of this table after the earlier ones have finished, so two of them
   * never both find a key missing and both insert it.
   */
  protected exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const before = writeQueues.get(this.tableName) ?? Promise.resolve();
    const next = before.then(fn, fn);
    const tail = next.catch(() => undefined);
    writeQueues.set(this.tableName, tail);
    void tail.then(() => {
      if (writeQueues.get(this.tableName) === tail) writeQueues.delete(this.tableName);
    });
    return next;
  }
}
