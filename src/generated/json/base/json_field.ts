import {
  encodeJson,
  isIntegerText,
  isJsonMap,
  isLosslessNumber,
  jsonReal,
  type JsonMap,
  realText,
} from '@/core/json/json';
import type { JsonConvert } from './json_convert';

/** Integers of the records are signed 64-bit: kept as bigint so ids stay exact. */
export type Int = bigint;

export type FieldKind = 'text' | 'int' | 'real' | 'bool' | 'record' | 'recordList' | 'textList';

/** A record class: makes a record with every field unset and names itself. */
export interface RecordClass<T = unknown> {
  new (): T;
  readonly className: string;
}

/** The type asked of a reply: one record class, a list of one, or none. */
export interface ListOf<C> {
  readonly kind: 'list';
  readonly of: RecordClass<C>;
}

// `unknown`, not `never`: a concrete record's `fromJson` returns itself, which `never` would refuse.
export type TypeDesc = RecordClass<JsonConvert<unknown>> | ListOf<JsonConvert<unknown>>;

/** What `fromJsonAsT` yields for a descriptor. */
export type Decoded<D> = D extends ListOf<infer C> ? C[] : D extends RecordClass<infer C> ? C : unknown;

export function listOf<C>(of: RecordClass<C>): ListOf<C> {
  return { kind: 'list', of };
}

export interface FieldSpec<T> {
  /** The record's property. */
  prop: keyof T & string;
  /** The JSON key (usually the property name; some server keys are capitalised). */
  key: string;
  kind: FieldKind;
  /** Nested record class, for record and record-list fields; a thunk so record files may refer to each other. */
  cls?: () => RecordClass<JsonConvert<never>>;
}

export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

type Props<T, V> = {
  [K in keyof T & string]-?: NonNullable<T[K]> extends V ? (V extends NonNullable<T[K]> ? K : never) : never;
}[keyof T & string];

/** Typed builders of one record's field list: a field may only be declared with its own kind. */
export function fieldsOf<T>() {
  return {
    text: (prop: Props<T, string>, key: string = prop): FieldSpec<T> => ({ prop, key, kind: 'text' }),
    int: (prop: Props<T, bigint>, key: string = prop): FieldSpec<T> => ({ prop, key, kind: 'int' }),
    real: (prop: Props<T, number>, key: string = prop): FieldSpec<T> => ({ prop, key, kind: 'real' }),
    bool: (prop: Props<T, boolean>, key: string = prop): FieldSpec<T> => ({ prop, key, kind: 'bool' }),
    textList: (prop: Props<T, string[]>, key: string = prop): FieldSpec<T> => ({
      prop,
      key,
      kind: 'textList',
    }),
    record: <C extends JsonConvert<C>>(
      prop: Props<T, C>,
      cls: () => RecordClass<C>,
      key: string = prop,
    ): FieldSpec<T> => ({
      prop,
      key,
      kind: 'record',
      cls: cls as unknown as () => RecordClass<JsonConvert<never>>,
    }),
    recordList: <C extends JsonConvert<C>>(
      prop: Props<T, C[]>,
      cls: () => RecordClass<C>,
      key: string = prop,
    ): FieldSpec<T> => ({
      prop,
      key,
      kind: 'recordList',
      cls: cls as unknown as () => RecordClass<JsonConvert<never>>,
    }),
  };
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'an array';
  if (isJsonMap(v)) return 'an object';
  return typeof v;
}

/** The text form of a value met by a text field or a list of texts. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (isLosslessNumber(v))
    return isIntegerText(v.value) ? BigInt(v.value).toString() : realText(Number(v.value));
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === null || v === undefined) return 'null';
  // Objects and arrays as their JSON text, numbers exactly as written.
  return encodeJson(v);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Integer parse of a text: optional sign, then decimal digits or 0x hexadecimal digits. */
export function parseIntText(s: string): bigint | undefined {
  const t = s.trim();
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(t);
  if (!m) return undefined;
  const neg = m[1] === '-';
  if (m[2] !== undefined) {
    const v = BigInt(`0x${m[2]}`);
    return neg ? -v : v;
  }
  const v = BigInt(m[3]!) * (neg ? -1n : 1n);
  return v < INT64_MIN || v > INT64_MAX ? undefined : v;
}

