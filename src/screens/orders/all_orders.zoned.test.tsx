import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthProvider } from '../../providers/auth_provider';
import { GPSLocationProvider } from '../../providers/gps_location_provider';
import { signOut } from '../../providers/sign_out';
import { freshDeviceStore } from '../../test/device_store_fake';
import { stubFetch } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { scriptedLocation, type LocationScript } from '../../test/scripted_location';
import { sampleSession } from '../../test/sessions';
import { AllOrders, PERMISSION_REFUSED, SERVICE_OFF, SOMETHING_WRONG } from './all_orders';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require its fake itself.
jest.mock(
  '../../platform/location',
  () => jest.requireActual('../../test/scripted_location').locationModule,
);
jest.mock(
  '../../platform/device_store',
  () => jest.requireActual('../../test/device_store_fake').deviceStoreModule,
);
// `DELIVERY` below begins with this base; the two must change together, or the stub would not
// match the posts.
jest.mock('../../platform/build_settings', () => ({
  buildSettings: () => ({ realtimeDatabase: 'https://rtdb.test/delivery' }),
}));

const DELIVERY = 'https://rtdb.test/delivery/DeliveryUpdate.json';
const NOTIFICATIONS = 'pushalerts/member';

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 2 is March. The first case expects this same 18:30 in `updateDate`.
  jest.setSystemTime(new Date(2026, 2, 10, 18, 30, 0));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  freshDeviceStore();
});
// Restoring the mocks also takes off the spies that single cases add, so none reaches the next
// case.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Scripts the location and the network before rendering, so that requests made on mount already
 * find their replies. The session goes in before any press, because its branch coordinates become
 * the source of each record; it is spread level by level to leave the sample as it was.
 */
async function mount(script: Partial<LocationScript> = {}) {
  const location = scriptedLocation(script);
  const net = stubFetch({ [DELIVERY]: { name: '-key' }, [NOTIFICATIONS]: [] });
  const toasts = spyOnToasts();
  const view = renderWithStores(AllOrders, { route: '/allOrders', arg: 'Orders' });
  const session = sampleSession();
  view.stores.read(AuthProvider).userRecord = {
    ...session,
    user: {
      ...session.user,
      branchid: { ...session.user.branchid, property: { latitude: 19.076, longitude: 72.8777 } },
    },
  };
  await advance(0);
  await settle();
  // A function rather than a list, so each call sees the posts made up to then.
  const records = () => net.to(DELIVERY).map((c) => c.body as Record<string, unknown>);
  const press = async (label: 'Start' | 'Stop') => {
    fireEvent.press(screen.getByText(label));
    await settle();
  };
  const fix = async (latitude: number, longitude: number) => {
    act(() => location.emit({ latitude, longitude }));
    await settle();
  };
  return { ...view, location, net, toasts, records, press, fix };
}

