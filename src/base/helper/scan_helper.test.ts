/*
 * Runs ScanHelper.startScan against scripted scanners and checks that each ending becomes one
 * result or a rejection. Each test installs its seam with setScanner before calling startScan,
 * because the helper asks scanner() for it at the start of the call. The last test holds a scan
 * open to see a back request go to the scanner first and to the page stack again once the scan has
 * ended.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SCAN_SETTINGS, setScanner, type ScannerSeam } from '@/core/platform/scanner';
import { ScannerError, type ScanSettings } from '@/core/platform/scan_types';
import { PageStackModel } from './page_stack';
import { ScanHelper } from './scan_helper';

/**
 * Takes a function, not a promise, so a rejection is created only when scan runs and startScan
 * awaits it at once. One built in the case table would sit unhandled until its case ran.
 */
function seamOf(outcome: () => Promise<string | null>): ScannerSeam & { settings: ScanSettings[] } {
  const settings: ScanSettings[] = [];
  return {
    settings,
    scan: (s) => {
      settings.push(s);
      return outcome();
    },
    cancel: () => {},
  };
}

afterEach(() => setScanner(undefined));

describe('ScanHelper.startScan', () => {
  it.each([
    ['a read code', () => Promise.resolve('P-0001'), { kind: 'barcode', text: 'P-0001' }],
    ['leaving the scanner', () => Promise.resolve(null), { kind: 'cancelled', text: '' }],
    [
      'a refused camera',
      () => Promise.reject(new ScannerError('PERMISSION_NOT_GRANTED', 'denied')),
      { kind: 'error', text: '请打开相机权限!' },
    ],
    [
      'any other platform error',
      () => Promise.reject(new ScannerError('NotReadableError', 'device busy')),
      { kind: 'error', text: '未知错误: ScannerError(NotReadableError, device busy)' },
    ],
  ])('turns %s into one result', async (_case, outcome, expected) => {
    setScanner(seamOf(outcome));
    await expect(new ScanHelper().startScan()).resolves.toEqual(expected);
  });

  it('opens the scanner for QR codes only with the Chinese button texts and the default camera', async () => {
    const seam = seamOf(() => Promise.resolve(null));
    setScanner(seam);
    await new ScanHelper().startScan();
    expect(seam.settings).toEqual([DEFAULT_SCAN_SETTINGS]);
    expect(DEFAULT_SCAN_SETTINGS).toMatchObject({
      formats: ['qr'],
      cancelText: '取消',
      flashOnText: '打开闪光灯',
      flashOffText: '关闭闪光灯',
      cameraIndex: -1,
      autoFlash: false,
      android: { useAutoFocus: true, aspectTolerance: 0 },
    });
  });

  it('passes on a failure that is not a platform error', async () => {
    setScanner(seamOf(() => Promise.reject(new TypeError('broken'))));
    await expect(new ScanHelper().startScan()).rejects.toThrow('broken');
  });

  it('lets the back key cancel the open scanner instead of closing the page under it', async () => {
    // Replaced by the promise's resolve as soon as scan is called, so cancel can end the open scan
    // with null.
    let finish: (v: string | null) => void = () => {};
    let cancels = 0;
    setScanner({
      scan: () => new Promise((resolve) => (finish = resolve)),
      cancel: () => {
        cancels++;
        finish(null);
      },
    });
    const stack = new PageStackModel(createElement('div'));
    // Not awaited yet: startScan runs synchronously up to its await, so the back interceptor is in
    // place for the next line. Awaiting here would hang, since only cancel settles this scan.
    const scan = new ScanHelper().startScan();
    stack.back();
    await expect(scan).resolves.toEqual({ kind: 'cancelled', text: '' });
    expect(cancels).toBe(1);
    // Released once closed: the next back request is the page's again.
    stack.back();
    expect(cancels).toBe(1);
  });
});
