import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { type AppInfoSource, setAppInfo } from '@/core/platform/app_info';
import { HttpService } from '@/core/http/http_service';
import { type LocalServer, startLocalServer } from './local_test_server';

/** The device the request-layer tests send from; only the platform differs between files. */
export function testDevice(isAndroid: boolean): AppInfoSource {
  return {
    versionName: () => Promise.resolve('2.3.4'),
    packageName: () => Promise.resolve('com.zorvex.patrol.test'),
    deviceId: () => Promise.resolve('device-0001'),
    isAndroid: () => isAndroid,
  };
}

/**
 * One local server for the file, and around each test the device set, the request log silenced
 * and, after it, the mocks, device and connect timeout put back.
 */
export function localServerPerFile(device: AppInfoSource, opened: (server: LocalServer) => void): void {
  let server: LocalServer | undefined;
  beforeAll(async () => {
    server = await startLocalServer();
    opened(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    setAppInfo(device);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setAppInfo(undefined);
    HttpService.connectTimeoutMs = 20000;
  });
}
