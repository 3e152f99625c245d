import type { AppContext } from '../providers/store_registry';

export { CameraPermissionError, ScanCancelledError, ScannerError } from './qr_scanner_errors';

// Browsers without a native barcode detector read codes with a wasm reader. It is
// shipped in public/ and served by the app itself, so scanning works offline.
const READER_FILE = 'zxing_reader.wasm';
const baseUrl = process.env.EXPO_BASE_URL ?? '';

/** The camera and the reader, loaded on the first scan (they stay out of the start-up bundle). */
async function loadScanner() {
  const [{ setZXingModuleOverrides }, core] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('./qr_scanner_core'),
  ]);
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `${baseUrl}/${READER_FILE}` : prefix + path,
  });
  return core;
}

/** Scans one QR code with the camera and answers its text. */
export async function scanQr(context: AppContext): Promise<string> {
  const { openQrScanner } = await loadScanner();
  return openQrScanner(context);
}
