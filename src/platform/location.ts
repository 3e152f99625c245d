import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { LocationPermission, PositionFix, PositionSubscription } from './location_types';

export type { LocationPermission, PositionFix, PositionSubscription } from './location_types';

/** Whether the phone's location service is switched on. */
export function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

/**
 * Asks the system to switch the location service on (Android shows its dialog; iOS
 * has no such request) and answers whether it is on afterwards.
 */
export async function requestLocationService(): Promise<boolean> {
  if (Platform.OS === 'android') {
    try {
      await Location.enableNetworkProviderAsync();
    } catch {
      // Declined: the answer below says so.
    }
  }
  return Location.hasServicesEnabledAsync();
}

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export async function locationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

/** Shows the system's permission request and answers the permission after it. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

/** Subscribes to position fixes with the service's default settings. */
export async function watchPositions(
  onFix: (fix: PositionFix) => void,
): Promise<PositionSubscription> {
  const subscription = await Location.watchPositionAsync({}, (location) =>
    onFix({ latitude: location.coords.latitude, longitude: location.coords.longitude }),
  );
  return { remove: () => subscription.remove() };
}
