import type { AppContext } from '../providers/store_registry';

export { CameraPermissionError, ScanCancelledError, ScannerError } from './qr_scanner_errors';

/** Scans one QR code with the camera and answers its text. The camera code loads on first use. */
export async function scanQr(context: AppContext): Promise<string> {
  const { openQrScanner } = await import('./qr_scanner_reader.web');
  return openQrScanner(context);
}
