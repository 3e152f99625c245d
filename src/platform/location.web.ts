import type { LocationPermission, PositionFix, PositionSubscription } from './location_types';

export type { LocationPermission, PositionFix, PositionSubscription } from './location_types';

// The browser's geolocation. A browser has no service switch of its own: location is
// there when the API is. Its permission is asked by the first position request.

const PERMISSION_DENIED = 1;
const FIRST_FIX_WAIT_MS = 10_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

export async function isLocationServiceEnabled(): Promise<boolean> {
  return geolocation() !== undefined;
}

export async function requestLocationService(): Promise<boolean> {
  return geolocation() !== undefined;
}

export async function locationPermission(): Promise<LocationPermission> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) return 'denied';
  try {
    const { state } = await permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * Asks for one position, which makes the browser ask the user. Only a refusal
 * counts as refused: a fix that does not come (no signal) still means permission.
 */
export function requestLocationPermission(): Promise<LocationPermission> {
  const api = geolocation();
  if (!api) return Promise.resolve('deniedForever');
  return new Promise((resolve) => {
    api.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === PERMISSION_DENIED ? 'deniedForever' : 'granted'),
      // The timeout runs only once the user has answered; a slow fix is no refusal.
      { maximumAge: Infinity, timeout: FIRST_FIX_WAIT_MS },
    );
  });
}

export async function watchPositions(
  onFix: (fix: PositionFix) => void,
): Promise<PositionSubscription> {
  const api = geolocation();
  if (!api) throw new Error('This browser has no geolocation');
  const id = api.watchPosition((position) =>
    onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
  );
  return { remove: () => api.clearWatch(id) };
}
