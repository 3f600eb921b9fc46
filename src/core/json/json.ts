import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON is parsed losslessly: every number stays as written (a `LosslessNumber`), so
 * integers and reals stay apart and 64-bit ids stay exact until a record field takes them.
 */
export type JsonValue = null | boolean | string | LosslessNumber | bigint | number | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

export { LosslessNumber, isLosslessNumber };

/** Parses JSON text; throws a SyntaxError on bad input. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Encodes a value as JSON text: bigints as integers, lossless numbers as written, undefined members as null. */
export function encodeJson(value: unknown): string {
  return stringify(value, (_key, v: unknown) => (v === undefined ? null : v)) ?? 'null';
}

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v);
}

/** A number written without fraction or exponent is an integer; any other is a real. */
export function isIntegerText(numberText: string): boolean {
  return !/[.eE]/.test(numberText);
}

/** The shortest decimal that reads back as the same real, always with a fraction part. */
export function realText(x: number): string {
  const s = String(x);
  return /[.eEN]/.test(s) || s === 'Infinity' || s === '-Infinity' ? s : `${s}.0`;
}

/** A real as a JSON number that keeps its fraction (0.0, not 0). */
export function jsonReal(x: number): LosslessNumber {
  return new LosslessNumber(Number.isFinite(x) ? realText(x) : '0.0');
}
