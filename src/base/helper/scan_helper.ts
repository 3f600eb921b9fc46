import { DEFAULT_SCAN_SETTINGS, scanner } from '@/core/platform/scanner';
import { PERMISSION_NOT_GRANTED, ScannerError } from '@/core/platform/scan_types';
import { interceptBack } from './page_stack';

export type ScanResult =
  | { readonly kind: 'barcode'; readonly text: string }
  | { readonly kind: 'cancelled'; readonly text: '' }
  | { readonly kind: 'error'; readonly text: string };

export const PERMISSION_TEXT = '请打开相机权限!';
export const UNKNOWN_ERROR_PREFIX = '未知错误: ';

/** A platform error as the user is told it. */
export function scanErrorText(e: ScannerError): string {
  return e.code === PERMISSION_NOT_GRANTED ? PERMISSION_TEXT : UNKNOWN_ERROR_PREFIX + e.toString();
}

/** Opens the QR scanner and turns whatever happens there into one result. */
export class ScanHelper {
  /**
   * Completes when the scanner closes. Platform errors become kind error; any other failure
   * rejects, as it is a fault and not something the user can act on.
   */
  async startScan(): Promise<ScanResult> {
    const seam = scanner();
    // The back key leaves the scanner, not the page under it.
    const release = interceptBack(() => seam.cancel());
    try {
      const text = await seam.scan(DEFAULT_SCAN_SETTINGS);
      return text === null ? { kind: 'cancelled', text: '' } : { kind: 'barcode', text };
    } catch (e) {
      if (e instanceof ScannerError) return { kind: 'error', text: scanErrorText(e) };
      throw e;
    } finally {
      release();
    }
  }
}
