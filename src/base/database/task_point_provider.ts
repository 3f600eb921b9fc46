import type { SqlDatabase } from '@/core/plugins/sqlite/sql_database';
import { letFrameThrough } from '@/core/utils/let_frame_through';
import {
  textColumn as text,
  integerColumn as integer,
  doubleColumn as double,
} from '@/core/plugins/sqlite/sql_values';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import type { TableSpec } from './keyed_table';
import { KeyedTableProvider } from './keyed_table_provider';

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
  indexes: [
    // The scan: a code within one plan of the user; also a plan's list (its first two columns).
    { name: 'taskPoint_scan', columns: ['userId', 'taskId', 'patrolPointId'] },
    { name: 'taskPoint_key', columns: ['userId', 'taskId', 'mid'] },
  ],
};

/** Points read per query of a plan's list. */
export const POINT_READ_SLICE = 500;

/** The patrol points of the user's tasks, so a scanned code is matched without the network. */
export class TaskPointProvider extends KeyedTableProvider<InsPlanPointItemEntity> {
  readonly spec = taskPointTable;
  protected readonly record = InsPlanPointItemEntity;
  readonly tName = taskPointTable.name;

  protected batchLine(inserted: number, updated: number): string {
    return `写入巡查点 ====> 插入 ${inserted}, 更新 ${updated}`;
  }

  getCountForUpdate(
    db: SqlDatabase,
    userId: string | null | undefined,
    taskId: string | null | undefined,
    mid: string | null | undefined,
  ): Promise<number> {
    return this.countByKey(db, [userId, taskId, mid]);
  }

  /** The point of a scanned code in one task of the user; of several, the lowest status (nulls first). */
  async queryListByPointId(
    userId: string,
    taskId: string,
    patrolPointId: string,
  ): Promise<InsPlanPointItemEntity | null> {
    // Qualified, so the order is the stored integer and not its text form in the select list.
    const [first] = await this.select(
      'userId=? and taskId =? and patrolPointId=?',
      [userId, taskId, patrolPointId],
      'taskPoint.status ASC',
    );
    return first ?? null;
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
   * Every stored point of one task of the user, in the order they were first stored (D13). Read
   * in slices, so a plan of thousands of points never holds the page's thread for long; rows are
   * never deleted and new ones come last, so a write between two slices moves no row read.
   */
  async getPointList(userId: string, taskId: string): Promise<InsPlanPointItemEntity[]> {
    const out: InsPlanPointItemEntity[] = [];
    for (let offset = 0; ; offset += POINT_READ_SLICE) {
      const slice = await this.select('userId=? and taskId=?', [userId, taskId], undefined, {
        limit: POINT_READ_SLICE,
        offset,
      });
      out.push(...slice);
      if (slice.length < POINT_READ_SLICE) return out;
      // A browser engine answers in the same task: let a frame through between two slices.
      await letFrameThrough();
    }
  }
}
