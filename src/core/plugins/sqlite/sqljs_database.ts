import initSqlJs, { type Database, type SqlJsStatic, type Statement } from 'sql.js';
import type { SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_database';

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs().catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

type Bindable = SqlValue[];

/**
 * Emptied rows are overwritten with zeros, so the file keeps no signed-out user's token in its
 * free space (D22). A per-connection setting; sql.js 1.12 (the engine jeep-sqlite runs in the
 * browser) forgets it on every export, which closes and reopens the database.
 */
export const SECURE_DELETE = 'PRAGMA secure_delete = ON';

/** sql.js: real SQLite in WebAssembly, in memory; the engine of Node tests and the benchmark. */
export class SqlJsDatabase implements SqlDatabase {
  private constructor(private readonly db: Database) {}

  /** A database from the bytes of a file, or an empty one. */
  static async open(bytes?: Uint8Array): Promise<SqlJsDatabase> {
    const SQL = await loadEngine();
    const db = new SQL.Database(bytes);
    db.exec(SECURE_DELETE);
    return new SqlJsDatabase(db);
  }

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(values as Bindable);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.db.run(sql, values as Bindable);
    return { changes: this.db.getRowsModified(), lastId: this.lastId() };
  }

  async runBatch(statements: readonly SqlStatement[]): Promise<SqlRunResult> {
    const prepared = new Map<string, Statement>();
    let changes = 0;
    this.db.exec('BEGIN');
    try {
      for (const s of statements) {
        let stmt = prepared.get(s.sql);
        if (stmt === undefined) {
          stmt = this.db.prepare(s.sql);
          prepared.set(s.sql, stmt);
        }
        stmt.run((s.values ?? []) as Bindable);
        changes += this.db.getRowsModified();
      }
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    } finally {
      for (const stmt of prepared.values()) stmt.free();
    }
    return { changes, lastId: this.lastId() };
  }

  async close(): Promise<void> {
    this.db.close();
  }

  /** The whole file, for tests that reopen it. */
  export(): Uint8Array {
    const bytes = this.db.export();
    // Older sql.js closes and reopens the database here, which resets every pragma.
    this.db.exec(SECURE_DELETE);
    return bytes;
  }

  private lastId(): number {
    const r = this.db.exec('SELECT last_insert_rowid()');
    const v = r[0]?.values[0]?.[0];
    return typeof v === 'number' ? v : 0;
  }
}
