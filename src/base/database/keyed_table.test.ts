/*
 * Holds the three offline tables to the generated field lists of their records, so a field added,
 * renamed or retyped on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import type { FieldSpec } from '@/generated/json/base/json_field';
import { insCheckItemEntityFields } from '@/generated/json/ins_check_item_entity_helper';
import { insPlanDeviceEntityFields } from '@/generated/json/ins_plan_device_entity_helper';
import { insPlanPointItemEntityFields } from '@/generated/json/ins_plan_point_entity_helper';
import { checkItemTable } from './check_item_provider';
import type { TableSpec } from './keyed_table';
import { taskDeviceTable } from './task_device_provider';
import { taskPointTable } from './task_point_provider';

describe('the offline tables', () => {
  it.each([
    ['taskPoint', taskPointTable, insPlanPointItemEntityFields as readonly FieldSpec<unknown>[]],
    ['taskDevice', taskDeviceTable, insPlanDeviceEntityFields as readonly FieldSpec<unknown>[]],
    ['checkItems', checkItemTable, insCheckItemEntityFields as readonly FieldSpec<unknown>[]],
  ] as [string, TableSpec, readonly FieldSpec<unknown>[]][])(
    '%s has one column per JSON key of its record, each held in the field of that name',
    (_name, table, fields) => {
      // Both lists are sorted, so column order is free, while a missing or an extra column fails.
      expect(table.columns.map((c) => c.name).sort()).toEqual(fields.map((f) => f.key).sort());
      // Comparing with an empty list makes a failure show the offending fields.
      expect(fields.filter((f) => f.prop !== f.key)).toEqual([]);
      // Maps the field kinds to column types, so a field of kind "real" needs a "double" column.
      const declared = { text: 'text', int: 'integer', real: 'double' } as Record<string, string>;
      for (const f of fields)
        expect(table.columns.find((c) => c.name === f.key)?.type).toBe(declared[f.kind]);
    },
  );
});
