import type { AppContext } from '../providers/store_registry';
import { openQrScanner } from './qr_scanner_core';

export { CameraPermissionError, ScanCancelledError, ScannerError } from './qr_scanner_core';

/** Scans one QR code with the camera and answers its text. */
export function scanQr(context: AppContext): Promise<string> {
  return openQrScanner(context);
}
