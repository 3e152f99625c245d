import type { DeviceOrientation } from './device_orientation_core';

export { orientationOfGravity, type DeviceOrientation } from './device_orientation_core';

// The browser window turns its page itself: the buttons need no turning.
export function watchDeviceOrientation(
  _listener: (orientation: DeviceOrientation) => void,
  _onError: (error: unknown) => void,
): () => void {
  return () => undefined;
}
