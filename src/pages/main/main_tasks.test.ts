// @vitest-environment jsdom
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStackModel } from '@/base/helper/page_stack';
import { ApiConfig } from '@/config/zo_api';
import type { JsonMap } from '@/core/json/json';
import { CheckItemProvider } from '@/base/database/check_item_provider';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { openFreshDatabase } from '../../../tests/support/sql_test_support';
import { WebSocketManager } from '@/core/plugins/stomp/ws_stomp_manager';
import { type AppInfoSource, setAppInfo } from '@/core/platform/app_info';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { UserProvider } from '@/providers/user_provider';
import { type StandIn, startStandIn } from '../../../server/stand_in';
import { initCheckItems, initRegionList, initWsStomp } from './main_tasks';

/**
 * Fixed answers for the app and device details, so requests that need them do not depend on a real
 * platform.
 */
const device: AppInfoSource = {
  versionName: () => Promise.resolve('1.0.0'),
  packageName: () => Promise.resolve('com.zorvex.patrol'),
  deviceId: () => Promise.resolve('device-0001'),
  isAndroid: () => true,
};

let standIn: StandIn;
/**
 * Builds a new stack model around a bare element and takes the context of its only page. Nothing
 * is rendered, as the tasks need just a context to pass on.
 */
const context = () => new PageStackModel(createElement('div')).entries[0]!.ctx;

async function signIn(account: string, withDepartment = true): Promise<void> {
  const user = standIn.model.users.find((u) => u.userAccount === account)!;
  const json = standIn.model.userInfo(user, standIn.model.issueToken(user.userId)) as JsonMap;
  const entity = new UserInfoEntity().fromJson(json);
  // Removed before login, so the provider holds the user without a department from the start.
  if (!withDepartment) entity.departmentInfo = undefined;
  await UserProvider.instance.login(entity);
}

beforeAll(async () => {
  await openFreshDatabase();
  standIn = await startStandIn();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(async () => {
  vi.restoreAllMocks();
  await standIn.close();
});

beforeEach(() => {
  setAppInfo(device);
  ApiConfig.apiHttpBaseUrl = standIn.httpUrl;
  standIn.model.reset();
});

afterEach(async () => {
  setAppInfo(undefined);
  // The user provider is a single shared instance; without the sign-out the next test would start
  // with this test's user.
  await UserProvider.instance.logout();
});

describe('initRegionList', () => {
  it("stores the user's regions as a JSON array of id and name under the user's id", async () => {
    await signIn('zhangsan');
    await initRegionList(context());
    const text = await new CacheProvider().getCache('RegionList', '1001');
    const rows = JSON.parse(text!) as { id: string; name: string }[];
    expect(rows.length).toBeGreaterThan(0);
    // The task maps each region to id and name before storing it, so any further field in the row
    // means that mapping was lost.
    for (const r of rows) expect(Object.keys(r).sort()).toEqual(['id', 'name']);
    // Rows are kept per user id, so a different user must not find this list.
    expect(await new CacheProvider().getCache('RegionList', '1002')).toBeNull();
  });

  it('keeps the stored list when the call fails', async () => {
    await signIn('zhangsan');
    // The earlier row to protect. A failed call makes the task return before it writes, so exactly
    // this text must still be there afterwards.
    await new CacheProvider().putCache('RegionList', '[{"id":"old","name":"旧区域"}]', '1001');
    standIn.faults.push({ path: 'v1/base/common/user/region/list', status: 500 });
    await initRegionList(context());
    expect(await new CacheProvider().getCache('RegionList', '1001')).toBe('[{"id":"old","name":"旧区域"}]');
  });
});

describe('initCheckItems', () => {
  it('fills the check-item table from the catalogue', async () => {
    await signIn('zhangsan');
    // A failed call would only be logged, not thrown, so the row count below is what proves that
    // the catalogue arrived.
    await initCheckItems(context());
    expect((await new CheckItemProvider().getCheckItemList()).length).toBeGreaterThan(0);
  });
});

describe('initWsStomp', () => {
  it('opens no connection for a user without a department', async () => {
    await signIn('zhangsan', false);
    const manager = new WebSocketManager();
    initWsStomp(manager);
    // The task returns before it calls create when the user has no department, so the manager
    // never gets a client.
    expect(manager.client).toBeNull();
  });

  it("connects with the user's id and the department id as text", async () => {
    await signIn('zhangsan');
    const manager = new WebSocketManager();
    initWsStomp(manager);
    // These fields are checked right after the call, without waiting for the connection to be
    // established.
    try {
      expect(manager.client).not.toBeNull();
      expect(manager.userId).toBe('1001');
      expect(manager.departmentId).toBe('12');
    } finally {
      // Runs even when an expectation fails, so the open connection does not outlive the test.
      manager.disconnect();
    }
  });
});
