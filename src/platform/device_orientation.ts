import { Accelerometer } from 'expo-sensors';
import { Platform } from 'react-native';

import { orientationOfGravity, type DeviceOrientation } from './device_orientation_core';

// How the device is held, read from the accelerometer, so it is known even while the
// screen is locked to portrait.

export { orientationOfGravity, type DeviceOrientation } from './device_orientation_core';

/** Calls `listener` when the orientation changes; answers the way to stop. */
export function watchDeviceOrientation(
  listener: (orientation: DeviceOrientation) => void,
  onError: (error: unknown) => void,
): () => void {
  let last: DeviceOrientation | null = null;
  // Android reports the reaction to gravity, iOS gravity itself.
  const sign = Platform.OS === 'android' ? -1 : 1;
  try {
    Accelerometer.setUpdateInterval(200);
    const subscription = Accelerometer.addListener(({ x, y }) => {
      const found = orientationOfGravity(sign * x, sign * y);
      if (found && found !== last) {
        last = found;
        listener(found);
      }
    });
    return () => subscription.remove();
  } catch (error) {
    onError(error);
    return () => undefined;
  }
}
