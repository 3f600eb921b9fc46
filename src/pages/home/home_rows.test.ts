/*
 * Checks how live messages become home rows, card counters and React keys. Records are built as
 * instances of the entity classes, because the code under test tells the kinds apart by class.
 * Sparse records matter as much as full ones, since each field may be missing.
 */
import { describe, expect, it } from 'vitest';
import {
  WAlarmEntity,
  WAlarmFire,
  WAlarmFireItem,
  WAlarmWater,
  WAlarmWaterItem,
  WIssueEntity,
  WIssueItem,
} from '@/http/entity/ws_stomp_entity';
import { homeCounts, homeRow, liveRowKeys } from './home_rows';

/**
 * A plain object would fail each instanceof test and be taken for a hazard.
 */
function make<T extends object>(cls: new () => T, fields: Partial<T>): T {
  return Object.assign(new cls(), fields);
}

describe('homeRow', () => {
  it.each([
    {
      kind: 'a fire alarm',
      item: make(WAlarmFireItem, {
        id: 101n,
        alarmContent: '烟感报警',
        regionName: '一期',
        buildingName: '1号楼',
        floorName: '3层',
      }),
      title: '[火警] 烟感报警',
      subtitle: '一期1号楼3层',
      target: { route: { page: 'AlarmDetailPage', props: { alarmId: 101n, alarmType: 1n } } },
    },
    {
      kind: 'a water alarm without event type name',
      item: make(WAlarmWaterItem, {
        id: 202n,
        deviceName: '喷淋泵压力',
        regionName: '一期',
        floorName: 'B1',
      }),
      title: '[水警] 喷淋泵压力 ',
      subtitle: '一期B1',
      target: { route: { page: 'AlarmDetailPage', props: { alarmId: 202n, alarmType: 2n } } },
    },
    {
      kind: 'a hazard, opened by its task id',
      item: make(WIssueItem, { id: 9n, taskId: 77n, name: '消防通道堵塞', fromDepartmentName: '安保部' }),
      title: '[隐患] 消防通道堵塞',
      subtitle: '安保部',
      target: { route: { page: 'IssueDetailPage', props: { issueId: 77n } } },
    },
    {
      kind: 'an empty fire alarm',
      item: new WAlarmFireItem(),
      title: '[火警] ',
      subtitle: '',
      target: undefined,
    },
  ])('shows $kind', ({ item, title, subtitle, target }) => {
    const row = homeRow(item);
    // The water alarm's title ends in a blank: the separator stays when the event type name is
    // missing.
    expect(row.title).toBe(title);
    expect(row.subtitle).toBe(subtitle);
    // toMatchObject needs an object, so an absent target is checked apart. The cases give the
    // route only, and the target's page title is not compared.
    if (target === undefined) expect(row.target).toBeUndefined();
    else expect(row.target).toMatchObject(target);
  });
});

describe('homeCounts', () => {
  it('shows 0 for every count before any message', () => {
    expect(homeCounts(null, null)).toEqual({ fire: '0', water: '0', from: '0', to: '0' });
  });

  it('reads status1 of each alarm part and from/to of the hazard message', () => {
    const alarm = make(WAlarmEntity, {
      fire: make(WAlarmFire, { status1: 3n, status2: 9n }),
      water: make(WAlarmWater, { status1: 2n }),
    });
    const issue = make(WIssueEntity, { from: 4n, to: 5n });
    // status2 is set to 9 to show that it does not count. The bigint counts come out as decimal
    // text.
    expect(homeCounts(alarm, issue)).toEqual({ fire: '3', water: '2', from: '4', to: '5' });
  });

  it('shows 0 for a part the last message lacks', () => {
    const alarm = make(WAlarmEntity, { fire: make(WAlarmFire, {}) });
    // Three kinds of gap give 0 here: a fire part without status1, no water part, and a hazard
    // message without from.
    expect(homeCounts(alarm, make(WIssueEntity, { to: 1n }))).toEqual({
      fire: '0',
      water: '0',
      from: '0',
      to: '1',
    });
  });
});

describe('liveRowKeys', () => {
  const fire = (id?: bigint) => make(WAlarmFireItem, { id });
  const water = (id?: bigint) => make(WAlarmWaterItem, { id });
  const issue = (id?: bigint) => make(WIssueItem, { id });

  it('keys each row by its kind and record id, so a row keeps its key as newer rows come in front', () => {
    // The same id under two kinds; the kind in front keeps the keys from colliding.
    const a = fire(1n);
    const b = issue(1n);
    expect(liveRowKeys([a, b])).toEqual(['fire:1', 'issue:1']);
    expect(liveRowKeys([water(1n), a, b])).toEqual(['water:1', 'fire:1', 'issue:1']);
  });

  it('tells apart the same id sent twice, and rows without an id by their record', () => {
    const noId = fire();
    // The second 5n gets the suffix ~1. The two records without an id are separate objects, so
    // each gets a number of its own.
    const keys = liveRowKeys([fire(5n), fire(5n), noId, fire()]);
    expect(new Set(keys).size).toBe(4);
    expect(keys.slice(0, 2)).toEqual(['fire:5', 'fire:5~1']);
    // The same object keeps its number in a later call and at another position. It is compared
    // with the earlier key, not with a fixed text, because the counter runs on across calls.
    expect(liveRowKeys([fire(9n), noId])[1]).toBe(keys[2]);
  });
});
