import { log } from '@/core/log/log';
import { latestVersion, SCHEMA_STEPS, type SchemaStep, upgradeStatements } from './schema_steps';
import type { SqlDatabase } from './sql_database';

/** Opens the named database file. */
export type SqlOpener = (name: string, version: number) => Promise<SqlDatabase>;

const PREFIX = 'SqlManager ===> ';

function isNodeRuntime(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** Node runs the tests on sql.js; a specifier the bundler cannot follow keeps that adapter out of the app build. */
const NODE_ADAPTER = './sqljs_database';

/** The engine is loaded on first use, so the first page carries no database code. */
const defaultOpener: SqlOpener = async (name, version) => {
  if (isNodeRuntime()) {
    const { SqlJsDatabase } = (await import(
      /* @vite-ignore */ NODE_ADAPTER
    )) as typeof import('./sqljs_database');
    return SqlJsDatabase.open();
  }
  const { CapacitorDatabase } = await import('./capacitor_database');
  return CapacitorDatabase.open(name, version);
};

/** Owns the one connection to "fludb.db", opened on first use and never closed. */
export class SqlManager {
  static readonly dbName = 'fludb.db';
  /** The schema's steps; tests may put others in with the opener. */
  private static steps: readonly SchemaStep[] = SCHEMA_STEPS;

  /** The schema version this build writes into the file's user_version. */
  static get version(): number {
    return latestVersion(SqlManager.steps);
  }
  static _database: SqlDatabase | null = null;

  /** The open under way: callers that race on a cold start share it. */
  private static opening: Promise<SqlDatabase> | null = null;
  private static opener: SqlOpener = defaultOpener;

  private constructor() {}

  static init(): Promise<void> {
    return SqlManager.openOnce().then(() => undefined);
  }

  static async getCurrentDatabase(): Promise<SqlDatabase> {
    return SqlManager._database ?? SqlManager.openOnce();
  }

  static async isTableExits(tableName: string): Promise<boolean> {
    const db = await SqlManager.getCurrentDatabase();
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type='table' AND name=?", [tableName]);
    return rows.length > 0;
  }

  /**
   * Puts another engine behind the manager (tests, the benchmark) and forgets the current
   * connection without closing it.
   */
  static setOpener(opener: SqlOpener = defaultOpener, steps: readonly SchemaStep[] = SCHEMA_STEPS): void {
    SqlManager.opener = opener;
    SqlManager.steps = steps;
    SqlManager._database = null;
    SqlManager.opening = null;
  }

  private static openOnce(): Promise<SqlDatabase> {
    if (SqlManager._database !== null) return Promise.resolve(SqlManager._database);
    if (SqlManager.opening === null) {
      const opener = SqlManager.opener;
      const opening = (async () => {
        const db = await opener(SqlManager.dbName, SqlManager.version);
        await SqlManager.applyVersion(db);
        return db;
      })();
      SqlManager.opening = opening;
      opening.then(
        (db) => {
          if (SqlManager.opening !== opening) return;
          SqlManager._database = db;
          SqlManager.opening = null;
        },
        () => {
          // A failed open is tried again by the next caller.
          if (SqlManager.opening === opening) SqlManager.opening = null;
        },
      );
    }
    return SqlManager.opening;
  }

  /**
   * A file of an older version (an installed phone's) is brought up to this build's schema in one
   * transaction before anyone uses it; a new file just gets the version. A file of a newer
   * version (a downgraded app) is used as it is.
   */
  private static async applyVersion(db: SqlDatabase): Promise<void> {
    const rows = await db.query('PRAGMA user_version');
    const current = Number(rows[0]?.['user_version'] ?? 0);
    const target = SqlManager.version;
    if (current > target) {
      log(PREFIX, `database version ${current}, expected ${target}`);
      return;
    }
    if (current === target) return;
    const statements = await upgradeStatements(db, current, SqlManager.steps);
    if (statements.length > 0) await db.runBatch(statements);
    // Written on its own: not every engine takes a PRAGMA inside a batch. The steps run again
    // harmlessly should this one fail.
    await db.execute(`PRAGMA user_version = ${target}`);
    if (current !== 0) log(PREFIX, `database upgraded from version ${current} to ${target}`);
  }
}
