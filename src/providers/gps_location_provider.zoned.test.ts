/*
 * Drives GPSLocationProvider through whole runs against a scripted location module and a stubbed
 * fetch. A test starts tracking, emits fixes by hand, ends the run with stop or clear, and then
 * reads what was posted from the stub's recorded calls. The stores object doubles as the context,
 * so the session placed in its AuthProvider is the one the position records are built from. Posts
 * run in the background, so tests await settle or the promise of stop before they read the
 * records.
 */
import { AuthProvider } from './auth_provider';
import { GPSLocationProvider, type StartOutcome } from './gps_location_provider';
import type { AppContext } from './store_registry';
import { stubFetch } from '../test/fetch_stub';
import { scriptedLocation, type LocationScript } from '../test/scripted_location';
import { sampleSession, testStores } from '../test/sessions';
import { settle } from '../test/settle';

// Jest hoists this call above the imports, so the provider already gets the scripted module when
// it loads. For the same reason the factory fetches the module itself with requireActual instead
// of using the import above.
jest.mock(
  '../platform/location',
  () => jest.requireActual('../test/scripted_location').locationModule,
);
// The base ends in a slash and the provider's path begins with one, yet the tests look for the
// posts at an address with a single slash between them.
jest.mock('../platform/build_settings', () => ({
  buildSettings: () => ({ realtimeDatabase: 'http://rtdb.test/' }),
}));

const DELIVERY = 'http://rtdb.test/DeliveryUpdate.json';
/**
 * Kept as a list because toEqual ignores the order of object keys; comparing it with Object.keys
 * also pins the order in which they are sent.
 */
const RECORD_KEYS = [
  'orderId',
  'deliveryuserid',
  'sourceLat',
  'sourceLong',
  'destinationLat',
  'destinationLong',
  'updateDate',
  'status',
];
const USER_ID = sampleSession().user._id;

/**
 * The latitude is a text and the longitude a number on purpose: the record must pass both on
 * unconverted. The spreads copy each level they change, so the sample session object is not
 * edited.
 */
function withBranchCoordinates() {
  const session = sampleSession();
  return {
    ...session,
    user: {
      ...session.user,
      branchid: { ...session.user.branchid, property: { latitude: '18.5204', longitude: 73.8567 } },
    },
  };
}

/**
 * Script fields left out keep the scripted defaults, under which a start succeeds without asking
 * for anything. `records` and `statuses` are functions because they read the recorded calls at the
 * moment they are called; call them after the posts have gone out.
 */
function setup(script: Partial<LocationScript> = {}, session: object = withBranchCoordinates()) {
  const location = scriptedLocation(script);
  const net = stubFetch({ [DELIVERY]: { name: '-key' } });
  const stores = testStores();
  stores.read(AuthProvider).userRecord = session as Record<string, unknown>;
  const gps = stores.read(GPSLocationProvider);
  const records = () => net.to(DELIVERY).map((c) => c.body as Record<string, unknown>);
  const statuses = () => records().map((r) => r['status']);
  return { location, net, stores, gps, records, statuses };
}

