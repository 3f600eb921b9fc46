import { isAndroid, isNativePlatform } from './platform';
import { PERMISSION_NOT_GRANTED, ScannerError, type ScanSettings } from './scan_types';

export const DEFAULT_SCAN_SETTINGS: ScanSettings = {
  formats: ['qr'],
  cancelText: '取消',
  flashOnText: '打开闪光灯',
  flashOffText: '关闭闪光灯',
  cameraIndex: -1,
  autoFlash: false,
  android: { useAutoFocus: true, aspectTolerance: 0 },
};

export interface ScannerSeam {
  /**
   * Shows the scanner full screen until it closes: the text of the QR code read, or null when
   * the user left without one. Platform failures reject with a `ScannerError`.
   */
  scan(settings: ScanSettings): Promise<string | null>;
  /** Closes an open scanner as the user's cancel would; nothing when none is open. */
  cancel(): void;
}

export type MlkitModule = typeof import('@capacitor-mlkit/barcode-scanning');

// The plugin raises these texts instead of codes.
const CANCELED = /cancel/i;
const DENIED = /denied access to camera/i;

/** The ML Kit scanner's own full-screen view (Android's Google code scanner, iOS's view). */
export function createCapacitorScanner(load: () => Promise<MlkitModule>): ScannerSeam {
  return {
    async scan() {
      const { BarcodeScanner, BarcodeFormat } = await load();
      const granted = await cameraGranted(BarcodeScanner);
      if (!granted) throw new ScannerError(PERMISSION_NOT_GRANTED, 'camera permission not granted');
      try {
        const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
        const first = barcodes[0];
        return first ? (first.rawValue ?? '') : null;
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        if (CANCELED.test(message)) return null;
        if (DENIED.test(message)) throw new ScannerError(PERMISSION_NOT_GRANTED, message);
        if (isAndroid() && /module is not available/i.test(message)) {
          // Fetched in the background, so the next scan finds it.
          void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {});
        }
        const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : 'UNKNOWN';
        throw new ScannerError(code, message);
      }
    },
    // The native view takes its own back key and cancel button.
    cancel() {},
  };
}

async function cameraGranted(plugin: MlkitModule['BarcodeScanner']): Promise<boolean> {
  const now = await plugin.checkPermissions();
  if (now.camera === 'granted' || now.camera === 'limited') return true;
  const asked = await plugin.requestPermissions();
  return asked.camera === 'granted' || asked.camera === 'limited';
}

/** The browser: the camera through `getUserMedia`, decoded frame by frame (see browser_scanner). */
export function createBrowserScanner(): ScannerSeam {
  let open: { cancel(): void } | null = null;
  return {
    async scan(settings) {
      const { openBrowserScanView } = await import('./browser_scanner');
      const view = openBrowserScanView(settings);
      open = view;
      try {
        return await view.result;
      } finally {
        if (open === view) open = null;
      }
    },
    cancel() {
      open?.cancel();
    },
  };
}

let current: ScannerSeam | undefined;

export function scanner(): ScannerSeam {
  current ??= isNativePlatform()
    ? createCapacitorScanner(() => import('@capacitor-mlkit/barcode-scanning'))
    : createBrowserScanner();
  return current;
}

/** Replaces the seam (tests); `undefined` restores the default. */
export function setScanner(seam: ScannerSeam | undefined): void {
  current = seam;
}
