/*
 * Checks the sync-time rules of `runSync` and `readSyncTime` against the cache table. Each
 * `runSync` test first stores 1000 under the shared key, runs a download with a fixed or
 * hand-moved clock, then reads the row back. A successful download replaces the time; a throw or a
 * failed `Result` must leave 1000.
 */
import { describe, expect, it } from 'vitest';
import { NetException } from '@/core/http/net_exception';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { freshDatabasePerTest } from '../../../tests/support/sql_test_support';
import { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import { deviceSyncTimeKey, pointSyncTimeKey, readSyncTime, runSync } from './patrol_sync';
import { TaskPointProvider } from './task_point_provider';
import { Result } from '@/core/http/result';

// The tests share one key and the "no row" case writes nothing, so a row left by an earlier test
// would break it.
freshDatabasePerTest();

const key = pointSyncTimeKey('u1', 'T1');
const cache = () => new CacheProvider();

describe('patrol sync times', () => {
  it('carries the user and the task in the key itself', () => {
    expect(pointSyncTimeKey('u1', 'T1')).toBe('u1-T1-point-updateTime');
    expect(deviceSyncTimeKey('u1', 'T1')).toBe('u1-T1-device-updateTime');
  });

  it.each([
    ['no row', undefined, 0n],
    ['an empty row', '', 0n],
    ['a row that is no number', 'soon', 0n],
    ['a stored time', '1766300000123', 1766300000123n],
  ])('reads %s as %s', async (_name, content, expected) => {
    // Undefined skips the write, which keeps a missing row distinct from a stored empty text.
    if (content !== undefined) await cache().putCache(key, content);
    expect(await readSyncTime(key)).toBe(expected);
  });

  it('asks with the previous time and stores the time taken before the request once every row is written', async () => {
    await cache().putCache(key, '1000');
    let clock = 5000;
    const seen: bigint[] = [];
    await runSync(
      key,
      async (since) => {
        seen.push(since);
        // Moves the clock mid-download: storing 9000 instead of 5000 would make the next sync skip
        // changes made between the two.
        clock = 9000;
        expect(await cache().getCache(key)).toBe('1000');
        return Result.success(
          await new TaskPointProvider().insertOrUpdate('u1', [
            Object.assign(new InsPlanPointItemEntity(), { taskId: 'T1', mid: '1' }),
          ]),
        );
      },
      () => clock,
    );
    expect(seen).toEqual([1000n]);
    expect(await cache().getCache(key)).toBe('5000');
  });

  it('leaves the time as it was when the answer is no list', async () => {
    await cache().putCache(key, '1000');
    // The cast gets an object past the compiler; `requireList` then throws inside the download,
    // and `runSync` rejects before its `putCache`.
    const answer: unknown = { code: 0 };
    await expect(
      runSync(
        key,
        async () =>
          Result.success(
            await new TaskPointProvider().insertOrUpdate('u1', answer as InsPlanPointItemEntity[]),
          ),
        () => 5000,
      ),
    ).rejects.toThrow('not a list');
    expect(await cache().getCache(key)).toBe('1000');
  });

  it('leaves the time as it was when the download ends in a failure', async () => {
    await cache().putCache(key, '1000');
    // Here nothing throws: `runSync` resolves with the failed result, and only its `isSuccess`
    // check prevents the store.
    const out = await runSync(
      key,
      async () => Result.failure(new NetException('网络请求失败')),
      () => 5000,
    );
    expect(out.isSuccess).toBe(false);
    expect(await cache().getCache(key)).toBe('1000');
  });
});