describe('AllOrders', () => {
  // Three fixes give four records: the first is "Start", the next two "Way", and Stop posts "End"
  // with the last position again, 18.54 and 73.87. The fix at 10, 10 comes after Stop and must
  // leave no record.
  it('tracks between Start and Stop: a record per fix, the last one "End", header-less', async () => {
    const view = await mount();
    expect(screen.getByText('Orders')).toBeTruthy();
    await view.press('Start');
    await view.fix(18.52, 73.85);
    await view.fix(18.53, 73.86);
    await view.fix(18.54, 73.87);
    await view.press('Stop');
    await view.fix(10, 10);

    expect(
      view.records().map((r) => [r['status'], r['destinationLat'], r['destinationLong']]),
    ).toEqual([
      ['Start', 18.52, 73.85],
      ['Way', 18.53, 73.86],
      ['Way', 18.54, 73.87],
      ['End', 18.54, 73.87],
    ]);
    expect(view.records()[0]).toEqual({
      orderId: '5efac43554695c6863a5d3c6',
      deliveryuserid: sampleSession().user._id,
      sourceLat: 19.076,
      sourceLong: 72.8777,
      destinationLat: 18.52,
      destinationLong: 73.85,
      updateDate: '2026-03-10T18:30:00.000Z',
      status: 'Start',
    });
    expect(view.net.to(DELIVERY).every((c) => Object.keys(c.headers).length === 0)).toBe(true);
    expect(view.location.live).toBe(0);
    expect(view.toasts.texts()).toEqual([]);
  });

  // The only fix arrives while the home page is showing, and as the first one it is posted as
  // "Start". The Stop button pressed later belongs to a newly mounted page, which works because
  // the subscription is in the store.
  it('goes on tracking when the page is left; a later Stop ends it', async () => {
    const view = await mount();
    await view.press('Start');
    act(() => view.navigation.goBack());
    await settle();
    expect(view.currentRoute()?.name).toBe('homeOption');
    await view.fix(1, 2);
    act(() => view.navigation.navigate('/allOrders', { arg: 'Orders' }));
    await settle();
    await view.press('Stop');
    expect(view.records().map((r) => r['status'])).toEqual(['Start', 'End']);
    expect(view.stores.read(GPSLocationProvider).subscription).toBeNull();
  });

  it('ignores a second Stop while its record is still being sent; a later Stop sends "End" again', async () => {
    const view = await mount();
    await view.press('Start');
    await view.fix(1, 2);
    // Replaced by the promise's own resolver once the "End" request is made, so it may be called
    // only after the first Stop.
    let answer: (value: unknown) => void = () => {};
    view.net.reply(DELIVERY, () => new Promise((resolve) => (answer = resolve)));
    await view.press('Stop');
    await view.press('Stop');
    expect(view.records().map((r) => r['status'])).toEqual(['Start', 'End']);
    act(() => answer({ name: '-key' }));
    await settle();
    // Puts a plain reply back, or the third Stop would wait on another promise that nothing
    // resolves. That Stop posts latitude 1 again, as the last position outlives the tracking.
    view.net.reply(DELIVERY, { name: '-key' });
    await view.press('Stop');
    expect(view.records().map((r) => [r['status'], r['destinationLat']])).toEqual([
      ['Start', 1],
      ['End', 1],
      ['End', 1],
    ]);
  });

  it.each<[string, unknown]>([
    ['the request fails', new TypeError('Network request failed')],
    ['the endpoint answers 500', { raw: '{"error":"down"}', status: 500 }],
    ['the endpoint answers an HTML error page', { raw: '<html>503</html>', status: 503 }],
  ])('tells the user when the "End" record is not taken: %s', async (_name, reply) => {
    const view = await mount();
    await view.press('Start');
    await view.fix(1, 2);
    // Changed only after the fix, so the "Start" record is taken and the "End" record alone fails.
    // The watch must end all the same.
    view.net.reply(DELIVERY, reply);
    await view.press('Stop');
    expect(view.records().map((r) => r['status'])).toEqual(['Start', 'End']);
    expect(view.toasts.texts()).toEqual([SOMETHING_WRONG]);
    expect(view.location.live).toBe(0);
  });

  // Signing out ends the watch without an "End" record, so "Start" stays the only one.
  it('posts nothing more once the user has signed out', async () => {
    const view = await mount();
    await view.press('Start');
    await view.fix(1, 2);
    await act(() => signOut(view.stores));
    await view.fix(3, 4);
    expect(view.records().map((r) => r['status'])).toEqual(['Start']);
    expect(view.location.live).toBe(0);
  });

  // Stop is pressed as well, to show that it adds no second toast: with no position known, the
  // page keeps quiet about a record that was not sent.
  it.each<[string, Partial<LocationScript>, string]>([
    ['the location service stays off', { serviceOn: false }, SERVICE_OFF],
    ['the permission is refused', { permission: 'denied' }, PERMISSION_REFUSED],
    ['the permission is refused for good', { permission: 'deniedForever' }, PERMISSION_REFUSED],
  ])('tells the user and posts nothing when %s', async (_name, script, message) => {
    const view = await mount(script);
    await view.press('Start');
    await view.fix(1, 2);
    await view.press('Stop');
    expect(view.toasts.texts()).toEqual([message]);
    expect(view.records()).toEqual([]);
    expect(view.location.steps).not.toContain('watch');
  });

  // The watch is refused once, after the service and permission checks have passed, which leads to
  // the general message.
  it('tells the user when the location service fails to start', async () => {
    const view = await mount();
    jest
      .spyOn(jest.requireMock('../../platform/location'), 'watchPositions')
      .mockRejectedValueOnce(new Error('provider gone'));
    await view.press('Start');
    expect(view.toasts.texts()).toEqual([SOMETHING_WRONG]);
  });
});
