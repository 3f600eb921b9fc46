import { isLosslessNumber } from '@/core/json/json';

/**
 * The one place that keeps secrets out of the console: every log line of the app goes through
 * `redact` (the request log, the STOMP manager, the push wrapper).
 */
export const HIDDEN = '***';

/** Names whose values are secrets, wherever they appear: JSON members, query pairs, headers. */
const SECRET_NAMES = ['token', 'userPwd', 'password', 'X-Authorization'];
const NAMES = SECRET_NAMES.map((n) => n.replace(/[-]/g, '\\-')).join('|');

// "token": "…" / "token": 123 / "token": null, in JSON text.
const JSON_MEMBER = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*(?:"|$)|[^,}\\]\\s]+)`, 'gi');
// The same member inside a JSON text that is itself held in a JSON string: \"token\":\"…\".
const ESCAPED_JSON_MEMBER = new RegExp(
  `(\\\\"(?:${NAMES})\\\\"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s\\\\]+)`,
  'gi',
);
// token=… in a query string, a WebSocket address or a form body.
const QUERY_PAIR = new RegExp(`((?:^|[?&;\\s])(?:${NAMES})=)([^&#\\s"']*)`, 'gi');
// A header line "token:…" (STOMP CONNECT frame) or "X-Authorization: …" (a header dump).
const HEADER_LINE = new RegExp(`((?:^|[\\r\\n{,]\\s*)(?:${NAMES}):)[ \\t]*([^\\r\\n,}]*)`, 'gi');

/** The text with the value of every token, password and `X-Authorization` replaced by "***". */
export function redact(text: string): string {
  return text
    .replace(JSON_MEMBER, `$1"${HIDDEN}"`)
    .replace(ESCAPED_JSON_MEMBER, `$1\\"${HIDDEN}\\"`)
    .replace(QUERY_PAIR, `$1${HIDDEN}`)
    .replace(HEADER_LINE, (_all, head: string, value: string) => (value === '' ? head : `${head}${HIDDEN}`));
}

/** True when `name` is a header or member whose value is never printed. */
export function isSecretName(name: string): boolean {
  return SECRET_NAMES.some((n) => n.toLowerCase() === name.toLowerCase());
}

/** A header map as one log text; secret headers are printed by name only. */
export function headersForLog(headers: Record<string, string> | Headers): string {
  const entries = headers instanceof Headers ? [...headers.entries()] : Object.entries(headers);
  return entries.map(([k, v]) => (isSecretName(k) ? k : `${k}: ${redact(v)}`)).join(', ');
}

function stringifyForLog(value: unknown): string {
  try {
    return (
      JSON.stringify(value, (_k, v: unknown) =>
        typeof v === 'bigint' ? v.toString() : isLosslessNumber(v) ? v.value : v,
      ) ?? String(value)
    );
  } catch {
    return String(value);
  }
}

/** The text form of one log argument, before redaction. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  if (isLosslessNumber(value)) return value.value;
  return stringifyForLog(value);
}
