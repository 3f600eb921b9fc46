import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { BatchOptions, SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_database';

/**
 * Emptied rows are overwritten with zeros, so neither the phone's file nor the copy the browser
 * build keeps in IndexedDB holds a signed-out user's token in its free space (D22). Sent as a
 * query: the pragma answers with a row, and a query never makes the browser store save.
 */
const SECURE_DELETE = 'PRAGMA secure_delete = ON';

let webStore: Promise<void> | undefined;

/** The browser build keeps its files in IndexedDB through the jeep-sqlite element (sql.js 1.12 wasm under /assets). */
function prepareWebStore(sqlite: SQLiteConnection): Promise<void> {
  webStore ??= (async () => {
    const { defineCustomElements } = await import('jeep-sqlite/loader');
    await defineCustomElements(window);
    if (document.querySelector('jeep-sqlite') === null) {
      document.body.appendChild(document.createElement('jeep-sqlite'));
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  })().catch((e: unknown) => {
    webStore = undefined;
    throw e;
  });
  return webStore;
}

/** iOS puts the column names in front of the rows. */
function rowsOf(values: unknown[] | undefined): SqlRow[] {
  const rows = (values ?? []) as SqlRow[];
  const first = rows[0];
  return first !== undefined && 'ios_columns' in first ? rows.slice(1) : rows;
}

/**
 * The Capacitor SQLite plugin: native SQLite on the phone, jeep-sqlite in the browser. Calls
 * go one at a time, so a plain statement can never land inside another caller's batch.
 */
export class CapacitorDatabase implements SqlDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
    private readonly web: boolean,
  ) {}

  /** Opens `name` (the plugin stores it as name + "SQLite.db"), reusing a connection that is already open. */
  static async open(name: string, version: number): Promise<CapacitorDatabase> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const web = Capacitor.getPlatform() === 'web';
    if (web) await prepareWebStore(sqlite);
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const known = (await sqlite.isConnection(name, false)).result === true;
    const db =
      consistent && known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', version, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
    await db.query(SECURE_DELETE);
    return new CapacitorDatabase(sqlite, db, name.replace(/\.db$/, ''), web);
  }

  execute(sql: string): Promise<void> {
    return this.serial(async () => {
      await this.db.execute(sql, false);
      await this.saved();
    });
  }

  query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => rowsOf((await this.db.query(sql, [...values])).values));
  }

  run(sql: string, values: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.serial(async () => {
      const r = await this.db.run(sql, [...values], false);
      await this.saved();
      return { changes: r.changes?.changes ?? 0, lastId: r.changes?.lastId ?? 0 };
    });
  }

  runBatch(statements: readonly SqlStatement[], options: BatchOptions = {}): Promise<SqlRunResult> {
    return this.serial(async () => {
      if (statements.length === 0) return { changes: 0, lastId: 0 };
      const set = statements.map((s) => ({ statement: s.sql, values: [...(s.values ?? [])] }));
      const r = await this.db.executeSet(set, true);
      if (options.deferSave !== true) await this.saved();
      return { changes: r.changes?.changes ?? 0, lastId: r.changes?.lastId ?? 0 };
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.sqlite.closeConnection(this.name, false));
  }

  /**
   * In the browser a write lives in memory until it is copied to IndexedDB, and each copy is the
   * whole file. The copy is sql.js's export, which reopens the database and so drops the pragma:
   * it is set again at once.
   */
  private async saved(): Promise<void> {
    if (!this.web) return;
    await this.sqlite.saveToStore(this.name);
    await this.db.query(SECURE_DELETE);
  }

  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.queue.then(fn, fn);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
