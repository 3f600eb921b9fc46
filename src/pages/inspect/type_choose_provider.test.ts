/*
 * Exercises typesOf on plain device lists and TypeChooseProvider against a catalogue, which one
 * test replaces with reads it answers by hand. The provider starts loading in its constructor and
 * nobody can await that load, so most tests fill the catalogue first, build the provider and then
 * wait for its notification before they look at the items.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabasePerTest } from '../../../tests/support/sql_test_support';
import { CheckItemProvider } from '@/base/database/check_item_provider';
import { InsCheckItemEntity } from '@/http/entity/ins_check_item_entity';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { TypeChooseProvider, typesOf } from './type_choose_provider';

freshDatabasePerTest();

/**
 * The mid falls back to the type, so two devices of one type need explicit mids, such as d1 and
 * d3, to differ.
 */
const device = (subTypeDesc: string | undefined, mid = subTypeDesc ?? 'none') =>
  Object.assign(new InsPlanDeviceEntity(), { mid, subTypeDesc });

const row = (mid: string, subTypeDesc: string, checkItemDesc: string) =>
  Object.assign(new InsCheckItemEntity(), { mid, subTypeDesc, checkItemDesc, subType: 'S', mainType: 'M' });

/**
 * Rows 1 and 4 are twins: same type and description, different mid. They show that ticking goes by
 * description, since one tick has to reach both.
 */
async function catalogue(): Promise<void> {
  await new CheckItemProvider().insertOrUpdate([
    row('1', '灭火器', '压力正常'),
    row('2', '灭火器', '无锈蚀'),
    row('3', '防火门', '闭门器完好'),
    row('4', '灭火器', '压力正常'),
  ]);
}

/** Resolves once the provider has told its listeners. */
function notified(p: TypeChooseProvider): Promise<void> {
  // Call this directly after building the provider: a notification sent before the listener is
  // added would be missed and the promise would never resolve. The listener removes itself, so
  // later ticks do not reach it.
  return new Promise((resolve) => {
    const l = () => {
      p.removeListener(l);
      resolve();
    };
    p.addListener(l);
  });
}

const shown = (p: TypeChooseProvider) => p.checkItemList.map((i) => [i.mid, i.isChecked]);

describe('TypeChooseProvider', () => {
  it.each([
    [
      'types A, B, A',
      [device('灭火器', 'd1'), device('防火门'), device('灭火器', 'd3')],
      ['灭火器', '防火门'],
    ],
    ['no devices', [], []],
    ['devices without a type', [device(undefined), device(''), device('防火门')], ['防火门']],
  ])('offers the types of %s once each, in the order first met', (_name, devices, types) => {
    expect(typesOf(devices)).toEqual(types);
  });

  it('chooses the first type at once and loads its items unticked', async () => {
    await catalogue();
    const p = new TypeChooseProvider([device('灭火器', 'd1'), device('防火门'), device('灭火器', 'd3')]);
    // The type is set before the catalogue read is awaited, so it can be checked at once, while
    // the items need the notification.
    expect(p.currentType).toBe('灭火器');
    await notified(p);
    expect(shown(p)).toEqual([
      ['1', false],
      ['2', false],
      ['4', false],
    ]);
  });

  it('ticks and unticks together the items with the same description', async () => {
    await catalogue();
    const p = new TypeChooseProvider([device('灭火器')]);
    await notified(p);
    p.checkItem('压力正常', true);
    expect(p.checkedItems.map((i) => i.mid)).toEqual(['1', '4']);
    p.checkItem('压力正常', false);
    expect(p.checkedItems).toEqual([]);
  });

  it('drops the ticks of a type when another is chosen and the first chosen again', async () => {
    await catalogue();
    const p = new TypeChooseProvider([device('灭火器'), device('防火门')]);
    await notified(p);
    p.checkItem('压力正常', true);
    p.checkItem('无锈蚀', true);
    // Here the promise of choose itself covers the load, so no listener is needed.
    await p.choose('防火门');
    expect(shown(p)).toEqual([['3', false]]);
    await p.choose('灭火器');
    expect(p.checkedItems).toEqual([]);
  });

  it('keeps the items of the last of two fast choices, whichever read returns first', async () => {
    // Holds the resolve function of each pending read under its type, which lets the test decide
    // the order in which the reads return.
    const answers: Record<string, (rows: InsCheckItemEntity[]) => void> = {};
    const slow = {
      getCheckItemList: (type?: string | null) =>
        new Promise<InsCheckItemEntity[]>((resolve) => (answers[type ?? ''] = resolve)),
    };
    const p = new TypeChooseProvider([device('灭火器'), device('防火门')], slow);
    const second = p.choose('防火门');
    // The second choice is answered first. When the first read returns afterwards, its number is 1
    // while the latest choice is 2, so its rows are dropped.
    answers['防火门']?.([row('3', '防火门', '闭门器完好')]);
    await second;
    answers['灭火器']?.([row('1', '灭火器', '压力正常')]);
    // Gives the late read its turn to continue; without this the expectation would run before the
    // outdated rows had a chance to replace the list.
    await Promise.resolve();
    expect([p.currentType, shown(p)]).toEqual(['防火门', [['3', false]]]);
  });

  it.each([
    ['the reported items, twins included', '灭火器', ['1', '4'], [['2', true]]],
    [
      'nothing when the report was of another type',
      '防火门',
      ['1', '4'],
      [
        ['1', true],
        ['2', true],
        ['4', true],
      ],
    ],
  ])('after an anomaly report unticks %s', async (_name, type, sentMids, stillTicked) => {
    await catalogue();
    const p = new TypeChooseProvider([device('灭火器'), device('防火门')]);
    await notified(p);
    p.checkItem('压力正常', true);
    // Taken before the next tick, so it holds mids 1 and 4 only. Unticking compares descriptions:
    // 压力正常 clears both twins, and 无锈蚀 on mid 2 stays ticked.
    const sent = p.checkedItems.filter((i) => sentMids.includes(i.mid ?? ''));
    // Ticked after the report was opened: not sent, so it stays ticked.
    p.checkItem('无锈蚀', true);
    p.uncheckReported(type, sent);
    expect(p.checkedItems.map((i) => [i.mid, i.isChecked])).toEqual(stillTicked);
  });

  it('shows no items for a type the catalogue lacks', async () => {
    // The catalogue is not filled in this test, and the provider must still notify after an empty
    // read, or the wait would not end.
    const p = new TypeChooseProvider([device('防火门')]);
    await notified(p);
    expect(p.checkItemList).toEqual([]);
  });
});
