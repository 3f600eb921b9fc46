import type { SqlDatabase } from '@/core/plugins/sqlite/sql_database';
import { SqlProvider } from '@/core/plugins/sqlite/sql_provider';
import { textColumn as text, rowToJson, toSqlValue } from '@/core/plugins/sqlite/sql_values';
import { InsCheckItemEntity } from '@/http/entity/ins_check_item_entity';
import {
  createTableSql,
  insertSql,
  keyCondition,
  keyValues,
  rowValues,
  selectSql,
  type TableSpec,
  updateByKeySql,
  upsertAll,
} from './keyed_table';
import { requireList } from './write_checks';

/** Shared by every user of the phone: no user column. */
export const checkItemTable: TableSpec = {
  name: 'checkItems',
  columns: [
    text('mid'),
    text('mainType'),
    text('mainTypeDesc'),
    text('subType'),
    text('subTypeDesc'),
    text('checkItemDesc'),
  ],
  key: ['mid'],
  narrow: 'mid',
};

/** The check-item catalogue: what to tick when a device of a type is inspected. */
export class CheckItemProvider extends SqlProvider {
  get tableName(): string {
    return checkItemTable.name;
  }

  get createTableString(): string {
    return createTableSql(checkItemTable);
  }

  async insert(item: InsCheckItemEntity): Promise<number> {
    const db = await this.getDataBase();
    return (await db.run(insertSql(checkItemTable), rowValues(checkItemTable, item.toJson()))).lastId;
  }

  async update(db: SqlDatabase, item: InsCheckItemEntity): Promise<number> {
    const json = item.toJson();
    const r = await db.run(updateByKeySql(checkItemTable), [
      ...rowValues(checkItemTable, json),
      ...keyValues(checkItemTable, json),
    ]);
    return r.changes;
  }

  async queryCount(db: SqlDatabase, mid: string | null | undefined): Promise<number> {
    const sql = `SELECT mid FROM checkItems WHERE ${keyCondition(checkItemTable)}`;
    return (await db.query(sql, [toSqlValue(mid)])).length;
  }

  /**
   * Rewrites the rows of each item's id or adds one; items the server stopped sending stay.
   * Rejects when `list` is no list or a statement fails (whole batches before it stay written).
   */
  async insertOrUpdate(list: readonly InsCheckItemEntity[] | null | undefined): Promise<number> {
    if (list === null || list === undefined) return 0;
    const items = requireList(list, InsCheckItemEntity);
    if (items.length === 0) return 0;
    return this.exclusive(async () => {
      const db = await this.getDataBase();
      return upsertAll(db, checkItemTable, items, undefined, () => undefined);
    });
  }

  /** Every item, or those whose sub-type name is exactly `subTypeDesc`, in stored order. */
  async getCheckItemList(subTypeDesc?: string | null): Promise<InsCheckItemEntity[]> {
    const db = await this.getDataBase();
    const rows =
      subTypeDesc === undefined || subTypeDesc === null
        ? await db.query(selectSql(checkItemTable, '1', 'checkItems.id'))
        : await db.query(selectSql(checkItemTable, 'subTypeDesc=?', 'checkItems.id'), [subTypeDesc]);
    return rows.map((r) => new InsCheckItemEntity().fromJson(rowToJson(r)));
  }
}
