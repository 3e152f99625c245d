/*
 * Checks that signing out leaves nothing of one user for the next. A table gives each store a way
 * to fill it, a way to read it and the state expected afterwards; signedInStores puts a session on
 * a fake device store and runs the fills, and signOut is then called on the result. The later
 * tests cover what surrounds the clearing: the notifications, a reply or a write still under way
 * at sign-out, and a device store that fails once or for good.
 */
import { stubFetch } from '../test/fetch_stub';
import { sampleSession, testStores } from '../test/sessions';
import { AnalyticsReportsProvider } from './analyticsreports_provider';
import { AuthProvider, CURRENT_USER_KEY, SIGN_OUT_ATTEMPTS } from './auth_provider';
import { GPSLocationProvider } from './gps_location_provider';
import { galleryFormId, ImageGalleryProvider } from './image_gallery_provider';
import { LangProvider } from './lang_provider';
import { onSignOut, signOut } from './sign_out';
import type { ChangeNotifier } from './change_notifier';
import type { StoreRegistry, StoreType } from './store_registry';
import { UserTaskProvider } from './usettask_data';
import { freshDeviceStore, type FakeDeviceStore } from '../test/device_store_fake';

// Jest lifts this call above the imports, so the fake is loaded inside the factory; an imported
// name would not be ready there.
jest.mock(
  '../platform/device_store',
  () => jest.requireActual('../test/device_store_fake').deviceStoreModule,
);
let device: FakeDeviceStore;

const picture = {
  _id: 'p1',
  attachment: 'http://files.test/a.jpg',
  extension: 'jpg',
  original_filename: 'a.jpg',
};
const subscription = { remove: jest.fn() };

/** Each store's state as the user who leaves left it, and what the next user must find. */
const STORES: {
  store: string;
  fill: (stores: StoreRegistry) => void;
  read: (stores: StoreRegistry) => unknown;
  after: unknown;
}[] = [
  {
    store: "today's attendance record",
    fill: (s) => s.read(AnalyticsReportsProvider).setAttendance({ _id: 'a1', orbanelid: 'u1' }),
    read: (s) => [
      s.read(AnalyticsReportsProvider).attendance,
      s.read(AnalyticsReportsProvider).attendanceOwner,
    ],
    after: [{}, ''],
  },
  {
    store: 'the task list',
    fill: (s) => {
      // The cast is needed because the store's type does not let outside code set taskRows; the
      // row reads the result back through tasks.
      (s.read(AnalyticsReportsProvider) as unknown as { taskRows: unknown[] }).taskRows = [
        { _id: 't1' },
      ];
    },
    read: (s) => s.read(AnalyticsReportsProvider).tasks,
    after: [],
  },
  {
    store: 'the gallery',
    fill: (s) => {
      s.read(ImageGalleryProvider).galleryList = [picture];
    },
    read: (s) => s.read(ImageGalleryProvider).galleryList,
    after: [],
  },
  {
    store: 'the timesheet',
    fill: (s) => {
      const tasks = s.read(UserTaskProvider);
      tasks.currentTimeview = { _id: 'ts1' };
      tasks.tasks = [{ _id: 'e1' }];
      tasks.selectedDateTime = new Date(2026, 2, 4);
    },
    read: (s) => {
      const { currentTimeview, tasks, selectedDateTime } = s.read(UserTaskProvider);
      return { currentTimeview, tasks, selectedDateTime };
    },
    after: { currentTimeview: {}, tasks: [], selectedDateTime: null },
  },
  {
    store: 'the delivery subscription',
    fill: (s) => {
      const gps = s.read(GPSLocationProvider);
      gps.subscription = subscription;
      gps.position = { latitude: 18.5, longitude: 73.8 };
      gps.status = 'Way';
    },
    // The call count is part of the state: 1 afterwards means the running subscription was ended,
    // not just dropped from the field.
    read: (s) => {
      const { subscription: running, position, status } = s.read(GPSLocationProvider);
      return { running, position, status, removed: subscription.remove.mock.calls.length };
    },
    after: { running: null, position: null, status: '', removed: 1 },
  },
  {
    store: 'the session record',
    fill: (s) => {
      s.read(AuthProvider).uploadedImageUrl = 'https://images.test/mine.jpg';
    },
    read: (s) => [s.read(AuthProvider).userRecord, s.read(AuthProvider).uploadedImageUrl],
    after: [{}, ''],
  },
];

/**
 * Runs the fill of every row, so each test signs out with all the stores in the table holding
 * data. The session lies under the same key that sign-out has to remove.
 */
async function signedInStores() {
  device = freshDeviceStore({ [CURRENT_USER_KEY]: JSON.stringify(sampleSession()) });
  const stores = testStores();
  for (const row of STORES) row.fill(stores);
  return stores;
}

// The subscription is shared and earlier sign-outs also call its remove; without the reset the
// count would pass the expected 1.
beforeEach(() => subscription.remove.mockClear());

