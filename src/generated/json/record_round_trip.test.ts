/*
 * Fills each record class of the table with generated values and checks that nothing is lost on
 * the way to JSON and back. The filler walks a record's field list and picks a value by kind,
 * recursing into nested classes. One round trip uses the JSON map directly and the other goes
 * through text, which also exercises number formatting and parsing.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonMap } from '@/core/json/json';
import { recordTable, type RecordEntry } from './base/json_convert_content';
import type { JsonConvert } from './base/json_convert';
import type { RecordClass } from './base/json_field';

type AnyRecord = JsonConvert<never> & Record<string, unknown>;

/** A record with every field set: ids beyond 2^53, whole and fractional reals, nested records and lists. */
function filled(cls: RecordClass<JsonConvert<never>>, seed: number): AnyRecord {
  // Looks up the row by class identity. A class that is not in the table gives undefined here, and
  // reading its fields below throws.
  const row = recordTable().find((r) => r.cls === cls)!;
  const record = new cls() as AnyRecord;
  row.fields.forEach((f, i) => {
    // Gives each field of a record its own number: seed 1 with field index 4 gives 104.
    const n = seed * 100 + i;
    switch (f.kind) {
      case 'text':
        record[f.prop] = `${f.key}-值${n}`;
        break;
      case 'int':
        // Even n is added and odd n subtracted. With seed 1, field 0 gives 9007199254741093, which
        // a double cannot hold exactly, and field 1 gives 9007199254740892.
        record[f.prop] = 9007199254740993n + BigInt(n) * (n % 2 === 0 ? 1n : -1n);
        break;
      case 'real':
        // Alternate whole reals (5.0) and reals with a fraction.
        record[f.prop] = n % 2 === 0 ? n + 5 : n + 0.35;
        break;
      case 'bool':
        record[f.prop] = n % 2 === 0;
        break;
      case 'record':
        // Recursion ends only because no record nests itself, directly or through others; a cycle
        // in the tables would never finish.
        record[f.prop] = filled(f.cls!(), n + 1);
        break;
      case 'recordList':
        record[f.prop] = [filled(f.cls!(), n + 1), filled(f.cls!(), n + 2)];
        break;
      case 'textList':
        // The empty string in the middle shows that blank entries are neither dropped nor turned
        // into null.
        record[f.prop] = [`${f.key}-1`, '', `图片${n}`];
        break;
    }
  });
  return record;
}

const rows: readonly RecordEntry[] = recordTable();

describe('a filled record read back from its own JSON', () => {
  it.each(rows.map((r) => [r.cls.className, r] as const))('%s survives toJson and fromJson', (_name, row) => {
    const original = filled(row.cls, 1);
    const direct = new row.cls().fromJson(original.toJson());
    // toStrictEqual also compares classes, so a nested value left as a plain object would fail.
    expect(direct).toStrictEqual(original);
  });

  it.each(rows.map((r) => [r.cls.className, r] as const))(
    '%s survives encoding as JSON text',
    (_name, row) => {
      const original = filled(row.cls, 2);
      const text = encodeJson(original.toJson());
      const decoded = new row.cls().fromJson(parseJson(text) as JsonMap) as AnyRecord;
      expect(decoded).toStrictEqual(original);
      // Encoding the decoded record again catches changes in key order or number format that an
      // equality check on records would miss.
      expect(encodeJson(decoded.toJson())).toBe(text);
    },
  );

  it('writes whole reals with a fraction and keeps 64-bit ids exact', () => {
    const monitor = rows.find((r) => r.cls.className === 'AlarmWaterMonitorEntity')!;
    const record = filled(monitor.cls, 0);
    // Overrides chosen fields so that the text is predictable: 5 must gain its fraction, and
    // 9007199254740993, which is 2^53 + 1, must not be rounded.
    record.upperLimitPress = 5;
    record.value = 0.35;
    record.maxValue = 9007199254740993n;
    const text = encodeJson(record.toJson());
    expect(text).toContain('"upperLimitPress":5.0');
    expect(text).toContain('"value":0.35');
    expect(text).toContain('"maxValue":9007199254740993');
  });
});
