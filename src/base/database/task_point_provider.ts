import { log } from '@/core/log/log';
import type { SqlDatabase } from '@/core/plugins/sqlite/sql_database';
import { SqlProvider } from '@/core/plugins/sqlite/sql_provider';
import { type Column, rowToJson, toSqlText } from '@/core/plugins/sqlite/sql_values';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import { createTableSql, insertSql, rowValues, selectSql, type TableSpec, upsertAll } from './keyed_table';
import { requireList, requireUser } from './write_checks';

const text = (name: string): Column => ({ name, type: 'text' });
const integer = (name: string): Column => ({ name, type: 'integer' });
const double = (name: string): Column => ({ name, type: 'double' });

export const taskPointTable: TableSpec = {
  name: 'taskPoint',
  columns: [
    text('mid'),
    text('taskId'),
    text('patrolPointId'),
    text('patrolPointName'),
    text('patrolPointLocation'),
    text('regionId'),
    text('regionName'),
    text('buildingId'),
    text('buildingName'),
    text('floorId'),
    text('floorName'),
    double('gpsX'),
    double('gpsY'),
    integer('issueDeviceCount'),
    integer('issueCheckItemCount'),
    integer('status'),
    text('location'),
    text('userId'),
  ],
  key: ['userId', 'taskId', 'mid'],
  narrow: 'taskId',
  user: 'userId',
};

/** The patrol points of the user's tasks, so a scanned code is matched without the network. */
export class TaskPointProvider extends SqlProvider {
  readonly tName = taskPointTable.name;

  get tableName(): string {
    return this.tName;
  }

  get createTableString(): string {
    return createTableSql(taskPointTable);
  }

  /** Adds one row; its user is `userId` when given, else the item's own. */
  async insert(db: SqlDatabase, item: InsPlanPointItemEntity, userId?: string): Promise<number> {
    return (await db.run(insertSql(taskPointTable), rowValues(taskPointTable, item.toJson(), userId))).lastId;
  }

  /** Rewrites the rows that `getCountForUpdate` counts for the item; they stay the user's (D10). */
  async update(db: SqlDatabase, userId: string, item: InsPlanPointItemEntity): Promise<number> {
    const sql = `UPDATE taskPoint SET ${taskPointTable.columns.map((c) => `${c.name}=?`).join(', ')} WHERE userId=? and taskId=? and mid=?`;
    const r = await db.run(sql, [
      ...rowValues(taskPointTable, item.toJson(), userId),
      toSqlText(userId),
      toSqlText(item.taskId),
      toSqlText(item.mid),
    ]);
    return r.changes;
  }

  async getCountForUpdate(
    db: SqlDatabase,
    userId: string | null | undefined,
    taskId: string | null | undefined,
    mid: string | null | undefined,
  ): Promise<number> {
    const rows = await db.query('SELECT mid FROM taskPoint WHERE userId=? and taskId=? and mid=?', [
      toSqlText(userId),
      toSqlText(taskId),
      toSqlText(mid),
    ]);
    return rows.length;
  }

  /** The point of a scanned code in one task of the user; of several, the lowest status (nulls first). */
  async queryListByPointId(
    userId: string,
    taskId: string,
    patrolPointId: string,
  ): Promise<InsPlanPointItemEntity | null> {
    const db = await this.getDataBase();
    // Qualified, so the order is the stored integer and not its text form in the select list.
    const rows = await db.query(
      selectSql(taskPointTable, 'userId=? and taskId =? and patrolPointId=?', 'taskPoint.status ASC'),
      [userId, taskId, patrolPointId],
    );
    const first = rows[0];
    return first === undefined ? null : new InsPlanPointItemEntity().fromJson(rowToJson(first));
  }

  /**
   * Gives the user's row of one point of a task the status just reported, so the list and the
   * scan show it before the next sync brings the server's own. Resolves with the rows changed.
   */
  async markReported(userId: string, taskId: string, mid: string, status: number): Promise<number> {
    const db = await this.getDataBase();
    const r = await db.run('UPDATE taskPoint SET status=? WHERE userId=? and taskId=? and mid=?', [
      status,
      userId,
      taskId,
      mid,
    ]);
    return r.changes;
  }

  /**
   * Writes a page of points under the signed-in user: the rows of each point's task and id are
   * rewritten, or one is added. Rejects when nobody is signed in, when `list` is no list, or
   * when a statement fails (whole batches before it stay written).
   */
  async insertOrUpdate(
    userId: string | null | undefined,
    list: readonly InsPlanPointItemEntity[] | null | undefined,
  ): Promise<number> {
    if (list === null || list === undefined) return 0;
    const items = requireList(list, InsPlanPointItemEntity);
    if (items.length === 0) return 0;
    const user = requireUser(userId);
    return this.exclusive(async () => {
      const db = await this.getDataBase();
      return upsertAll(db, taskPointTable, items, user, (o) =>
        log(o.kind === 'insert' ? '插入' : '更新', `${o.index} ====> result=${o.result}`),
      );
    });
  }
}
