import { afterAll, beforeAll, vi } from 'vitest';
import { ApiConfig } from '@/config/zo_api';
import { type AppInfoSource, setAppInfo } from '@/core/platform/app_info';
import { ApiUserService } from '@/http/api_service/api_user_service';
import { UserProvider } from '@/providers/user_provider';
import { type StandIn, startStandIn } from '../../server/stand_in';
import { openFreshDatabase } from './sql_test_support';

const device: AppInfoSource = {
  versionName: () => Promise.resolve('1.0.0'),
  packageName: () => Promise.resolve('com.zorvex.patrol'),
  deviceId: () => Promise.resolve('device-0001'),
  isAndroid: () => true,
};

/**
 * A fresh database and the stand-in for the file's tests, with zhangsan signed in; the getter
 * gives the running stand-in once the file's setup has run.
 */
export function signedInStandIn(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    await openFreshDatabase();
    standIn = await startStandIn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setAppInfo(device);
    ApiConfig.apiHttpBaseUrl = standIn.httpUrl;
    const login = await ApiUserService.login(null, 'zhangsan', '123456', null);
    UserProvider.instance.userInfo = login.data ?? null;
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    setAppInfo(undefined);
    UserProvider.instance.userInfo = null;
    // `standIn` is still undefined if setup failed before the server started.
    await standIn?.close();
  });
  return () => {
    // Calling the getter while tests are being collected throws, because hooks have not run yet.
    if (!standIn) throw new Error('the stand-in starts in beforeAll');
    return standIn;
  };
}
