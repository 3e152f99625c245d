/** A position of the phone, in degrees, as the location service gives it. */
export interface PositionFix {
  latitude: number;
  longitude: number;
}

/**
 * The location permission: granted; refused but the system may still ask
 * (or has not asked yet); refused for good (only the settings can change it).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A running stream of position fixes; `remove` ends it. */
export interface PositionSubscription {
  remove(): void;
}
