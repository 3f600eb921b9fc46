import { afterEach, beforeEach, vi } from 'vitest';
import type {
  BatchOptions,
  SqlDatabase,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from '@/core/plugins/sqlite/sql_database';
import { SqlManager } from '@/core/plugins/sqlite/sql_manager';
import { SqlJsDatabase } from '@/core/plugins/sqlite/sqljs_database';

/** Passes every call on to a real database and keeps the statements it saw. */
export class RecordingDatabase implements SqlDatabase {
  /** One entry per call across the interface. */
  readonly calls: string[] = [];
  /** Each batch's size, and whether it was left out of the browser store for now. */
  readonly batchOptions: { size: number; deferSave: boolean }[] = [];

  constructor(readonly inner: SqlDatabase) {}

  execute(sql: string): Promise<void> {
    this.calls.push(sql);
    return this.inner.execute(sql);
  }

  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.calls.push(sql);
    return this.inner.query(sql, values);
  }

  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> {
    this.calls.push(sql);
    return this.inner.run(sql, values);
  }

  runBatch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<SqlRunResult> {
    this.calls.push(`batch of ${statements.length}`);
    this.batchOptions.push({ size: statements.length, deferSave: options?.deferSave === true });
    return this.inner.runBatch(statements, options);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** A new empty in-memory database behind `SqlManager`, seen through a recorder. */
export async function openFreshDatabase(): Promise<RecordingDatabase> {
  const db = new RecordingDatabase(await SqlJsDatabase.open());
  SqlManager.setOpener(async () => db);
  return db;
}

/**
 * Before each test a fresh database and the console log caught in `lines` (so it stays quiet);
 * after it, the mocks and the opener put back.
 */
export function freshDatabasePerTest(opened?: (db: RecordingDatabase, lines: string[]) => void): void {
  beforeEach(async () => {
    const db = await openFreshDatabase();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    opened?.(db, lines);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    SqlManager.setOpener();
  });
}
