// What the scan tests share: a Chromium whose fake camera plays a given picture, and a scan start.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type GreyImage, writeVideo } from './fake_camera';
import { scanHarnessScript } from './scan_harness';

export interface ScanResult {
  kind: string;
  text: string;
}

/** Launch options for a Chromium whose camera shows `image`, written to a video named `name`. */
export function fakeCamera(image: GreyImage, name: string) {
  const dir = join(tmpdir(), 'zo-fake-camera');
  mkdirSync(dir, { recursive: true });
  const video = writeVideo(image, join(dir, `${name}.y4m`));
  return {
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  };
}

let harness: Promise<string> | undefined;

/**
 * Opens the app and starts `ScanHelper.startScan` in it. The result is wrapped so that waiting
 * for the start does not wait for the scanner to close.
 */
export async function startScan(page: Page): Promise<{ result: Promise<ScanResult> }> {
  harness ??= scanHarnessScript();
  await page.goto('/');
  await page.addScriptTag({ content: await harness });
  const result = page.evaluate(() =>
    (window as unknown as { __zoStartScan: () => Promise<ScanResult> }).__zoStartScan(),
  );
  return { result };
}

export const scanView = (page: Page) => page.getByTestId('scan-view');
