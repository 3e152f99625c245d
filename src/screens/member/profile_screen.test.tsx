import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { AuthProvider, CURRENT_USER_KEY } from '../../providers/auth_provider';
import { GPSLocationProvider } from '../../providers/gps_location_provider';
import { ImageGalleryProvider } from '../../providers/image_gallery_provider';
import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import type { StoreRegistry } from '../../providers/store_registry';
import { UserTaskProvider } from '../../providers/usettask_data';
import { freshDeviceStore } from '../../test/device_store_fake';
import { stubFetch } from '../../test/fetch_stub';
import {
  advance,
  renderWithStores,
  settle,
  spyOnToasts,
  tabSwitched,
  takeTurns,
} from '../../test/render';
import { testStores } from '../../test/sessions';
import { BottomMenu } from '../home/bottom_menu';
import { HomeOption } from '../home/home_screen';
import { ProfileScreen } from './profile_screen';

jest.mock(
  '../../platform/device_store',
  () => jest.requireActual('../../test/device_store_fake').deviceStoreModule,
);
jest.mock('../../platform/qr_scanner', () => ({ scanQr: jest.fn() }));

const USER_ID = '5f0c1a2b3c4d5e6f70800001';
const BRANCH_ID = '5f0c1a2b3c4d5e6f70809001';

function session(user: Record<string, unknown> = {}) {
  return {
    user: {
      _id: USER_ID,
      token: 'token-abc',
      fullname: 'Aarav Müller',
      profileimage: 'https://img.test/aarav.png',
      designationid: { designation: 'Trainer' },
      branchid: { _id: BRANCH_ID, solutiontype: 'Gym, Yoga & Fitness Center' },
      membershipstart: '2026-01-05T00:00:00.000Z',
      membershipend: '2026-12-31T00:00:00.000Z',
      property: { email: 'aarav@riverside.example', mobile_number: '5550101' },
      ...user,
    },
    currency: 'USD',
  };
}

function storesWith(record: Record<string, unknown>, table?: Record<string, string>) {
  const stores = testStores({ signedIn: false });
  stores.read(AuthProvider).setUser(record);
  if (table) stores.read(LangProvider).langMap = table;
  return stores;
}

function mountProfile(stores: StoreRegistry) {
  stubFetch({ 'pushalerts/member': [] });
  return renderWithStores(ProfileScreen, { stores, route: 'homeOption' });
}

