import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

import type { AppContext } from '../providers/store_registry';
import { openQrScanner } from './qr_scanner_core';

export { CameraPermissionError, ScanCancelledError, ScannerError } from './qr_scanner_core';

// Browsers without a native barcode detector read codes with a wasm reader. It is
// shipped in public/ and served by the app itself, so scanning works offline.
const READER_FILE = 'zxing_reader.wasm';
const baseUrl = process.env.EXPO_BASE_URL ?? '';

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? `${baseUrl}/${READER_FILE}` : prefix + path,
});

/** Scans one QR code with the camera and answers its text. */
export function scanQr(context: AppContext): Promise<string> {
  return openQrScanner(context);
}
