/*
 * Runs the browser's location functions against a fake navigator placed on globalThis. The
 * functions look navigator up when called, not when imported, so a test can install its fake after
 * the import. The fake answers the first position request at once and keeps watch callbacks in a
 * map, through which a test delivers fixes itself.
 */
import {
  isLocationServiceEnabled,
  locationPermission,
  requestLocationPermission,
  watchPositions,
} from './location.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number }) => void;

/**
 * Leaving out `state` gives a navigator without permissions; a numeric `firstAnswer` is passed to
 * the failure callback as its error code.
 */
function fakeBrowser(options: { state?: PermissionState; firstAnswer?: 'fix' | number } = {}) {
  const watchers = new Map<number, Success>();
  let next = 1;
  const geolocation = {
    getCurrentPosition: jest.fn((ok: Success, fail: Failure) => {
      if (options.firstAnswer === undefined || options.firstAnswer === 'fix') {
        ok({ coords: { latitude: 0, longitude: 0 } });
      } else fail({ code: options.firstAnswer });
    }),
    watchPosition: jest.fn((ok: Success) => {
      watchers.set(next, ok);
      // Hands out the id before raising it, so the first watch gets 1, the id expected by the
      // clearWatch check.
      return next++;
    }),
    clearWatch: jest.fn((id: number) => watchers.delete(id)),
  };
  const permissions =
    options.state === undefined
      ? undefined
      : { query: jest.fn(async () => ({ state: options.state })) };
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation, permissions },
    configurable: true,
  });
  return { geolocation, watchers };
}

/**
 * Taken at load, before a test replaces navigator, and kept as a descriptor so a getter is
 * restored as a getter.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

describe('location in the browser', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['not asked yet', 'prompt', 'denied'],
    ['refused', 'denied', 'deniedForever'],
    ['unknown without the permissions API', undefined, 'denied'],
  ] as const)('reads the permission: %s', async (_name, state, expected) => {
    fakeBrowser({ state });
    expect(await locationPermission()).toBe(expected);
  });

  // Only code 1 maps to a refusal; 3 takes the same failure callback yet resolves to 'granted'.
  it.each([
    ['a fix', 'fix', 'granted'],
    ['a refusal', 1, 'deniedForever'],
    ['no fix in time, which is no refusal', 3, 'granted'],
  ] as const)(
    'asks through a first position request answered by %s',
    async (_n, first, expected) => {
      fakeBrowser({ firstAnswer: first });
      expect(await requestLocationPermission()).toBe(expected);
    },
  );

  it('has no service without the geolocation API', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    expect(await isLocationServiceEnabled()).toBe(false);
    expect(await requestLocationPermission()).toBe('deniedForever');
  });

  it('watches positions until the subscription is removed', async () => {
    const { geolocation, watchers } = fakeBrowser();
    const fixes: unknown[] = [];
    const subscription = await watchPositions((fix) => fixes.push(fix));
    // Must come before remove(), which deletes the callback from the map.
    for (const ok of watchers.values()) ok({ coords: { latitude: 4, longitude: 5 } });
    subscription.remove();
    expect(fixes).toEqual([{ latitude: 4, longitude: 5 }]);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(1);
    expect(watchers.size).toBe(0);
  });
});
