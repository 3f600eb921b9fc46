import type { SqlDatabase } from './sql_database';
import { SqlProvider } from './sql_provider';
import {
  isMirrored,
  MIRRORED_KEYS,
  readMirror,
  seedIfFirstStart,
  seedMirror,
  writeMirror,
} from './start_rows_mirror';

/** The persistent key/value store: a text content per key, for everybody or for one user. */
export class CacheProvider extends SqlProvider {
  static readonly tName = 'userCaches';
  static readonly columnId = '_id';
  static readonly columnUserId = 'userId';
  static readonly columnKey = 'dataKey';
  static readonly columnContent = 'content';

  get tableName(): string {
    return CacheProvider.tName;
  }

  get createTableString(): string {
    return (
      `CREATE TABLE IF NOT EXISTS ${CacheProvider.tName} (` +
      `${CacheProvider.columnId} integer primary key autoincrement, ` +
      `${CacheProvider.columnUserId} text, ` +
      `${CacheProvider.columnKey} text not null, ` +
      `${CacheProvider.columnContent} text not null)`
    );
  }

  /** The content of the oldest row of the key (and of the user, when one is given), or null. */
  async getCache(dataKey: string, userId?: string | null): Promise<string | null> {
    if (isMirrored(dataKey, userId)) {
      // The start's rows in the browser: no wait for the SQLite engine.
      const mirrored = readMirror(dataKey);
      if (mirrored !== undefined) return mirrored;
      if (await seedIfFirstStart()) return readMirror(dataKey) ?? null;
      // Filled after the writes queued before it, so it never copies a row being replaced.
      return this.exclusive(async () => {
        const db = await this.getDataBase();
        const rows: Record<string, string | null> = {};
        for (const key of MIRRORED_KEYS) rows[key] = await this.read(db, key, null);
        seedMirror(rows);
        return rows[dataKey] ?? null;
      });
    }
    return this.read(await this.getDataBase(), dataKey, userId);
  }

  async putCache(dataKey: string, content: string, userId?: string | null): Promise<void> {
    await this.saveOrUpdate(dataKey, content, userId);
  }

  saveOrUpdate(dataKey: string, content: string, userId?: string | null): Promise<void> {
    const mirrored = isMirrored(dataKey, userId);
    return this.exclusive(async () => {
      // An emptied row (the sign-out) leaves the mirror first, so no token outlives it there.
      if (mirrored && content === '') writeMirror(dataKey, '');
      const found = await this.read(await this.getDataBase(), dataKey, userId);
      if (found !== null) await this.update(dataKey, content, userId);
      else await this.insert(dataKey, content, userId);
      if (mirrored && content !== '') writeMirror(dataKey, content);
    });
  }

  async insert(dataKey: string, content: string, userId?: string | null): Promise<number> {
    const db = await this.getDataBase();
    const { columnKey, columnContent, columnUserId } = CacheProvider;
    const r = await db.run(
      `insert into ${CacheProvider.tName} (${columnKey},${columnContent},${columnUserId}) values (?,?,?)`,
      [dataKey, content, userId ?? ''],
    );
    return r.lastId;
  }

  async update(dataKey: string, content: string, userId?: string | null): Promise<void> {
    const db = await this.getDataBase();
    const { where, values } = CacheProvider.match(dataKey, userId);
    await db.run(`UPDATE ${CacheProvider.tName} SET ${CacheProvider.columnContent}=? WHERE ${where}`, [
      content,
      ...values,
    ]);
  }

  private async read(
    db: SqlDatabase,
    dataKey: string,
    userId: string | null | undefined,
  ): Promise<string | null> {
    const { where, values } = CacheProvider.match(dataKey, userId);
    // The oldest row wins when a race left two rows of a key.
    const rows = await db.query(
      `SELECT * FROM ${CacheProvider.tName} WHERE ${where} ORDER BY ${CacheProvider.columnId}`,
      values,
    );
    const content = rows[0]?.[CacheProvider.columnContent];
    if (content === undefined || content === null) return null;
    return typeof content === 'string' ? content : String(content);
  }

  /** Without a user id the key alone decides, whatever user the rows belong to. */
  private static match(
    dataKey: string,
    userId: string | null | undefined,
  ): { where: string; values: string[] } {
    if (userId === undefined || userId === null)
      return { where: `${CacheProvider.columnKey}=?`, values: [dataKey] };
    return {
      where: `${CacheProvider.columnKey}=? AND ${CacheProvider.columnUserId}=?`,
      values: [dataKey, userId],
    };
  }
}
