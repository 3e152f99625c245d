import type { OverlaySurface } from './overlay_surface';

export { CameraPermissionError, ScanCancelledError, ScannerError } from './qr_scanner_errors';
export type { OverlaySurface } from './overlay_surface';

/**
 * Scans one QR code with the camera, drawn on the given surface, and answers its
 * text. The camera code loads on first use.
 */
export async function scanQr(surface: OverlaySurface): Promise<string> {
  const { openQrScanner, prepareReader } = await import('./qr_scanner_reader.web');
  await prepareReader();
  return openQrScanner(surface);
}
