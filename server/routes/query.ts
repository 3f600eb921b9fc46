import type { Ctx } from '../http_kit';

/** An integer from a JSON number or an integer text; undefined for anything else. */
export function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A text or a number as text; null for anything else. */
export function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

export function queryInt(ctx: Ctx, key: string): number | undefined {
  return intOf(ctx.query.get(key) ?? undefined);
}

export function queryText(ctx: Ctx, key: string): string {
  return ctx.query.get(key) ?? '';
}
