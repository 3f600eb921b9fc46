/*
 * Covers the browser source of version, package and device id, then the module-wide seam that
 * chooses between it and the Capacitor one. The seam caches its choice, so tests that replace it
 * depend on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appInfo, capacitorAppInfo, createBrowserAppInfo, setAppInfo, type AppInfoSource } from './app_info';

afterEach(() => setAppInfo(undefined));

describe('the browser app info', () => {
  it('takes version and package from the build settings', async () => {
    const info = createBrowserAppInfo();
    expect(await info.versionName()).toBe(import.meta.env.VITE_APP_VERSION);
    expect(await info.packageName()).toBe(import.meta.env.VITE_APP_PACKAGE);
    // A missing build setting falls back to an empty string, which this line rules out.
    expect(await info.versionName()).not.toBe('');
  });

  it('takes given values over the build settings', async () => {
    const info = createBrowserAppInfo({ version: '9.9.9', pkg: 'com.example' });
    expect([await info.versionName(), await info.packageName()]).toEqual(['9.9.9', 'com.example']);
  });

  it('keeps one device id across calls', async () => {
    const info = createBrowserAppInfo();
    const first = await info.deviceId();
    // Allows both id forms: a 36-character UUID with hyphens, or 32 hex digits from the
    // random-bytes fallback.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await info.deviceId()).toBe(first);
  });

  it('is not Android outside the native shell', () => {
    expect(createBrowserAppInfo().isAndroid()).toBe(false);
  });
});

describe('the seam', () => {
  it('uses the browser source outside the native shell', async () => {
    expect(appInfo()).not.toBe(capacitorAppInfo);
    expect(await appInfo().versionName()).toBe(import.meta.env.VITE_APP_VERSION);
  });

  it('can be swapped and restored', async () => {
    const fake: AppInfoSource = {
      versionName: () => Promise.resolve('0.0.1'),
      packageName: () => Promise.resolve('p'),
      deviceId: () => Promise.resolve('d'),
      isAndroid: () => true,
    };
    setAppInfo(fake);
    expect(appInfo()).toBe(fake);
    setAppInfo(undefined);
    // Restoring clears the cache and the next call builds a new browser source, so there is no
    // earlier instance to compare with.
    expect(appInfo()).not.toBe(fake);
  });
});
