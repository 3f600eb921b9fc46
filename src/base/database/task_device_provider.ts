import { log } from '@/core/log/log';
import type { SqlDatabase } from '@/core/plugins/sqlite/sql_database';
import {
  textColumn as text,
  integerColumn as integer,
  doubleColumn as double,
  toSqlText,
} from '@/core/plugins/sqlite/sql_values';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import type { TableSpec } from './keyed_table';
import { KeyedTableProvider } from './keyed_table_provider';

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
  // A point's devices by user and point; the key's columns, so the write finds its rows too.
  indexes: [{ name: 'taskDevice_point', columns: ['userId', 'patrolPointId', 'mid'] }],
};

/** The devices at the points of the user's tasks, so a scanned point lists them offline. */
export class TaskDeviceProvider extends KeyedTableProvider<InsPlanDeviceEntity> {
  readonly spec = taskDeviceTable;
  protected readonly record = InsPlanDeviceEntity;
  readonly tName = taskDeviceTable.name;

  protected batchLine(inserted: number, updated: number): string {
    return `写入设备 ===> 插入 ${inserted}, 更新 ${updated}`;
  }

  getCountForUpdate(
    db: SqlDatabase,
    userId: string | null | undefined,
    patrolPointId: string | null | undefined,
    mid: string | null | undefined,
  ): Promise<number> {
    return this.countByKey(db, [userId, patrolPointId, mid]);
  }

  /** The user's devices of one point code, from every task, in stored order. */
  async getInsPlanDeviceByPointId(userId: string, patrolPointId: string): Promise<InsPlanDeviceEntity[]> {
    const list = await this.select('userId=? and patrolPointId=?', [
      toSqlText(userId),
      toSqlText(patrolPointId),
    ]);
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
}