describe('signOut', () => {
  it.each(STORES)('empties $store', async ({ fill, read, after }) => {
    const fetch = stubFetch();
    const stores = await signedInStores();
    fill(stores);
    const before = read(stores);
    await signOut(stores);
    expect(read(stores)).toEqual(after);
    // Proves that the row was filled; a fill that did nothing would otherwise pass.
    expect(before).not.toEqual(after);
    expect(fetch.calls).toEqual([]);
  });

  it('has removed the stored session when it completes, and keeps the language table', async () => {
    const stores = await signedInStores();
    const lang = stores.read(LangProvider);
    lang.langMap = { logout: 'Salir' };
    await signOut(stores);
    expect(device.backend.items.has(CURRENT_USER_KEY)).toBe(false);
    // A new provider holds no session in memory, as after a restart, so the null has to come from
    // the device store.
    expect(await new AuthProvider().getUserToLocalStorage()).toBeNull();
    expect(lang.langMap).toEqual({ logout: 'Salir' });
  });

  it('tells every listening store, and runs the resets kept outside the stores', async () => {
    const stores = await signedInStores();
    const heard: string[] = [];
    const types: StoreType<ChangeNotifier>[] = [
      AnalyticsReportsProvider,
      ImageGalleryProvider,
      UserTaskProvider,
      GPSLocationProvider,
      AuthProvider,
    ];
    for (const type of types) {
      stores.read(type).addListener(() => heard.push(type.name));
    }
    const reset = jest.fn();
    const remove = onSignOut(reset);
    await signOut(stores);
    // The reset sits in module state, so it is taken out again, or later sign-outs in these tests
    // would run it.
    remove();
    // Sorted because the order of notifications is not under test; the exact list also means one
    // notification per store.
    expect(heard.sort()).toEqual([
      'AnalyticsReportsProvider',
      'AuthProvider',
      'GPSLocationProvider',
      'ImageGalleryProvider',
      'UserTaskProvider',
    ]);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('a gallery load answered after sign-out keeps nothing for the next user', async () => {
    // Becomes the request's resolve once the stub is called, which leaves the reply pending until
    // the test gives it.
    let answer: (value: unknown) => void = () => undefined;
    stubFetch({
      'formdatas/filter': () => new Promise((resolve) => (answer = resolve)),
    });
    const stores = await signedInStores();
    const gallery = stores.read(ImageGalleryProvider);
    gallery.galleryList = [];
    const loading = gallery.getAllGalleryData(stores);
    // Lets the load run on before sign-out. A request sent after answer() would never be resolved,
    // and the wait for loading would hang.
    await Promise.resolve();
    await signOut(stores);
    // The reply holds a post with the gallery's form id and one document, so the empty list cannot
    // be put down to an empty reply.
    answer([
      {
        _id: 'post1',
        formid: galleryFormId,
        property: {
          documents: [{ attachment: 'x.jpg', extension: 'jpg', original_filename: 'x.jpg' }],
        },
      },
    ]);
    await loading;
    expect(gallery.galleryList).toEqual([]);
  });

  it('tries the removal again when the device store fails once, and then signs out', async () => {
    const stores = await signedInStores();
    // The first call alone is replaced; the second reaches the real method, which is why the item
    // is gone.
    const remove = jest
      .spyOn(device.store, 'remove')
      .mockRejectedValueOnce(new Error('keychain busy'));
    await signOut(stores);
    expect(remove).toHaveBeenCalledTimes(2);
    expect(device.backend.items.has(CURRENT_USER_KEY)).toBe(false);
    expect(stores.read(AuthProvider).userRecord).toEqual({});
  });

  it('fails when the device store will not remove the session: the user stays signed in, and a restart finds the same user', async () => {
    const stores = await signedInStores();
    const reset = jest.fn();
    const removeReset = onSignOut(reset);
    const remove = jest
      .spyOn(device.store, 'remove')
      .mockRejectedValue(new Error('keychain locked'));
    // The removal is awaited ahead of the clearing, so its rejection ends signOut before a store
    // or a reset is touched.
    await expect(signOut(stores)).rejects.toThrow('keychain locked');
    removeReset();
    expect(remove).toHaveBeenCalledTimes(SIGN_OUT_ATTEMPTS);
    expect(stores.read(AuthProvider).getUserrId()).toBe(sampleSession().user._id);
    expect(stores.read(ImageGalleryProvider).galleryList).toEqual([picture]);
    expect(reset).not.toHaveBeenCalled();
    expect(device.backend.items.has(CURRENT_USER_KEY)).toBe(true);
  });

  it('a write of the leaving session that lands after the removal does not store it again', async () => {
    const stores = await signedInStores();
    const auth = stores.read(AuthProvider);
    auth.userRecord = sampleSession();
    stubFetch({
      [`users/updateprofilepic/${sampleSession().user._id}`]: { _id: 'x' },
    });
    // Not awaited yet, so the picture's update overlaps with the sign-out.
    const picture = auth.setProfilePicture('https://images.test/new.jpg');
    await signOut(stores);
    await picture;
    await device.store.ready();
    expect(device.backend.items.has(CURRENT_USER_KEY)).toBe(false);
  });
});
