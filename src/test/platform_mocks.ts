// Stand-ins for device services that many tests replace, each used as
//   jest.mock('<path>/platform/<module>', () =>
//     jest.requireActual('<path>/test/platform_mocks').<module>Module());
import { createHash } from 'node:crypto';

/** The QR scanner: its error classes as they are, `scanQr` a mock for the test to answer. */
export function qrScannerModule() {
  const core = jest.requireActual('../platform/qr_scanner_core');
  return {
    CameraPermissionError: core.CameraPermissionError,
    ScanCancelledError: core.ScanCancelledError,
    ScannerError: core.ScannerError,
    scanQr: jest.fn(),
  };
}

/**
 * The secure random source: every draw 0 unless the test says otherwise, and an
 * independent SHA-1 (Node's), so signatures are checked against another implementation.
 */
export function secureRandomModule() {
  return {
    secureRandomBelow: jest.fn((_bound: number) => 0),
    sha1Hex: jest.fn(async (text: string) => createHash('sha1').update(text, 'utf8').digest('hex')),
  };
}