let device: ReturnType<typeof freshDeviceStore>;
beforeEach(() => {
  device = freshDeviceStore();
  HomeOption.cnt = 0;
  HomeOption.subText = '';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProfileScreen', () => {
  it("shows the member's details from the session record", async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    mountProfile(storesWith(session()));
    await settle();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getAllByText('Aarav Müller')).toHaveLength(2);
    expect(screen.getByText('Trainer')).toBeTruthy();
    expect(screen.getByTestId('profile-validity')).toHaveTextContent('Valid up to Dec 31, 2026');
    for (const [label, value] of [
      ['Full Name', 'Aarav Müller'],
      ['Joining Date', 'Jan 05, 2026'],
      ['Contact No', '5550101'],
      ['Email', 'aarav@riverside.example'],
    ] as const) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('profile-pic-image').props.source).toEqual({
      uri: 'https://img.test/aarav.png',
    });
    expect(screen.queryByTestId('profile-membership-card')).toBeNull();
    // Built, never shown.
    expect(screen.queryByText('My Download')).toBeNull();
    expect(screen.queryByText('Reset Password')).toBeNull();
    expect(screen.getByText('My Download', { includeHiddenElements: true })).toBeTruthy();
  });

  it('leaves out what the record lacks, and shows the placeholder picture', async () => {
    const record = session({ profileimage: undefined, property: { email: '' } });
    const user = record.user as Record<string, unknown>;
    delete user['membershipstart'];
    delete user['membershipend'];
    mountProfile(storesWith(record));
    await settle();
    expect(screen.queryByTestId('profile-validity')).toBeNull();
    expect(screen.queryByText('Joining Date')).toBeNull();
    expect(screen.queryByText('Contact No')).toBeNull();
    expect(screen.queryByText('Email')).toBeNull();
    expect(screen.getByText('Full Name')).toBeTruthy();
    expect(screen.queryByTestId('profile-membership-card')).toBeNull();
    expect(screen.getByTestId('profile-pic-image').props.source).not.toHaveProperty('uri');
  });

  // Now is 1 March 2026, 12:00 UTC; the stored end is read as UTC.
  it.each([
    ['30 days and an hour ahead', '2026-03-31T13:00:00.000Z', 30],
    ['a day and a half ahead', '2026-03-03T00:00:00.000Z', 1],
    ['31 days ahead', '2026-04-01T12:00:00.000Z', null],
    ['less than a day ahead', '2026-03-02T06:00:00.000Z', null],
    ['passed', '2026-02-27T00:00:00.000Z', null],
  ])('a membership that ends %s (%s) shows the card with: %p', async (_, end, days) => {
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    HomeOption.subText = 'Gold';
    mountProfile(storesWith(session({ membershipend: end })));
    await settle();
    const card = screen.queryByTestId('profile-membership-card');
    if (days === null) {
      expect(card).toBeNull();
    } else {
      expect(card).toHaveTextContent(`${days}  days left in Gold`);
    }
  });

  it('takes its labels from the language table', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    const table = {
      profile: 'Perfil',
      validupto: 'Válido hasta ',
      daysleftinmembership: 'días',
      logout: 'Salir',
      fullname: 'Nombre',
    };
    mountProfile(storesWith(session({ membershipend: '2026-03-11T13:00:00.000Z' }), table));
    await settle();
    expect(screen.getByText('Perfil')).toBeTruthy();
    expect(screen.getByTestId('profile-validity')).toHaveTextContent('Válido hasta Mar 11, 2026');
    expect(screen.getByTestId('profile-membership-card')).toHaveTextContent('10 días');
    expect(screen.getByText('Nombre')).toBeTruthy();
    // Only a card titled exactly "Logout" has no arrow.
    expect(screen.getAllByTestId('card-arrow')).toHaveLength(2);
  });

  it('"Update Profile" opens profile editing with the user\'s id; "Logout" has no arrow', async () => {
    const view = mountProfile(storesWith(session()));
    await settle();
    expect(screen.getAllByTestId('card-arrow')).toHaveLength(1);
    fireEvent.press(screen.getByText('Update Profile'));
    expect(view.currentRoute()).toEqual({ name: '/editprofle', arg: USER_ID });
  });
});

describe('the profile tab built before it is shown', () => {
  it('draws its header first and its details a task later', async () => {
    jest.useFakeTimers();
    stubFetch({ 'pushalerts/member': [], 'formdatas/filter': [], [`users/${USER_ID}`]: {} });
    const view = renderWithStores(() => null, {
      stores: storesWith(session()),
      stack: 'root',
      route: 'Login',
      screens: { BottomMenu },
    });
    act(() => view.navigation.reset({ index: 0, routes: [{ name: 'BottomMenu' }] }));
    const hidden = { includeHiddenElements: true };
    for (let step = 0; step < 20 && !screen.queryByTestId('profile-screen', hidden); step += 1)
      await advance(4);
    const page = screen.getByTestId('profile-screen', hidden);
    expect(within(page).getByTestId('app-bar', hidden)).toBeTruthy();
    expect(within(page).queryByTestId('profile-name', hidden)).toBeNull();
    await advance(0);
    expect(within(page).getByTestId('profile-name', hidden)).toHaveTextContent('Aarav Müller');
  });
});

