import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

export { openQrScanner } from './qr_scanner_core';

// Browsers without a native barcode detector read codes with a wasm reader. It is
// shipped in public/ and served by the app itself, so scanning works offline. This
// module and the camera code form one part loaded on the first scan.
const READER_FILE = 'zxing_reader.wasm';
const baseUrl = process.env.EXPO_BASE_URL ?? '';

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? `${baseUrl}/${READER_FILE}` : prefix + path,
});
