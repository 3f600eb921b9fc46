// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '@/config/zo_api';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import type { SqlDatabase } from '@/core/plugins/sqlite/sql_database';
import { SqlManager } from '@/core/plugins/sqlite/sql_manager';
import { openFreshDatabase } from '../../../tests/support/sql_test_support';
import { LoginPage } from '@/pages/login/login_page';
import { MainPage } from '@/pages/main/main_page';
import { UserProvider } from '@/providers/user_provider';
import { startPage } from './splash_page';

const cache = () => new CacheProvider();
const ORG = { http: { host: 'http://127.0.0.1:4020' }, ws: { host: 'ws://127.0.0.1:8120' } };

/**
 * Opened once for all tests here, so rows written by one test are still there for the next.
 */
let db: SqlDatabase;

/** The same database, with the read of the stored addresses slower than any other. */
function slowAddresses(inner: SqlDatabase): SqlDatabase {
  // Only a query whose values include the `baseUrl` key waits 150 ms; everything else goes
  // straight through, so the user row can be read well before the addresses.
  return {
    execute: (sql) => inner.execute(sql),
    query: async (sql, values) => {
      if (values?.includes('baseUrl')) await new Promise((r) => setTimeout(r, 150));
      return inner.query(sql, values);
    },
    run: (sql, values) => inner.run(sql, values),
    runBatch: (statements) => inner.runBatch(statements),
    close: () => inner.close(),
  };
}

beforeAll(async () => {
  db = await openFreshDatabase();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(async () => {
  // The cache rows, the signed-in user and the static addresses all outlive a test, so each is
  // reset before the next one.
  await cache().putCache('userData', '');
  await cache().putCache('baseUrl', '');
  await UserProvider.instance.logout();
  ApiConfig.apiHttpBaseUrl = ApiConfig.defaultHttpBaseUrl;
  ApiConfig.apiWsBaseUrl = ApiConfig.defaultWsBaseUrl;
});

describe('startPage', () => {
  it.each([
    ['an empty row', ''],
    ['a row that does not decode', 'not json'],
  ])('leads to the login page for %s', async (_why, content) => {
    await cache().putCache('userData', content);
    // Compares the type of the returned element only; no page is rendered.
    expect((await startPage()).type).toBe(LoginPage);
  });

  it('leads to the main page for a stored user, without a server call', async () => {
    await cache().putCache('userData', '{"token":"T","userInfo":{"userId":"1001"}}');
    // The spy only watches: a request would still go out, and the expectation below would then
    // fail.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect((await startPage()).type).toBe(MainPage);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('routes only once the stored server addresses are in force (D4)', async () => {
    await cache().putCache('baseUrl', JSON.stringify(ORG));
    await cache().putCache('userData', '{"token":"T","userInfo":{"userId":"1001"}}');
    const slow = slowAddresses(db);
    // With the address read held back, a `startPage` that did not wait for it would resolve while
    // the default addresses were still set, and the two address checks would fail.
    SqlManager.setOpener(async () => slow);
    try {
      expect((await startPage()).type).toBe(MainPage);
      expect(ApiConfig.apiHttpBaseUrl).toBe('http://127.0.0.1:4020');
      expect(ApiConfig.apiWsBaseUrl).toBe('ws://127.0.0.1:8120');
    } finally {
      // Put back even when an expectation throws, because the opener set on SqlManager outlasts
      // the test.
      SqlManager.setOpener(async () => db);
    }
  });
});
