// Browser entry for the scan tests: exposes the app's own ScanHelper on window.
import { ScanHelper } from '@/base/helper/scan_helper';

(window as { __zoStartScan?: () => Promise<unknown> }).__zoStartScan = () => new ScanHelper().startScan();
