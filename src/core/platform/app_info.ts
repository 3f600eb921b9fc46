import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { buildSetting } from './build_env';
import { isAndroid, isNativePlatform } from './platform';

/**
 * What the request layer asks of the device for its fixed headers. Every query may fail
 * (a plugin error on the phone); the request service turns such a failure into a `Result`.
 */
export interface AppInfoSource {
  /** The version name the user sees ("1.2.0"), not the build number. */
  versionName(): Promise<string>;
  /** The application id ("com.zorvex.patrol"). */
  packageName(): Promise<string>;
  /** The device's unique id as the platform's device-id service reports it. */
  deviceId(): Promise<string>;
  isAndroid(): boolean;
}

export const capacitorAppInfo: AppInfoSource = {
  versionName: async () => (await App.getInfo()).version,
  packageName: async () => (await App.getInfo()).id,
  deviceId: async () => (await Device.getId()).identifier,
  isAndroid,
};

const DEVICE_ID_KEY = 'zo.deviceId';

function randomId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A browser with storage disabled throws on the mere access.
    return undefined;
  }
}

/**
 * The browser build: version and package come from the build settings; the device id is made
 * once and kept in localStorage (in memory where there is none, as in Node tests).
 */
export function createBrowserAppInfo(env: { version?: string; pkg?: string } = {}): AppInfoSource {
  let memoryId: string | undefined;
  return {
    versionName: () => Promise.resolve(env.version ?? buildSetting('VITE_APP_VERSION') ?? ''),
    packageName: () => Promise.resolve(env.pkg ?? buildSetting('VITE_APP_PACKAGE') ?? ''),
    deviceId: () => {
      const s = storage();
      let id = s?.getItem(DEVICE_ID_KEY) ?? memoryId;
      if (id === undefined || id === null || id === '') {
        id = randomId();
        memoryId = id;
        s?.setItem(DEVICE_ID_KEY, id);
      }
      return Promise.resolve(id);
    },
    isAndroid,
  };
}

let current: AppInfoSource | undefined;

/** The source in force: the Capacitor one inside the native shell, else the browser one. */
export function appInfo(): AppInfoSource {
  current ??= isNativePlatform() ? capacitorAppInfo : createBrowserAppInfo();
  return current;
}

/** Replaces the source (tests, or a shell that knows better); `undefined` restores the default. */
export function setAppInfo(source: AppInfoSource | undefined): void {
  current = source;
}
