/*
 * Pins the table of record classes: which classes it holds, in what order, how many keys each one
 * maps and how many fields there are of each kind. The expected list is written out by hand and
 * compared with recordTable(), so adding, moving or dropping a class or field fails here until the
 * list is updated. Further checks tie the table to the classes themselves, namely their names, the
 * keys they write and the classes they nest.
 */
import { describe, expect, it } from 'vitest';
import { recordTable } from './base/json_convert_content';
import type { FieldKind } from './base/json_field';

// Every record class in dispatch order, with its number of keys.
const expected: readonly (readonly [string, number])[] = [
  ['HostConfigEntity', 2],
  ['ConfigEntity', 3],
  ['PageFireHistoryEntity', 2],
  ['AlarmFireHistoryEntity', 16],
  ['InsReportBean', 37],
  ['InsTaskCheckDevice', 2],
  ['ReqIssueFixEntity', 7],
  ['ImageEntity', 2],
  ['DutyStatusEntity', 1],
  ['InsPlanReportEntity', 21],
  ['AlarmWaterMonitorEntity', 21],
  ['ReqIssueTransferEntity', 4],
  ['PageEntity', 2],
  ['UploadResultEntity', 7],
  ['VersionEntity', 5],
  ['PageNoticeEntity', 2],
  ['NoticeEntity', 9],
  ['InsPlanDeviceEntity', 35],
  ['InsPlanPointEntity', 2],
  ['InsPlanPointItemEntity', 18],
  ['WAlarmEntity', 2],
  ['WAlarmFire', 4],
  ['WAlarmWater', 4],
  ['WIssueEntity', 3],
  ['WAlarmFireItem', 26],
  ['WAlarmWaterItem', 29],
  ['WIssueItem', 12],
  ['AlarmPageEntity', 2],
  ['AlarmItem', 20],
  ['AlarmWaterDataEntity', 3],
  ['InsCheckItemEntity', 6],
  ['InsCheckTypeEntity', 4],
  ['GPushEntity', 4],
  ['GPushPayload', 5],
  ['GPushPayloadData', 1],
  ['UserInfoEntity', 4],
  ['UserInfoUserInfo', 6],
  ['UserInfoRoleInfo', 2],
  ['UserInfoDepartmentInfo', 2],
  ['ReceivedNotification', 5],
  ['NotificationData', 1],
  ['SecInsCheckPage', 2],
  ['SecInsCheckEntity', 20],
  ['SecNoticePage', 2],
  ['SecNoticeEntity', 20],
  ['ReqAlarmFixEntity', 10],
  ['ReqAlarmFixImage', 2],
  ['AlarmDetailEntity', 41],
  ['AlarmDetailFireDevice', 19],
  ['AlarmDetailWaterDevice', 15],
  ['AlarmFireControllerEntity', 12],
  ['InsPlanEntity', 2],
  ['InsPlanItem', 14],
  ['IssuePageEntity', 2],
  ['IssueItem', 15],
  ['IssueDetailEntity', 35],
  ['IssueTicketItem', 13],
  ['IssueFixItem', 17],
  ['ReqSecInsFromEntity', 14],
  ['CommonEntity', 2],
  ['SecTemplateEntity', 6],
  ['SecTemplateCategoryList', 2],
  ['SecTemplateCategoryItemList', 6],
  ['SecTemplateType', 3],
];

describe('the table of record classes', () => {
  // Read while the tests are being collected and shared by the cases below, which only look at it.
  const rows = recordTable();

  // Compares names as an ordered list, so swapping two rows fails even though the set of classes
  // is unchanged.
  it('holds the 64 classes in dispatch order', () => {
    expect(rows.map((r) => r.cls.className)).toEqual(expected.map(([name]) => name));
  });

  it('names every class by its own class', () => {
    // A className copied from another record or inherited from a parent class would differ from
    // the class's own name here.
    for (const row of rows) expect(row.cls.className).toBe(row.cls.name);
  });

  // The cases come from the expected list and not from the table, so a missing row shows up as a
  // failing case instead of silently disappearing.
  it.each(expected.map(([name, keys], i) => [i + 1, name, keys] as const))(
    'row %i, %s, maps %i distinct keys',
    (position, name, keys) => {
      // Positions count from 1 for the test titles, so row 1 is rows[0].
      const row = rows[position - 1]!;
      expect(row.cls.className).toBe(name);
      const jsonKeys = row.fields.map((f) => f.key);
      expect(jsonKeys).toHaveLength(keys);
      // A set drops duplicates, so two members mapped to the same JSON key make its size smaller
      // than the expected count.
      expect(new Set(jsonKeys).size).toBe(keys);
      // A new record has nothing set, yet it must write each of its keys, in the same order as its
      // field list.
      expect(Object.keys(new row.cls().toJson())).toEqual(jsonKeys);
    },
  );

  it('has the field totals of each kind', () => {
    const totals: Record<FieldKind, number> = {
      text: 0,
      int: 0,
      real: 0,
      bool: 0,
      record: 0,
      recordList: 0,
      textList: 0,
    };
    for (const row of rows) for (const f of row.fields) totals[f.kind] += 1;
    // These totals add up to 617, the same as the key counts in the expected list. A new field
    // therefore needs its class count and its kind's total raised together, while a field that
    // merely changes kind shifts two totals and leaves the class count alone.
    expect(totals).toEqual({
      text: 386,
      int: 162,
      real: 16,
      bool: 8,
      record: 16,
      recordList: 17,
      textList: 12,
    });
  });

  it('nests only classes of the table', () => {
    // Holds the classes themselves, so a different class with the same name would not match.
    const classes = new Set(rows.map((r) => r.cls));
    for (const row of rows) {
      for (const f of row.fields) {
        // Nested kinds must name a class that has its own row; the filler in
        // record_round_trip.test.ts relies on this when it looks up nested classes. The other
        // kinds must carry no class.
        if (f.kind === 'record' || f.kind === 'recordList') expect(classes.has(f.cls!())).toBe(true);
        else expect(f.cls).toBeUndefined();
      }
    }
  });
});
