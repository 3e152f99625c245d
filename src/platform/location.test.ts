/*
 * Checks the phone's location functions against a mocked expo-location, so no device or system
 * dialog takes part. Each test first sets what the mocked calls answer, then calls the real
 * functions and compares their results. The mocks are shared by the whole file, as is Platform.OS,
 * which one test changes and puts back.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import {
  locationPermission,
  requestLocationPermission,
  requestLocationService,
  watchPositions,
} from './location';

// Jest hoists this call above the imports, so './location' also receives these mocks.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
/**
 * Holds just the two fields the permission mapping reads; the cast stands in for the rest.
 */
const answer = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain }) as Location.LocationPermissionResponse;

describe('location on the phone', () => {
  it.each([
    ['granted', answer(true, false), 'granted'],
    ['refused, may ask again', answer(false, true), 'denied'],
    ['refused for good', answer(false, false), 'deniedForever'],
  ])('reads the permission: %s', async (_name, response, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(response);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(response);
    expect(await locationPermission()).toBe(expected);
    expect(await requestLocationPermission()).toBe(expected);
  });

  it.each([
    ['android, switched on', 'android', 'accepts', true, true],
    ['android, declined', 'android', 'rejects', false, true],
    ['ios, which cannot ask', 'ios', 'accepts', false, false],
  ] as const)('asks to switch the service on (%s)', async (_name, os, dialog, enabled, asked) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      // Clears the calls and behaviour set by an earlier row, so the count below covers this row
      // alone.
      mocked.enableNetworkProviderAsync.mockReset();
      if (dialog === 'rejects')
        mocked.enableNetworkProviderAsync.mockRejectedValue(new Error('no'));
      else mocked.enableNetworkProviderAsync.mockResolvedValue();
      // The answer comes from this check, not from the dialog: a rejected dialog is swallowed and
      // the result is still false.
      mocked.hasServicesEnabledAsync.mockResolvedValue(enabled);
      expect(await requestLocationService()).toBe(enabled);
      expect(mocked.enableNetworkProviderAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('hands on latitude and longitude of each fix and removes the subscription', async () => {
    const remove = jest.fn();
    let deliver: (location: Location.LocationObject) => void = () => {};
    // Keeps the callback so the test can deliver a fix by hand.
    mocked.watchPositionAsync.mockImplementation(async (_options, callback) => {
      deliver = callback;
      return { remove };
    });
    const fixes: unknown[] = [];
    const subscription = await watchPositions((fix) => fixes.push(fix));
    // Altitude and timestamp must not reach the listener; toEqual would fail on the extra field.
    deliver({ coords: { latitude: 1.5, longitude: 2.5, altitude: 9 }, timestamp: 0 } as never);
    subscription.remove();
    expect(fixes).toEqual([{ latitude: 1.5, longitude: 2.5 }]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
