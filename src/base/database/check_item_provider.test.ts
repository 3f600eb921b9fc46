/*
 * Runs the check-item provider against a database opened anew for each test, so no rows carry
 * over. The tests cover empty input, updating in place, filtering by sub-type name, and a full
 * round trip of the fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqlManager } from '@/core/plugins/sqlite/sql_manager';
import { openFreshDatabase, type RecordingDatabase } from '../../../tests/support/sql_test_support';
import { InsCheckItemEntity } from '@/http/entity/ins_check_item_entity';
import { CheckItemProvider } from './check_item_provider';

/**
 * The subType code is the same for every item, so only the description can tell rows apart in the
 * filter tests.
 */
function item(mid: string, subTypeDesc: string, checkItemDesc = `check ${mid}`): InsCheckItemEntity {
  return Object.assign(new InsCheckItemEntity(), {
    mid,
    subTypeDesc,
    checkItemDesc,
    mainType: '1',
    mainTypeDesc: '灭火器',
    subType: '2',
  });
}

let db: RecordingDatabase;
beforeEach(async () => {
  db = await openFreshDatabase();
});
afterEach(() => SqlManager.setOpener());

describe('CheckItemProvider', () => {
  // Each inner array is an argument list, so the test runs once with [] and once with null.
  it.each([[[]], [null]])('completes with 0 for %j', async (list) => {
    expect(await new CheckItemProvider().insertOrUpdate(list)).toBe(0);
    expect(db.calls).toEqual([]);
  });

  it('updates an item already stored in place and keeps items no longer sent', async () => {
    const provider = new CheckItemProvider();
    expect(await provider.insertOrUpdate([item('1', '干粉'), item('2', '干粉')])).toBe(2);
    // The result counts the items written by this call, not the two rows now stored.
    expect(await provider.insertOrUpdate([item('1', '干粉', 'pressure in the green')])).toBe(1);
    const all = await provider.getCheckItemList();
    expect(all.map((i) => [i.mid, i.checkItemDesc])).toEqual([
      ['1', 'pressure in the green'],
      ['2', 'check 2'],
    ]);
  });

  // The 'foam' row proves that matching is case-sensitive. The SQL-like name must find just item
  // 4: pasted into the statement instead of bound, it would match all four.
  it.each([
    ['no name', undefined, ['1', '2', '3', '4']],
    ['an exact name', '干粉', ['1', '3']],
    ['the name in another letter case', 'foam', []],
    ['a name no row has', '二氧化碳', []],
    ['a name that looks like SQL', "' OR 1=1 --", ['4']],
  ])('lists the items of %s, in insertion order', async (_name, subTypeDesc, mids) => {
    const provider = new CheckItemProvider();
    await provider.insertOrUpdate([
      item('1', '干粉'),
      item('2', 'Foam'),
      item('3', '干粉'),
      item('4', "' OR 1=1 --"),
    ]);
    expect((await provider.getCheckItemList(subTypeDesc)).map((i) => i.mid)).toEqual(mids);
  });

  it('reads back all six fields', async () => {
    const written = item('9', '干粉', '压力表指针在绿区 ✅');
    await new CheckItemProvider().insertOrUpdate([written]);
    // A second provider reads the row, so the values can't come from state kept in the first.
    const [read] = await new CheckItemProvider().getCheckItemList();
    expect(read?.toJson()).toEqual(written.toJson());
  });

  it('shows an empty catalogue before the first refresh', async () => {
    expect(await new CheckItemProvider().getCheckItemList('干粉')).toEqual([]);
  });
});
