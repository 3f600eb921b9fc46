/** A value SQLite binds or returns. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly values?: readonly SqlValue[];
}

export interface BatchOptions {
  /**
   * Leaves the batch out of the browser store for now: the next write without this option
   * carries it there. A download that writes many batches and then its sync time stores
   * everything once, with that time (D10), instead of copying the whole file after each batch.
   */
  readonly deferSave?: boolean;
}

export interface SqlRunResult {
  /** Rows changed by the statement (or by the whole batch). */
  readonly changes: number;
  /** The connection's last inserted row id afterwards. */
  readonly lastId: number;
}

/**
 * The one door to a SQLite connection, with one adapter per engine (the Capacitor plugin on
 * phones and in the browser, sql.js in Node). Every value is bound, never spliced into SQL.
 */
export interface SqlDatabase {
  /** One statement without parameters (CREATE, PRAGMA). */
  execute(sql: string): Promise<void>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult>;
  /**
   * Many statements in one transaction and one call: all of them take effect or, when one
   * fails, none does and the call fails. The result sums their changes.
   */
  runBatch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<SqlRunResult>;
  close(): Promise<void>;
}
