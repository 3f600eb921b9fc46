import { App } from '@capacitor/app';
import { isNativePlatform } from '@/core/platform/platform';
import { buildSetting } from '@/core/platform/build_env';

export interface VersionInfo {
  version: string;
  build: string;
}

export type VersionSource = () => Promise<VersionInfo>;

/** The phone's package tells both; the browser build takes them from its build settings. */
const platformVersion: VersionSource = async () => {
  if (isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  return { version: buildSetting('VITE_APP_VERSION') ?? '', build: buildSetting('VITE_APP_BUILD') ?? '1' };
};

let current: VersionSource = platformVersion;

/** The application's version and build number as the platform reports them. */
export function readVersion(): Promise<VersionInfo> {
  return current();
}

/** Replaces the source (tests); `undefined` restores the platform's. */
export function setVersionSource(source: VersionSource | undefined): void {
  current = source ?? platformVersion;
}

/** The text the version page shows after "当前版本:". */
export function versionText(info: VersionInfo): string {
  return `${info.version}(${info.build})`;
}
