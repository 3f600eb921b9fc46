import { Session } from '@/core/http/session';

/** The caller's entries that `HttpService` turns into `X-Authorization` and `userId`. */
export interface AuthHeaders {
  token: string | null;
  userId: string | null;
  [key: string]: unknown;
}

/**
 * The signed-in user's token and id, read afresh on every call so that a sign-in or sign-out
 * applies from the next request on; both null while nobody is signed in.
 */
export function createHeaders(): AuthHeaders {
  const { token, userId } = Session.credentials;
  return { token, userId };
}

/** Base and path joined by exactly one "/", whatever slashes either side brings; nothing else is normalised. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
