/*
 * Exercises the key and user cache against a real SQL database. Each test starts with a fresh one,
 * writes and reads through `CacheProvider`, and often checks the stored rows directly with `rows`.
 * Because the database is reached through `SqlManager`, new `CacheProvider` objects see the same
 * rows, and a test can swap the database by setting another opener. The cases cover row matching
 * by user, special characters, overlapping and failed writes, restarts and erased content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheProvider } from './cache_provider';
import { SqlManager } from './sql_manager';
import { type RecordingDatabase, openFreshDatabase } from '../../../../tests/support/sql_test_support';
import { SqlJsDatabase } from './sqljs_database';

let db: RecordingDatabase;

beforeEach(async () => {
  db = await openFreshDatabase();
});
afterEach(() => SqlManager.setOpener());

/**
 * Reads the table without `CacheProvider`, so duplicate rows that a cache read would hide become
 * visible. Ordering by `_id` gives insertion order.
 */
const rows = () => db.inner.query('SELECT _id, userId, dataKey, content FROM userCaches ORDER BY _id');

describe('CacheProvider', () => {
  it('tells a key never written (null) from a key written with the empty text ("")', async () => {
    const cache = new CacheProvider();
    await cache.putCache('userData', '');
    expect(await cache.getCache('userData')).toBe('');
    expect(await cache.getCache('PlanList', 'u1')).toBeNull();
  });

  it('keeps one row per key: a second put updates the row written without a user', async () => {
    await new CacheProvider().putCache('baseUrl', '{"http":null}');
    await new CacheProvider().putCache('baseUrl', '{"ws":null}');
    expect(await rows()).toEqual([{ _id: 1, userId: '', dataKey: 'baseUrl', content: '{"ws":null}' }]);
  });

  // An empty user id and no user id both mean "do not filter by user". A real id must match the
  // row, so `u2` does not find a row stored with the empty user.
  it.each([
    ['the empty user id', '', 'stored'],
    ['another user id', 'u2', null],
    ['no user id', undefined, 'stored'],
  ])('finds a row written without a user when read with %s', async (_name, userId, expected) => {
    await new CacheProvider().putCache('RegionList', 'stored');
    expect(await new CacheProvider().getCache('RegionList', userId)).toBe(expected);
  });

  it('keeps the rows of two users apart, and a read without a user returns the older row', async () => {
    const cache = new CacheProvider();
    await cache.putCache('PlanList', 'of u1', 'u1');
    await cache.putCache('PlanList', 'of u2', 'u2');
    await cache.putCache('PlanList', 'of u2, again', 'u2');
    expect(await cache.getCache('PlanList', 'u1')).toBe('of u1');
    expect(await cache.getCache('PlanList', 'u2')).toBe('of u2, again');
    expect(await cache.getCache('PlanList')).toBe('of u1');
    expect((await rows()).length).toBe(2);
  });

  // A put without a user matches on the key alone, so it overwrites the content of both users and
  // adds no third row. Pass the user id when only one user's row should change.
  it('updates every row of the key when a put without a user finds rows of several users', async () => {
    const cache = new CacheProvider();
    await cache.putCache('k', 'a', 'u1');
    await cache.putCache('k', 'b', 'u2');
    await cache.putCache('k', 'both');
    expect((await rows()).map((r) => [r.userId, r.content])).toEqual([
      ['u1', 'both'],
      ['u2', 'both'],
    ]);
  });

  // Quotes, SQL fragments and the LIKE wildcards `%` and `_` must act as ordinary characters. The
  // reads that expect null would return a row if such a text widened the match.
  it.each([
    ["' OR 1=1 --"],
    ['"); DROP TABLE userCaches; --'],
    ['it\'s "quoted"'],
    ['巡查点 A-3 的二维码'],
    ['🔥🧯 alarm'],
    ['%_\\'],
  ])('stores and finds %s as plain data, as key, content and user', async (text) => {
    const cache = new CacheProvider();
    await cache.putCache('other', 'untouched', 'u1');
    await cache.putCache(text, text, text);
    expect(await cache.getCache(text, text)).toBe(text);
    expect(await cache.getCache(text)).toBe(text);
    expect(await cache.getCache(text, 'u1')).toBeNull();
    expect(await cache.getCache('other', text)).toBeNull();
    expect((await rows()).map((r) => r.content)).toEqual(['untouched', text]);
  });

  // If both puts looked for the row before either had inserted it, two rows would remain. One row
  // holding "second" shows that they take effect one after the other, in call order.
  it('leaves one row when two puts of a new key overlap', async () => {
    await Promise.all([
      new CacheProvider().putCache('userData', 'first'),
      new CacheProvider().putCache('userData', 'second'),
    ]);
    expect((await rows()).map((r) => r.content)).toEqual(['second']);
  });

  it('reports a failed write to its caller and keeps the previous content', async () => {
    const cache = new CacheProvider();
    await cache.putCache('userData', 'before');
    const inner = db.inner;
    // Inherits everything from the working database and replaces only `run`, so the write fails
    // while the stored rows stay reachable for the last check.
    const failing = Object.create(db) as RecordingDatabase;
    failing.run = () => Promise.reject(new Error('disk full'));
    SqlManager.setOpener(async () => failing);
    await expect(new CacheProvider().putCache('userData', 'after')).rejects.toThrow('disk full');
    SqlManager.setOpener(async () => inner);
    expect(await new CacheProvider().getCache('userData')).toBe('before');
  });

  it('finds its rows again after a restart', async () => {
    await new CacheProvider().putCache('userData', '{"token":"t"}');
    // The exported bytes stand for the saved file; opening them gives a separate database that
    // shares no memory with the first.
    const bytes = (db.inner as SqlJsDatabase).export();
    const restarted = await SqlJsDatabase.open(bytes);
    SqlManager.setOpener(async () => restarted);
    expect(await new CacheProvider().getCache('userData')).toBe('{"token":"t"}');
  });

  it('leaves no byte of the token in the file once the signed-in row is emptied, also after a save', async () => {
    const token = 'tk-9f8e7d6c5b4a39281706f5e4d3c2b1a0';
    // Latin-1 maps each byte to one character, so the ASCII token can be searched for in the
    // binary file. SQLite may leave overwritten content in unused space, which a query would not
    // reveal.
    const file = () => Buffer.from((db.inner as SqlJsDatabase).export()).toString('latin1');
    await new CacheProvider().putCache('userData', `{"token":"${token}","userInfo":{"userId":"1001"}}`);
    await new CacheProvider().putCache('baseUrl', '{"http":{"host":"https://org.example.com"}}');
    // The browser build saves the file after each write, which reopens the engine's database.
    expect(file()).toContain(token);
    await new CacheProvider().putCache('userData', '');
    expect(file()).not.toContain(token);
  });
});
