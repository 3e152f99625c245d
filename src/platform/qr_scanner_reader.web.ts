export { openQrScanner } from './qr_scanner_core';

// Browsers without a native barcode detector read codes with a wasm reader. It is
// shipped in public/ and served by the app itself, so scanning works offline. This
// module and the camera code form one part loaded on the first scan.
const READER_FILE = 'zxing_reader.wasm';
const baseUrl = process.env.EXPO_BASE_URL ?? '';

/**
 * Points the reader at the app's own wasm file. The reader is imported by the same
 * name the camera imports it by, so both share one on-demand chunk: imported by two
 * names, it would land in the shared part loaded at start.
 */
export async function prepareReader(): Promise<void> {
  const { setZXingModuleOverrides } = await import('barcode-detector');
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `${baseUrl}/${READER_FILE}` : prefix + path,
  });
}
