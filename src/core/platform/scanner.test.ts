/*
 * Tests the ML Kit scanner with a scripted plugin in place of the real module. Each test picks the
 * permission state and the scan's outcome, then checks what the seam makes of them: a text, null
 * or a ScannerError. The real BarcodeFormat values are kept, so the requested format can be
 * compared.
 */
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it } from 'vitest';
import { createCapacitorScanner, DEFAULT_SCAN_SETTINGS, type MlkitModule } from './scanner';
import { ScannerError } from './scan_types';

type Camera = 'granted' | 'denied' | 'prompt';

/** The ML Kit plugin as far as the scanner uses it. */
function plugin(options: {
  now: Camera;
  /**
   * The answer to a permission request; when left out, the request repeats the current state.
   */
  asked?: Camera;
  scan: () => Promise<{ barcodes: { rawValue?: string }[] }>;
}) {
  // Records requests, scans and installs in call order; permission checks are not recorded.
  const calls: string[] = [];
  const BarcodeScanner = {
    checkPermissions: () => Promise.resolve({ camera: options.now }),
    requestPermissions: () => {
      calls.push('request');
      return Promise.resolve({ camera: options.asked ?? options.now });
    },
    scan: (o: { formats: BarcodeFormat[] }) => {
      calls.push(`scan ${o.formats.join(',')}`);
      return options.scan();
    },
    installGoogleBarcodeScannerModule: () => {
      calls.push('install');
      return Promise.resolve();
    },
  };
  // The cast is needed because only the members the scanner calls are present.
  const module = { BarcodeScanner, BarcodeFormat } as unknown as MlkitModule;
  return { calls, scanner: createCapacitorScanner(() => Promise.resolve(module)) };
}

const code = (rawValue: string) => () => Promise.resolve({ barcodes: [{ rawValue }] });
const fails = (message: string) => () => Promise.reject(new Error(message));

describe('the ML Kit scanner', () => {
  it('reads QR codes only, asking for the camera first when it may not be used yet', async () => {
    const { calls, scanner } = plugin({ now: 'prompt', asked: 'granted', scan: code('PT-1') });
    await expect(scanner.scan(DEFAULT_SCAN_SETTINGS)).resolves.toBe('PT-1');
    expect(calls).toEqual(['request', `scan ${BarcodeFormat.QrCode}`]);
  });

  // The two refusals take different paths. In the first, permission is still missing after the
  // request, so the scan never starts. In the second, permission is granted but the scan's error
  // text matches /denied access to camera/i.
  it.each([
    ['a refused permission request', { now: 'prompt', asked: 'denied', scan: code('x') }],
    ['the plugin refusing the camera', { now: 'granted', scan: fails('User denied access to camera.') }],
  ] as const)('reports %s as PERMISSION_NOT_GRANTED', async (_case, options) => {
    const { scanner } = plugin(options);
    await expect(scanner.scan(DEFAULT_SCAN_SETTINGS)).rejects.toMatchObject({
      code: 'PERMISSION_NOT_GRANTED',
    });
  });

  // "scan canceled." matches /cancel/i, which is tested before the other texts and gives null
  // instead of an error.
  it('takes the user backing out as no code', async () => {
    const { scanner } = plugin({ now: 'granted', scan: fails('scan canceled.') });
    await expect(scanner.scan(DEFAULT_SCAN_SETTINGS)).resolves.toBeNull();
  });

  // This text matches none of the known patterns and the error has no code member, so the seam
  // throws a ScannerError with code UNKNOWN and the message unchanged.
  it('reports any other failure as a platform error with its text', async () => {
    const { scanner } = plugin({ now: 'granted', scan: fails('No capture device available.') });
    const error: unknown = await scanner.scan(DEFAULT_SCAN_SETTINGS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ScannerError);
    expect((error as ScannerError).message).toBe('No capture device available.');
  });
});
