import { Capacitor } from '@capacitor/core';

/** "android", "ios" or "web", as Capacitor reports the running shell. */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** True inside the native Android or iOS shell, false in a browser or in Node tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}
