/*
 * Runs the connection manager and the cache provider against in-memory sql.js databases. The
 * manager's connection, opener and steps are static, so a test puts its own engine in before the
 * first access, and that access opens it, settles the version and creates the missing table.
 * Assertions then look at the engine directly or at the queries recorded on the way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CacheProvider } from './cache_provider';
import type { SqlDatabase } from './sql_database';
import { SqlManager } from './sql_manager';
import { RecordingDatabase, openFreshDatabase } from '../../../../tests/support/sql_test_support';
import { SqlJsDatabase } from './sqljs_database';

/**
 * Must match the text in isTableExits letter for letter: recorded calls are compared with ===, so
 * a reworded query would count as 0.
 */
const EXISTS = "SELECT name FROM sqlite_master WHERE type='table' AND name=?";

// Static state outlives a test; without this the next one would inherit the connection.
afterEach(() => SqlManager.setOpener());

describe('SqlManager', () => {
  it("creates the file with this build's user version and the cache table on the first cache read, which finds nothing", async () => {
    const db = await openFreshDatabase();
    expect(await new CacheProvider().getCache('userData')).toBeNull();
    expect(await db.inner.query('PRAGMA user_version')).toEqual([{ user_version: SqlManager.version }]);
    // The autoincrement column makes SQLite add its own sqlite_sequence table, which the filter
    // hides.
    const tables = await db.inner.query(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'",
    );
    expect(tables).toEqual([{ name: 'userCaches' }]);
  });

  it('opens once when two providers ask for their connection at the same moment on a cold start', async () => {
    let opens = 0;
    const real = await SqlJsDatabase.open();
    SqlManager.setOpener(async () => {
      opens += 1;
      // Holds the open pending, so the second caller meets the shared promise, not a finished
      // connection.
      await new Promise((r) => setTimeout(r, 20));
      return real;
    });
    const [a, b] = await Promise.all([new CacheProvider().getDataBase(), new CacheProvider().getDataBase()]);
    expect(opens).toBe(1);
    expect(a).toBe(real);
    expect(b).toBe(real);
    expect(SqlManager._database).toBe(real);
    // Each provider has its own flag and may send the CREATE; IF NOT EXISTS keeps it at one table.
    const tables = await real.query("SELECT count(*) AS n FROM sqlite_master WHERE name='userCaches'");
    expect(tables).toEqual([{ n: 1 }]);
  });

  it('leaves no connection after a failed open, and the next call opens again', async () => {
    let attempt = 0;
    const real = await SqlJsDatabase.open();
    SqlManager.setOpener(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('no databases folder');
      return real;
    });
    await expect(SqlManager.getCurrentDatabase()).rejects.toThrow('no databases folder');
    expect(SqlManager._database).toBeNull();
    await expect(SqlManager.getCurrentDatabase()).resolves.toBe(real);
  });

  it('keeps the flag false right after creating the table, confirms it on the next access, then stops asking', async () => {
    const db = await openFreshDatabase();
    const provider = new CacheProvider();
    const existenceQueries = () => db.calls.filter((c) => c === EXISTS).length;

    await provider.getDataBase();
    // prepare sets the flag from the lookup made before the CREATE, hence false here.
    expect(provider.isTableExist).toBe(false);
    expect(existenceQueries()).toBe(1);

    await provider.getDataBase();
    expect(provider.isTableExist).toBe(true);
    expect(existenceQueries()).toBe(2);

    await provider.getDataBase();
    expect(existenceQueries()).toBe(2);
  });

  // Spliced into the SQL, the first name would end the condition with OR '1'='1' and match.
  it.each([["userCaches' OR '1'='1"], ['userCaches"'], ['usercaches_']])(
    'looks the table name %s up literally',
    async (name) => {
      await openFreshDatabase();
      await new CacheProvider().getDataBase();
      expect(await SqlManager.isTableExits('userCaches')).toBe(true);
      expect(await SqlManager.isTableExits(name)).toBe(false);
    },
  );

  it('opens a file of another user version as it is', async () => {
    const seed = await SqlJsDatabase.open();
    // 7 is above this build's 2, so applyVersion returns before writing anything.
    await seed.execute('PRAGMA user_version = 7');
    const bytes = seed.export();
    const reopened = new RecordingDatabase(await SqlJsDatabase.open(bytes));
    SqlManager.setOpener(async (): Promise<SqlDatabase> => reopened);
    await SqlManager.init();
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
  });
});

describe('SqlManager in Node without a chosen engine', () => {
  it('opens sql.js in memory and serves the cache', async () => {
    SqlManager.setOpener();
    // Two provider instances share the manager's connection, so the second finds the row.
    await new CacheProvider().putCache('k', 'v');
    expect(await new CacheProvider().getCache('k')).toBe('v');
    expect(SqlManager._database).toBeInstanceOf(SqlJsDatabase);
  });
});
