import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../server/stand_in';
import { encodeJson } from '@/core/json/json';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { openFreshDatabase } from '../../tests/support/sql_test_support';
import { standInPerFile } from '../../tests/support/api_contract_kit';
import { InsPlanEntity, InsPlanItem } from '@/http/entity/ins_plan_entity';
import { InsPlanProvider, PLAN_LIST_KEY } from './ins_plan_provider';

let stand: StandIn;
standInPerFile(
  (s) => {
    stand = s;
  },
  () => undefined,
);
beforeEach(async () => {
  await openFreshDatabase();
});

const provider = () => InsPlanProvider.instance;

/**
 * Goes through `toJson` and `encodeJson`, the same path `requestData` uses for its row, so
 * `initData` reads it back like a page cached earlier.
 */
function cachedPage(name: string): string {
  const item = Object.assign(new InsPlanItem(), { id: 'old', name, progress: 10.0 });
  return encodeJson(Object.assign(new InsPlanEntity(), { items: [item], total: 1n }).toJson());
}

describe('InsPlanProvider', () => {
  it("shows the user's cached page, then the server's, which it caches for the next start", async () => {
    await new CacheProvider().putCache(PLAN_LIST_KEY, cachedPage('昨天的计划'), '1001');
    await provider().initData();
    expect(provider().plan?.items?.map((p) => p.name)).toEqual(['昨天的计划']);

    const r = await provider().requestData(null);
    expect(r.isSuccess).toBe(true);
    expect(provider().plan?.items).toHaveLength(20);
    // `requestData` does not wait for its cache write, so the row may still be the old one when
    // the call resolves; hence the polling.
    await expect
      .poll(async () => (await new CacheProvider().getCache(PLAN_LIST_KEY, '1001'))?.includes('"total":25'))
      .toBe(true);
  });

  it('ignores a cache read that ends after the server answer was applied (D7)', async () => {
    await new CacheProvider().putCache(PLAN_LIST_KEY, cachedPage('旧'), '1001');
    const db = await openFreshDatabase();
    await db.inner.execute(
      'CREATE TABLE IF NOT EXISTS userCaches (_id integer primary key autoincrement, userId text, dataKey text not null, content text not null)',
    );
    await db.inner.run('INSERT INTO userCaches (dataKey, content, userId) VALUES (?, ?, ?)', [
      PLAN_LIST_KEY,
      cachedPage('旧'),
      '1001',
    ]);
    let answered = false;
    let first = true;
    // Taken and bound before `db.query` is replaced; the replacement would otherwise call itself
    // without end.
    const query = db.query.bind(db);
    // The disk is slow: the first read of the cache comes back only after the server answered.
    db.query = async (sql, values) => {
      const rows = await query(sql, values);
      if (first && /FROM userCaches/.test(sql)) {
        first = false;
        await expect.poll(() => answered).toBe(true);
      }
      return rows;
    };
    // Not awaited: the read has noted its generation and now hangs until `answered` is true, which
    // happens only after the request below.
    const read = provider().initData();
    await provider().requestData(null);
    answered = true;
    await read;
    expect(provider().plan?.items?.[0]?.name).toBe('园区消防设施月度巡查');
  });

  it('keeps the held page when the server fails', async () => {
    await provider().requestData(null);
    const held = provider().plan;
    stand.faults.push({ path: 'v1/app/patrol/current/list', status: 500 });
    const r = await provider().requestData(null);
    expect(r.exception?.message).toBe('网络请求失败');
    // Compares identity: a failed answer returns before `plan` is touched, so the very same object
    // stays.
    expect(provider().plan).toBe(held);
  });

  it("does not show another user's cached page", async () => {
    // The row belongs to 1002, while `initData` asks with the session's user id and so finds no
    // text to show.
    await new CacheProvider().putCache(PLAN_LIST_KEY, cachedPage('李四的计划'), '1002');
    await provider().initData();
    expect(provider().plan).toBeUndefined();
  });
});