describe('sign-out from the profile tab', () => {
  const homeReplies = {
    'pushalerts/member': [],
    'formdatas/filter': [],
    [`users/${USER_ID}`]: { _id: USER_ID, fullname: 'Aarav Müller' },
  };

  async function signedInShell() {
    const stores = storesWith(session());
    await device.store.write(CURRENT_USER_KEY, JSON.stringify(session()));
    const fetch = stubFetch(homeReplies);
    const view = renderWithStores(() => null, {
      stores,
      stack: 'root',
      route: 'Login',
      screens: { BottomMenu },
    });
    act(() => view.navigation.reset({ index: 0, routes: [{ name: 'BottomMenu' }] }));
    await settle();
    await takeTurns();
    // What the user who leaves has in the stores.
    const reports = stores.read(AnalyticsReportsProvider);
    reports.setAttendance({ _id: 'a1', orbanelid: USER_ID, checkin: 'x', checkout: 'x' });
    (reports as unknown as { taskRows: unknown[] }).taskRows = [{ _id: 't1' }];
    stores.read(ImageGalleryProvider).galleryList = [
      { _id: 'p', attachment: 'a.jpg', extension: 'jpg', original_filename: 'a.jpg' },
    ];
    stores.read(UserTaskProvider).currentTimeview = { _id: 'ts1' };
    const subscription = { remove: jest.fn() };
    stores.read(GPSLocationProvider).subscription = subscription;
    HomeOption.subText = 'Gold';
    HomeOption.cnt = 1;
    fireEvent.press(screen.getByTestId('tab-profile'));
    await settle();
    await tabSwitched();
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(
      'Are you sure want to logout ?NoYes',
    );
    return { stores, fetch, view, subscription };
  }

  it('"No" closes the dialog and keeps the session', async () => {
    const { stores, view } = await signedInShell();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(view.stackNames()).toEqual(['BottomMenu']);
    expect(stores.read(AuthProvider).getUserrId()).toBe(USER_ID);
    expect(device.entries()[CURRENT_USER_KEY]).toBeDefined();
  });

  it('"Yes" empties every store of the user, removes the stored session and leaves only the login screen, sending nothing', async () => {
    const { stores, fetch, view, subscription } = await signedInShell();
    const sent = fetch.calls.length;
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    const reports = stores.read(AnalyticsReportsProvider);
    const tasks = stores.read(UserTaskProvider);
    expect({
      session: stores.read(AuthProvider).userRecord,
      attendance: reports.attendance,
      tasks: reports.tasks,
      gallery: stores.read(ImageGalleryProvider).galleryList,
      timesheet: tasks.currentTimeview,
      delivery: stores.read(GPSLocationProvider).subscription,
      subText: HomeOption.subText,
      cnt: HomeOption.cnt,
    }).toEqual({
      session: {},
      attendance: {},
      tasks: [],
      gallery: [],
      timesheet: {},
      delivery: null,
      subText: '',
      cnt: 0,
    });
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    expect(device.entries()[CURRENT_USER_KEY]).toBeUndefined();
    expect(fetch.calls.slice(sent)).toEqual([]);
    expect(view.stackNames()).toEqual(['Login']);
    expect((view.rootState().routes[0] as { state?: NavigationState }).state).toBeUndefined();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('a stored session the phone will not remove is told: the user stays signed in on the profile tab', async () => {
    const { stores, view } = await signedInShell();
    const toasts = spyOnToasts();
    jest.spyOn(device.backend, 'deleteItem').mockRejectedValue(new Error('keychain locked'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(toasts.texts()).toEqual(['Logout failed, please try again']);
    expect(view.stackNames()).toEqual(['BottomMenu']);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(stores.read(AuthProvider).getUserrId()).toBe(USER_ID);
    expect(device.entries()[CURRENT_USER_KEY]).toBeDefined();
    expect(HomeOption.cnt).toBe(1);
    expect(stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('shows the login screen only once the stored session has been removed', async () => {
    const { view } = await signedInShell();
    let removed: () => void = () => undefined;
    const remove = jest
      .spyOn(device.backend, 'deleteItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (removed = resolve)));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(remove).toHaveBeenCalledWith(CURRENT_USER_KEY);
    expect(view.stackNames()).toEqual(['BottomMenu']);
    await act(async () => removed());
    await settle();
    expect(view.stackNames()).toEqual(['Login']);
  });
});
