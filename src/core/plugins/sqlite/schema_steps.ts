import type { SqlDatabase, SqlStatement } from './sql_database';
import type { Column } from './sql_values';

/** An index of a table, named after the lookup it serves. */
export interface IndexSpec {
  readonly name: string;
  readonly columns: readonly string[];
}

export function createIndexSql(table: string, index: IndexSpec): string {
  return `CREATE INDEX IF NOT EXISTS ${index.name} ON ${table} (${index.columns.join(', ')})`;
}

/**
 * What one schema version changes in one table of a file made by an older version. Tables are
 * made on first use from their newest declaration, so a file without the table skips the step.
 */
export interface SchemaStep {
  /** The version the file has after this step. */
  readonly version: number;
  readonly table: string;
  readonly addColumns?: readonly Column[];
  readonly addIndexes?: readonly IndexSpec[];
}

/**
 * The schema's history, oldest first, frozen as it shipped: a step is never edited after a
 * release, a change is a new step with the next version. The tables' own declarations must end
 * where these steps end (a test compares both).
 */
export const SCHEMA_STEPS: readonly SchemaStep[] = [
  {
    version: 2,
    table: 'taskPoint',
    addIndexes: [
      { name: 'taskPoint_scan', columns: ['userId', 'taskId', 'patrolPointId'] },
      { name: 'taskPoint_key', columns: ['userId', 'taskId', 'mid'] },
    ],
  },
  {
    version: 2,
    table: 'taskDevice',
    addIndexes: [{ name: 'taskDevice_point', columns: ['userId', 'patrolPointId', 'mid'] }],
  },
];

/** The version this build writes: the last step's. */
export function latestVersion(steps: readonly SchemaStep[]): number {
  return steps.reduce((v, s) => Math.max(v, s.version), 1);
}

async function columnsOf(db: SqlDatabase, table: string): Promise<Set<string> | null> {
  const rows = await db.query(`PRAGMA table_info(${table})`);
  return rows.length === 0 ? null : new Set(rows.map((r) => String(r['name'])));
}

/**
 * The statements that bring a file of version `from` to the last step. Each is safe to run
 * again (a column already there is not added twice), so a run cut short before the version was
 * written does no harm when it runs once more.
 */
export async function upgradeStatements(
  db: SqlDatabase,
  from: number,
  steps: readonly SchemaStep[],
): Promise<SqlStatement[]> {
  const out: SqlStatement[] = [];
  const seen = new Map<string, Set<string> | null>();
  for (const step of steps) {
    if (step.version <= from) continue;
    if (!seen.has(step.table)) seen.set(step.table, await columnsOf(db, step.table));
    const columns = seen.get(step.table);
    if (columns === null || columns === undefined) continue;
    for (const c of step.addColumns ?? []) {
      if (columns.has(c.name)) continue;
      columns.add(c.name);
      out.push({ sql: `ALTER TABLE ${step.table} ADD COLUMN ${c.name} ${c.type}` });
    }
    for (const ix of step.addIndexes ?? []) out.push({ sql: createIndexSql(step.table, ix) });
  }
  return out;
}
