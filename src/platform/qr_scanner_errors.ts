// How a scan ends without a code. Kept apart from the scanner itself, which is
// loaded only when a scan starts (the camera library stays out of the start-up bundle).

/** The user refused the camera permission; nothing was scanned. */
export class CameraPermissionError extends Error {
  constructor() {
    super('camera permission refused');
    this.name = 'CameraPermissionError';
  }
}

/** The scanner was closed before it read a code. */
export class ScanCancelledError extends Error {
  constructor() {
    super('scan cancelled');
    this.name = 'ScanCancelledError';
  }
}

/** The camera could not start. */
export class ScannerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScannerError';
  }
}
