import { log } from '@/core/log/log';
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
  static readonly version = 1;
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
  static setOpener(opener: SqlOpener = defaultOpener): void {
    SqlManager.opener = opener;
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

  /** A new file gets the schema version; a file of another version is used as it is. */
  private static async applyVersion(db: SqlDatabase): Promise<void> {
    const rows = await db.query('PRAGMA user_version');
    const current = Number(rows[0]?.['user_version'] ?? 0);
    if (current === 0) {
      await db.execute(`PRAGMA user_version = ${SqlManager.version}`);
    } else if (current !== SqlManager.version) {
      log(PREFIX, `database version ${current}, expected ${SqlManager.version}`);
    }
  }
}
