import type { IncomingHttpHeaders } from 'node:http';

/** The header every caller of the control interface sends; a web page cannot send it across origins. */
export const CONTROL_HEADER = 'x-stand-in-control';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host name of a Host header ("127.0.0.1:4010", "[::1]:4010"), lower case, without the port. */
function hostName(host: string | undefined): string | undefined {
  if (host === undefined) return undefined;
  const m = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(host.trim().toLowerCase());
  return m?.[1];
}

/**
 * Whether a call to `/__control/<name>` is taken. Only tests and scripts on this machine drive
 * the stand-in: they send the control header to the loopback address. A web page (also one in
 * the app's web view) sends no such header without a preflight, and preflights are refused; a
 * page reached through a rebound name carries a foreign Host. The health check stays open to a
 * plain GET, as the test runners poll it.
 */
export function isControlCall(method: string, name: string, headers: IncomingHttpHeaders): boolean {
  if (method === 'OPTIONS') return false;
  if (name === 'health' && method === 'GET') return true;
  const host = hostName(headers.host);
  return headers[CONTROL_HEADER] === '1' && host !== undefined && LOOPBACK_HOSTS.has(host);
}
