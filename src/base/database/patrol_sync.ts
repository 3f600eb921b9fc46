import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { parseIntText } from '@/generated/json/base/json_field';
import type { Result } from '@/core/http/result';

/** Cache key of a task's point sync time; the user is part of the key, not of the row. */
export function pointSyncTimeKey(userId: string, taskId: string): string {
  return `${userId}-${taskId}-point-updateTime`;
}

export function deviceSyncTimeKey(userId: string, taskId: string): string {
  return `${userId}-${taskId}-device-updateTime`;
}

/** The stored sync time in milliseconds; a missing, empty or unreadable row means 0 (download everything). */
export async function readSyncTime(key: string): Promise<bigint> {
  const text = await new CacheProvider().getCache(key);
  const ms = text === null ? undefined : parseIntText(text);
  return ms !== undefined && ms > 0n ? ms : 0n;
}

/**
 * One incremental download (D10): the time is taken before the request, `download` fetches
 * and writes every row since the stored time, and only when it has succeeded is the new time
 * stored. A failure (a failed Result or a throw) leaves the stored time as it was, so the next
 * sync asks again from there.
 */
export async function runSync<T>(
  key: string,
  download: (since: bigint) => Promise<Result<T>>,
  now: () => number = Date.now,
): Promise<Result<T>> {
  const since = await readSyncTime(key);
  const startedAt = now();
  const outcome = await download(since);
  if (outcome.isSuccess) await new CacheProvider().putCache(key, String(startedAt));
  return outcome;
}