// The fake clock must be installed before its time can be set. Months count from 0, so 2 is March,
// and the time is local.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 2, 10, 9, 15, 0));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('delivery tracking', () => {
  it('posts a record per fix and one at Stop, header-less, keys in order, then posts no more', async () => {
    const { location, net, stores, gps, records } = setup();
    expect(await gps.getCurrentLocation(stores)).toBe('tracking');
    const fixes = [
      { latitude: 18.52, longitude: 73.85 },
      { latitude: 18.53, longitude: 73.86 },
      { latitude: 18.54, longitude: 73.87 },
    ];
    // One second passes per fix, so each record's updateDate shows which fix it was built for:
    // index 0 gives 09:15:01, index 2 gives 09:15:03.
    for (const [i, fix] of fixes.entries()) {
      jest.setSystemTime(new Date(2026, 2, 10, 9, 15, i + 1));
      location.emit(fix);
    }
    jest.setSystemTime(new Date(2026, 2, 10, 9, 20, 0));
    const stopped = gps.stop(stores);
    // Checked before `stopped` is awaited: stop must drop the subscription at once, not after its
    // post has been answered.
    expect(location.live).toBe(0);
    expect(await stopped).toBe(true);
    // A fix after Stop must leave no fifth record; settle gives a stray post the time to show up.
    location.emit({ latitude: 1, longitude: 1 });
    await settle();

    // Four records from three fixes: the last fix is repeated with "End" at 09:20:00. The expected
    // texts carry the local clock's digits followed by "Z", so in a zone other than UTC a
    // converted time would not match.
    expect(records()).toEqual(
      [...fixes, fixes[2]!].map((fix, i) => ({
        orderId: '5efac43554695c6863a5d3c6',
        deliveryuserid: USER_ID,
        sourceLat: '18.5204',
        sourceLong: 73.8567,
        destinationLat: fix.latitude,
        destinationLong: fix.longitude,
        updateDate: i < 3 ? `2026-03-10T09:15:0${i + 1}.000Z` : '2026-03-10T09:20:00.000Z',
        status: ['Start', 'Way', 'Way', 'End'][i],
      })),
    );
    for (const record of records()) expect(Object.keys(record)).toEqual(RECORD_KEYS);
    for (const call of net.to(DELIVERY)) {
      expect(call.method).toBe('POST');
      expect(call.headers).toEqual({});
    }
    expect(location.steps).toEqual(['serviceEnabled', 'permission', 'watch', 'remove']);
  });

  it('keeps the last fix after Stop: a second run starts with "Way", and a second Stop repeats "End"', async () => {
    const { location, stores, gps, records, statuses } = setup();
    await gps.getCurrentLocation(stores);
    location.emit({ latitude: 1, longitude: 2 });
    await gps.stop(stores);
    expect(await gps.getCurrentLocation(stores)).toBe('tracking');
    location.emit({ latitude: 3, longitude: 4 });
    await gps.stop(stores);
    await gps.stop(stores);
    // The kept position makes the fix of the second run "Way" instead of "Start". Stop does not
    // ask whether tracking runs, so the third one posts the last fix (3, 4) again.
    expect(statuses()).toEqual(['Start', 'End', 'Way', 'End', 'End']);
    expect(records().map((r) => r['destinationLat'])).toEqual([1, 1, 3, 3, 3]);
    expect(location.live).toBe(0);
  });

  it('posts nothing at a Stop before any fix, and still ends the subscription', async () => {
    const { location, stores, gps, records } = setup();
    await gps.getCurrentLocation(stores);
    expect(await gps.stop(stores)).toBe(false);
    // The status changes although nothing was sent; the next fix would overwrite it, with "Start"
    // as no position is held.
    expect(gps.status).toBe('End');
    expect(location.live).toBe(0);
    expect(records()).toEqual([]);
  });

  // Each row gives the script, the outcome and the exact order of platform calls. The order shows
  // that a refused start never reaches "watch", and that only "denied" leads to a permission
  // request, while "deniedForever" ends the start at once.
  it.each<[string, Partial<LocationScript>, StartOutcome, string[]]>([
    [
      'service off, switched on at the request',
      { serviceOn: false, serviceOnAfterRequest: true },
      'tracking',
      ['serviceEnabled', 'requestService', 'permission', 'watch'],
    ],
    [
      'service off and left off',
      { serviceOn: false, serviceOnAfterRequest: false },
      'serviceOff',
      ['serviceEnabled', 'requestService'],
    ],
    [
      'permission denied, granted at the request',
      { permission: 'denied', permissionAfterRequest: 'granted' },
      'tracking',
      ['serviceEnabled', 'permission', 'requestPermission', 'watch'],
    ],
    [
      'permission denied, refused at the request',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      'permissionRefused',
      ['serviceEnabled', 'permission', 'requestPermission'],
    ],
    [
      'permission refused for good (the system will not ask)',
      { permission: 'deniedForever' },
      'permissionRefused',
      ['serviceEnabled', 'permission'],
    ],
  ])('start with %s', async (_name, script, outcome, steps) => {
    const { location, stores, gps, records } = setup(script);
    expect(await gps.getCurrentLocation(stores)).toBe(outcome);
    expect(location.steps).toEqual(steps);
    // Emitted after refused starts too, where the fix must find no listener and post nothing.
    location.emit({ latitude: 1, longitude: 2 });
    await settle();
    expect(records()).toHaveLength(outcome === 'tracking' ? 1 : 0);
  });

  it('sends "" for the branch position when the session record has none', async () => {
    const { location, stores, gps, records } = setup({}, sampleSession());
    await gps.getCurrentLocation(stores);
    location.emit({ latitude: 1, longitude: 2 });
    await settle();
    expect(records()[0]).toMatchObject({ sourceLat: '', sourceLong: '', destinationLat: 1 });
  });

  it('keeps tracking when a post fails, and the failure is caught', async () => {
    const { location, net, stores, gps, statuses } = setup();
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // onFix does not wait for its post, so a rejection there would reach no caller; this process
    // event is the place where it would show.
    process.on('unhandledRejection', onRejection);
    try {
      net.reply(DELIVERY, new TypeError('Network request failed'));
      await gps.getCurrentLocation(stores);
      location.emit({ latitude: 1, longitude: 2 });
      await settle();
      net.reply(DELIVERY, { name: '-key' });
      location.emit({ latitude: 3, longitude: 4 });
      await settle();
      // The failed post is listed as well, since the stub records attempts. The second fix is
      // "Way" because the status follows the held position, not whether a post arrived.
      expect(statuses()).toEqual(['Start', 'Way']);
      expect(location.live).toBe(1);
      net.reply(DELIVERY, new TypeError('Network request failed'));
      expect(await gps.stop(stores)).toBe(false);
      // Unhandled rejections are reported once the tick queue has run.
      await settle();
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
  });

  it('ignores a second start while tracking runs: one subscription, one record per fix', async () => {
    const { location, stores, gps, statuses } = setup();
    const first = gps.getCurrentLocation(stores);
    // Called before the first start is awaited. That start has already marked itself as under way,
    // as an async method runs up to its first await at once. The third start below is turned away
    // by the stored subscription instead.
    const overlapping = gps.getCurrentLocation(stores);
    expect(await first).toBe('tracking');
    expect(await overlapping).toBe('alreadyTracking');
    expect(await gps.getCurrentLocation(stores)).toBe('alreadyTracking');
    location.emit({ latitude: 1, longitude: 2 });
    await settle();
    expect(location.live).toBe(1);
    expect(statuses()).toEqual(['Start']);
  });

  type End = (gps: GPSLocationProvider, context: AppContext) => void;
  // Each row names the platform call to hold open and the way the run is ended meanwhile. Ending
  // moves the run from 1 to 2, so the start that resumes as run 1 gives up. When held at "watch",
  // it must also remove the subscription it receives late, which stop or clear could not see yet.
  it.each<[string, 'requestPermission' | 'watch', End]>([
    ['a Stop while the permission is asked', 'requestPermission', (gps, c) => void gps.stop(c)],
    ['a Stop while subscribing', 'watch', (gps, c) => void gps.stop(c)],
    ['a sign-out while subscribing', 'watch', (gps) => gps.clear()],
  ])('leaves no subscription after %s', async (_name, step, end) => {
    const ctx = setup({ permission: 'denied', permissionAfterRequest: 'granted' });
    const release = ctx.location.hold(step);
    const started = ctx.gps.getCurrentLocation(ctx.stores);
    // Lets the start reach the held call; ended sooner, it would give up at an earlier check and
    // the row would not test its step.
    await settle();
    end(ctx.gps, ctx.stores);
    release();
    expect(await started).toBe('cancelled');
    ctx.location.emit({ latitude: 1, longitude: 2 });
    await settle();
    expect(ctx.location.live).toBe(0);
    expect(ctx.gps.subscription).toBeNull();
    expect(ctx.records()).toEqual([]);
    // Tracking can be started again afterwards.
    expect(await ctx.gps.getCurrentLocation(ctx.stores)).toBe('tracking');
  });

  it('clear (sign-out) ends a running subscription without a record and forgets the last fix', async () => {
    const { location, stores, gps, statuses, records } = setup();
    await gps.getCurrentLocation(stores);
    location.emit({ latitude: 1, longitude: 2 });
    gps.clear();
    location.emit({ latitude: 3, longitude: 4 });
    await settle();
    expect(location.live).toBe(0);
    expect(gps.subscription).toBeNull();
    // The first fix's record was already built when clear ran, so it still goes out; the fix
    // emitted after clear adds none.
    expect(statuses()).toEqual(['Start']);
    // The next user's Stop has no fix of the last one to send; their first fix is "Start".
    expect(await gps.stop(stores)).toBe(false);
    await gps.getCurrentLocation(stores);
    location.emit({ latitude: 5, longitude: 6 });
    await settle();
    expect(statuses()).toEqual(['Start', 'Start']);
    expect(records()[1]).toMatchObject({ destinationLat: 5 });
  });

  it('answers "failed" when the location service throws, with nothing subscribed', async () => {
    const { location, stores, gps } = setup();
    // The provider's import resolves to this same mocked module object, so replacing the function
    // here reaches it.
    const spy = jest
      .spyOn(jest.requireMock('../platform/location'), 'watchPositions')
      .mockRejectedValueOnce(new Error('provider gone'));
    expect(await gps.getCurrentLocation(stores)).toBe('failed');
    spy.mockRestore();
    expect(location.live).toBe(0);
    // The failure leaves the run number as it was, so this start gets through only because the
    // failed one reset its under-way mark; otherwise the answer would be "alreadyTracking".
    expect(await gps.getCurrentLocation(stores)).toBe('tracking');
  });
});
