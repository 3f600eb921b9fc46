import { encodeJson, isLosslessNumber } from '@/core/json/json';

/**
 * A form component: UTF-8 percent-encoding, a space as "+"; the marks -_.!~*() stay as they are.
 * The apostrophe is encoded too because the URL parser of fetch would encode it on the wire anyway,
 * and the logged address should be the one sent.
 */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+').replace(/'/g, '%27');
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (isLosslessNumber(value)) return value.value;
  return encodeJson(value);
}

/**
 * "k=v&k2=v2" from a query map; a key whose value is absent is sent bare, a list repeats its
 * key once per element; the empty text for an empty or missing map.
 */
export function buildQueryString(query: Record<string, unknown> | null | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const k = encodeFormComponent(key);
    const values = Array.isArray(value) ? (value as unknown[]) : [value];
    for (const v of values)
      pairs.push(v === null || v === undefined ? k : `${k}=${encodeFormComponent(textOf(v))}`);
  }
  return pairs.join('&');
}

/** The address with the query appended; no "?" when there is no pair. */
export function withQuery(url: string, query: Record<string, unknown> | null | undefined): string {
  const qs = buildQueryString(query);
  if (qs === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${qs}`;
}
