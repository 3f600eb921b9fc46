// What the scan tests share: a Chromium whose fake camera plays a given picture, and the test
// page's scan button, which runs the app's own `ScanHelper.startScan`.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from './chromium_launch';
import { type GreyImage, writeVideo } from './fake_camera';
import type { HarnessLog } from './widget_harness';

/** Writes the fake camera video named `name`; returns its file. */
function cameraVideo(image: GreyImage, name: string): string {
  const dir = join(tmpdir(), 'zo-fake-camera');
  mkdirSync(dir, { recursive: true });
  return writeVideo(image, join(dir, `${name}.y4m`));
}

/**
 * From the next scan on, the camera of `fakeCamera(…, name)` shows `image`: Chromium opens the
 * video file anew each time a capture starts. Same size as before.
 */
export function cameraShows(image: GreyImage, name: string): void {
  cameraVideo(image, name);
}

/** Launch options for a Chromium whose camera shows `image`, written to a video named `name`. */
export function fakeCamera(image: GreyImage, name: string) {
  const video = cameraVideo(image, name);
  return {
    launchOptions: {
      executablePath: chromiumExecutable,
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  };
}

export function harnessLog(page: Page): Promise<HarnessLog> {
  return page.evaluate(() => (window as unknown as { __harness: HarnessLog }).__harness);
}

/** Opens the test page and taps its scan button. */
export async function startScan(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect.poll(() => harnessLog(page).then((l) => l.ready), { timeout: 30_000 }).toBe(true);
  await page.getByRole('button', { name: '扫码' }).click();
}

/** The results of the scans started so far, once `count` have completed. */
export async function scanResults(page: Page, count = 1): Promise<HarnessLog['scans']> {
  await expect.poll(() => harnessLog(page).then((l) => l.scans.length), { timeout: 15_000 }).toBe(count);
  return (await harnessLog(page)).scans;
}

export const scanView = (page: Page) => page.getByTestId('scan-view');

/** Waits for the scanner's camera to play: a browser's first capture can take seconds on a busy machine. */
export async function cameraPlaying(page: Page): Promise<void> {
  await expect(scanView(page).locator('video')).toHaveJSProperty('paused', false, { timeout: 15_000 });
}
