import { log } from '@/core/log/log';
import type { SqlDatabase } from '@/core/plugins/sqlite/sql_database';
import { SqlProvider } from '@/core/plugins/sqlite/sql_provider';
import { type Column, rowToJson, toSqlText } from '@/core/plugins/sqlite/sql_values';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { createTableSql, insertSql, rowValues, selectSql, type TableSpec, upsertAll } from './keyed_table';
import { requireList, requireUser } from './write_checks';

const text = (name: string): Column => ({ name, type: 'text' });
const integer = (name: string): Column => ({ name, type: 'integer' });
const double = (name: string): Column => ({ name, type: 'double' });

/** A device belongs to a point code, whatever task brought it: its key has no task id. */
export const taskDeviceTable: TableSpec = {
  name: 'taskDevice',
  columns: [
    text('mid'),
    text('taskId'),
    text('patrolPointId'),
    text('regionId'),
    text('regionName'),
    text('buildingId'),
    text('buildingName'),
    text('floorId'),
    text('floorName'),
    text('patrolPointName'),
    text('patrolPointLocation'),
    text('mainType'),
    text('mainTypeDesc'),
    text('subType'),
    text('subTypeDesc'),
    integer('deviceCount'),
    text('deviceName'),
    text('deviceCode'),
    text('deviceNum'),
    text('departmentName'),
    text('departmentId'),
    text('price'),
    text('productionDate'),
    text('purchaseDate'),
    text('expirationDate'),
    text('remindDay'),
    text('extendData'),
    double('x'),
    double('y'),
    integer('isXkDevice'),
    integer('status'),
    integer('adFlag'),
    text('floorAreaId'),
    text('userId'),
    integer('modifyTime'),
  ],
  key: ['userId', 'patrolPointId', 'mid'],
  narrow: 'patrolPointId',
  user: 'userId',
};

/** The devices at the points of the user's tasks, so a scanned point lists them offline. */
export class TaskDeviceProvider extends SqlProvider {
  readonly tName = taskDeviceTable.name;

  get tableName(): string {
    return this.tName;
  }

  get createTableString(): string {
    return createTableSql(taskDeviceTable);
  }

  /** Always this table, whatever name it is handed. */
  override prepare(_name: string, createSql: string): Promise<void> {
    return super.prepare(this.tName, createSql);
  }

  override createIndex(_db: SqlDatabase): Promise<unknown> {
    return Promise.resolve();
  }

  async insert(db: SqlDatabase, item: InsPlanDeviceEntity, userId?: string): Promise<number> {
    return (await db.run(insertSql(taskDeviceTable), rowValues(taskDeviceTable, item.toJson(), userId)))
      .lastId;
  }

  /** Rewrites the rows that `getCountForUpdate` counts for the item; they stay the user's (D10). */
  async update(db: SqlDatabase, userId: string, item: InsPlanDeviceEntity): Promise<number> {
    const set = taskDeviceTable.columns.map((c) => `${c.name}=?`).join(', ');
    const r = await db.run(`UPDATE taskDevice SET ${set} WHERE userId=? and patrolPointId=? and mid=?`, [
      ...rowValues(taskDeviceTable, item.toJson(), userId),
      toSqlText(userId),
      toSqlText(item.patrolPointId),
      toSqlText(item.mid),
    ]);
    return r.changes;
  }

  async getCountForUpdate(
    db: SqlDatabase,
    userId: string | null | undefined,
    patrolPointId: string | null | undefined,
    mid: string | null | undefined,
  ): Promise<number> {
    const rows = await db.query('SELECT mid FROM taskDevice WHERE userId=? and patrolPointId=? and mid=?', [
      toSqlText(userId),
      toSqlText(patrolPointId),
      toSqlText(mid),
    ]);
    return rows.length;
  }

  /** The user's devices of one point code, from every task, in stored order. */
  async getInsPlanDeviceByPointId(userId: string, patrolPointId: string): Promise<InsPlanDeviceEntity[]> {
    const db = await this.getDataBase();
    const rows = await db.query(selectSql(taskDeviceTable, 'userId=? and patrolPointId=?', 'taskDevice.id'), [
      toSqlText(userId),
      toSqlText(patrolPointId),
    ]);
    const list = rows.map((r) => new InsPlanDeviceEntity().fromJson(rowToJson(r)));
    log('查找到 ====>', `${list.length} 设备`);
    return list;
  }

  async getCountForUpdateByTaskId(userId: string, taskId: string): Promise<number> {
    const db = await this.getDataBase();
    const rows = await db.query('SELECT mid FROM taskDevice WHERE userId=? and taskId=?', [
      toSqlText(userId),
      toSqlText(taskId),
    ]);
    return rows.length;
  }

  /**
   * Writes a task's devices under the signed-in user: the rows of each device's point code and
   * id are rewritten, or one is added. Rejects as `TaskPointProvider.insertOrUpdate` does.
   */
  async insertOrUpdate(
    userId: string | null | undefined,
    list: readonly InsPlanDeviceEntity[] | null | undefined,
  ): Promise<number> {
    if (list === null || list === undefined) return 0;
    const items = requireList(list, InsPlanDeviceEntity);
    if (items.length === 0) return 0;
    const user = requireUser(userId);
    return this.exclusive(async () => {
      const db = await this.getDataBase();
      return upsertAll(db, taskDeviceTable, items, user, (o) =>
        log(o.kind === 'insert' ? '插入' : '更新', `${o.index} ===> result ${o.result}`),
      );
    });
  }
}