/** Real parse of a text: a decimal number with optional sign, fraction and exponent. */
export function parseRealText(s: string): number | undefined {
  const t = s.trim();
  if (!/^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/.test(t)) return undefined;
  return Number(t);
}

function toInt(v: unknown, key: string): bigint | undefined {
  if (typeof v === 'string') return parseIntText(v);
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt(Math.trunc(v)) : undefined;
  if (isLosslessNumber(v)) {
    if (isIntegerText(v.value)) return BigInt(v.value);
    const x = Number(v.value);
    return Number.isFinite(x) ? BigInt(Math.trunc(x)) : undefined;
  }
  throw new JsonDecodeError(`"${key}": expected an integer, got ${describe(v)}`);
}

function toReal(v: unknown, key: string): number | undefined {
  if (typeof v === 'string') return parseRealText(v);
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number') return v;
  if (isLosslessNumber(v)) return Number(v.value);
  throw new JsonDecodeError(`"${key}": expected a real, got ${describe(v)}`);
}

function newRecord(spec: FieldSpec<unknown>, json: unknown): JsonConvert<never> {
  const Cls = spec.cls!();
  return new Cls().fromJson(json as JsonMap);
}

/** Fills `data` from `json` field by field, in the fixed order. */
export function readFields<T>(data: T, json: JsonMap, fields: readonly FieldSpec<T>[]): T {
  const target = data as Record<string, unknown>;
  for (const f of fields) {
    const raw = json[f.key];
    const v = raw === null ? undefined : raw;
    switch (f.kind) {
      case 'text':
        if (v !== undefined) target[f.prop] = textForm(v);
        break;
      case 'int':
        if (v !== undefined) target[f.prop] = toInt(v, f.key);
        break;
      case 'real':
        if (v !== undefined) target[f.prop] = toReal(v, f.key);
        break;
      case 'bool':
        if (v !== undefined) {
          if (typeof v !== 'boolean')
            throw new JsonDecodeError(`"${f.key}": expected true or false, got ${describe(v)}`);
          target[f.prop] = v;
        }
        break;
      case 'record':
        if (v !== undefined) {
          if (!isJsonMap(v)) throw new JsonDecodeError(`"${f.key}": expected an object, got ${describe(v)}`);
          target[f.prop] = newRecord(f as FieldSpec<unknown>, v);
        }
        break;
      case 'recordList': {
        if (v === undefined) {
          target[f.prop] = undefined;
          break;
        }
        if (!Array.isArray(v)) throw new JsonDecodeError(`"${f.key}": expected an array, got ${describe(v)}`);
        const list = v.map((e, i) => {
          if (!isJsonMap(e))
            throw new JsonDecodeError(`"${f.key}"[${i}]: expected an object, got ${describe(e)}`);
          return newRecord(f as FieldSpec<unknown>, e);
        });
        target[f.prop] = list;
        break;
      }
      case 'textList':
        if (v === undefined) {
          target[f.prop] = undefined;
          break;
        }
        if (!Array.isArray(v)) throw new JsonDecodeError(`"${f.key}": expected an array, got ${describe(v)}`);
        target[f.prop] = v.map(textForm);
        break;
    }
  }
  return data;
}

/** A new map with every field under its key, in the fixed order; unset fields as null. */
export function writeFields<T>(data: T, fields: readonly FieldSpec<T>[]): JsonMap {
  const source = data as Record<string, unknown>;
  const out: JsonMap = {};
  for (const f of fields) {
    const v = source[f.prop];
    if (v === undefined || v === null) {
      out[f.key] = null;
      continue;
    }
    switch (f.kind) {
      case 'real':
        // JSON has no NaN or infinity: such a real is written as unset rather than as a made-up 0.0.
        out[f.key] = Number.isFinite(v) ? jsonReal(v as number) : null;
        break;
      case 'record':
        out[f.key] = (v as JsonConvert<never>).toJson();
        break;
      case 'recordList':
        out[f.key] = (v as (JsonConvert<never> | undefined | null)[]).map((e, i) => {
          if (e === undefined || e === null) throw new Error(`"${f.key}"[${i}]: unset element`);
          return e.toJson();
        });
        break;
      case 'textList':
        // Held as is, not copied.
        out[f.key] = v as string[];
        break;
      default:
        out[f.key] = v as string | bigint | boolean;
    }
  }
  return out;
}
