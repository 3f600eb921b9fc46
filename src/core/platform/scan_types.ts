// What the scanner seam and the browser's own scan view share; a file of its own, so neither loads the other.

/** What the QR scanner is opened with. */
export interface ScanSettings {
  /** Only QR codes are accepted; other codes in view are ignored. */
  readonly formats: readonly 'qr'[];
  readonly cancelText: string;
  readonly flashOnText: string;
  readonly flashOffText: string;
  /** -1: the platform's default camera. */
  readonly cameraIndex: number;
  readonly autoFlash: boolean;
  readonly android: { readonly useAutoFocus: boolean; readonly aspectTolerance: number };
}

/** The camera may not be used. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/** An error the scanner platform reports; anything else a scan throws is not one. */
export class ScannerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }

  override toString(): string {
    return `ScannerError(${this.code}, ${this.message})`;
  }
}
