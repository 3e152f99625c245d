/*
 * Mounts the home page with stubbed network replies and a fake device store, and checks its
 * layout, header, gallery load and profile refresh. The page loads data in a dependency step that
 * runs at opening and again whenever a store it listens to announces a change, so many tests call
 * notifyListeners and then settle to let the requests end. HomeOption.cnt is shared by all mounts
 * and decides whether the gallery is fetched, which is why it is set back before each test.
 * Requests are counted per path to prove what was sent and what was not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthProvider } from '../../providers/auth_provider';
import { ImageGalleryProvider } from '../../providers/image_gallery_provider';
import { LangProvider } from '../../providers/lang_provider';
import { freshDeviceStore } from '../../test/device_store_fake';
import { testStores } from '../../test/sessions';
import {
  GALLERY_PATH,
  galleryReply,
  mountHome,
  restoreScreen,
  setScreenHeight,
  shownText,
  styleOf,
  USER_ID,
  USER_PATH,
} from '../../test/home_fixture';
import { HomeOption } from './home_screen';
import { settle } from '../../test/settle';
import { expectApiHeaders } from '../../test/fetch_stub';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock(
  '../../platform/device_store',
  () => jest.requireActual('../../test/device_store_fake').deviceStoreModule,
);
jest.mock('../../platform/qr_scanner', () =>
  jest.requireActual('../../test/platform_mocks').qrScannerModule(),
);

/**
 * Holds the current test's fake store, so a test can read what the page wrote to the device.
 */
let device: ReturnType<typeof freshDeviceStore>;

beforeEach(() => {
  device = freshDeviceStore();
  // The counter outlives an unmounted page. Left at 1 by an earlier test, it would keep the next
  // mount from loading the gallery.
  HomeOption.cnt = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('HomeOption heights', () => {
  // A change of the screen's metrics is a dependency step too: let its refresh end.
  afterEach(async () => {
    restoreScreen();
    await settle();
  });

  // At 700 high, 30 percent is 210, so the minimum of 245 applies and the body gets 700 - (245 +
  // 56 + 20) = 379. At 1000 high the share of 300 wins, leaving 1000 - 376 = 624.
  it.each([
    [700, 245, 379],
    [1000, 300, 624],
  ])('a screen %d high: header %d, body %d', async (height, header, body) => {
    // Set before mounting, so the first drawing already uses this height.
    setScreenHeight(height);
    await mountHome();
    expect(HomeOption.kExpandedHeight).toBeCloseTo(header, 6);
    expect(styleOf('home-header').height).toBe(header);
    expect(styleOf('home-body').height).toBeCloseTo(body, 6);
    // Without the status card the tiles take the whole body.
    expect(styleOf('home-tile-area').height).toBeCloseTo(body, 6);
  });

  // The header is 245 high on a 700 screen, so the limit is 245 - 56 = 189. The comparison is
  // strict: 189 still hides the title and 190 shows it.
  it('shows the collapsed title only once the scroll passes the expanded height less 56', async () => {
    setScreenHeight(700);
    await mountHome();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 1000 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      });
    expect(screen.queryByTestId('home-collapsed-title')).toBeNull();
    scroll(189);
    expect(screen.queryByTestId('home-collapsed-title')).toBeNull();
    scroll(190);
    expect(screen.getByTestId('home-collapsed-title')).toBeTruthy();
    // Scrolling back must hide the title again; it follows the current offset and does not stay
    // once shown.
    scroll(0);
    expect(screen.queryByTestId('home-collapsed-title')).toBeNull();
  });
});

describe('HomeOption header', () => {
  it('shows the name, the designation and the photo count; the bell is hidden', async () => {
    await mountHome({
      user: { designationid: { designation: 'Trainer' } },
      replies: { [GALLERY_PATH]: galleryReply(12) },
    });
    expect(screen.getByText('Aarav Müller')).toBeTruthy();
    expect(screen.getByTestId('home-designation')).toHaveTextContent('Trainer');
    // Blanks count here: one before the number and two after it, as photoCountLabel builds the
    // text.
    expect(shownText('home-photo-count')).toBe(' 12  Photos');
    expect(screen.queryByTestId('home-bell')).toBeNull();
    // The default query passes over hidden elements. Finding the bell with this option shows that
    // it is mounted and merely hidden, not left out.
    expect(screen.getByTestId('home-bell', { includeHiddenElements: true })).toBeTruthy();
  });

  it('takes the photo label from the language table when it holds "Photos"', async () => {
    const stores = testStores();
    // The table is filled before the page mounts, so the first drawing already finds the
    // translated label.
    stores.read(LangProvider).langMap = { Photos: 'Fotos' };
    await mountHome({ stores, replies: { [GALLERY_PATH]: galleryReply(3) } });
    expect(shownText('home-photo-count')).toBe(' 3  Fotos');
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a picture address shows that picture',
      { profileimage: 'http://files.test/me.png' },
      { uri: 'http://files.test/me.png' },
    ],
    ['an empty address shows the account picture', { profileimage: '' }, 'account'],
    ['no address shows the account picture', {}, 'account'],
  ])('%s; no designation, no designation line', async (_what, user, shown) => {
    // The refresh reply carries no picture, so what is shown comes from the session record alone.
    await mountHome({ user, replies: { [USER_PATH]: { _id: USER_ID } } });
    const image = screen.getByTestId('profile-pic-image');
    if (shown === 'account') {
      // The packaged picture is told apart from a fetched one by its source, which has no uri.
      expect(image.props.source).not.toHaveProperty('uri');
    } else {
      expect(image.props.source).toEqual(shown);
    }
    expect(screen.queryByTestId('home-designation')).toBeNull();
  });

  it('opens the gallery without an argument and the profile editor with the user’s id', async () => {
    const view = await mountHome();
    fireEvent.press(screen.getByTestId('home-photos'));
    expect(view.currentRoute()).toEqual({ name: '/galleryOption', arg: undefined });
    // Returns to the home page first, so that the next press starts from there.
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByTestId('home-edit'));
    expect(view.currentRoute()).toEqual({ name: '/editprofle', arg: USER_ID });
  });

  it('a tile opens its route with its title', async () => {
    const view = await mountHome({ user: { branchid: { solutiontype: 'Tour & Travel' } } });
    fireEvent.press(screen.getByTestId('dashboard-tile-My Trip'));
    expect(view.currentRoute()).toEqual({ name: '/comingSoon', arg: 'My Trip' });
  });

  it('keeps the tiles chosen at creation when the solution type changes later', async () => {
    const view = await mountHome({ user: { branchid: { solutiontype: 'Tour & Travel' } } });
    const auth = view.stores.read(AuthProvider);
    // The record is changed in place, which tells nobody; the announcement after it makes the page
    // run its step again. The new text selects the default list, which has no "My Trip", so the
    // tile's presence proves the list was not chosen anew.
    (auth.userRecord['user'] as Record<string, unknown>)['branchid'] = { solutiontype: '' };
    act(() => view.stores.read(LangProvider).notifyListeners());
    await settle();
    expect(screen.getByTestId('dashboard-tile-My Trip')).toBeTruthy();
  });
});

describe('HomeOption gallery load', () => {
  it('loads once at opening: the announced list brings no second load, later pages none', async () => {
    const first = await mountHome({ replies: { [GALLERY_PATH]: galleryReply(12) } });
    expect(first.net.to(GALLERY_PATH)).toHaveLength(1);
    // The counter moves to 1 after a completed load, and that value stops later loads.
    expect(HomeOption.cnt).toBe(1);
    // The store's announcements run the dependency step again, without a load.
    act(() => first.stores.read(LangProvider).notifyListeners());
    await settle();
    expect(first.net.to(GALLERY_PATH)).toHaveLength(1);
    first.unmount();

    // The counter is still 1 although the first page is gone, so this mount sends no gallery
    // request.
    const second = await mountHome({ replies: { [GALLERY_PATH]: galleryReply(2) } });
    expect(second.net.to(GALLERY_PATH)).toHaveLength(0);
    second.unmount();

    // Sign-out sets the counter back: the next session's page loads again.
    HomeOption.cnt = 0;
    const third = await mountHome({ replies: { [GALLERY_PATH]: galleryReply(2) } });
    expect(third.net.to(GALLERY_PATH)).toHaveLength(1);
    expect(shownText('home-photo-count')).toBe(' 2  Photos');
  });

  // The counter rises only on success, so a failure leaves the way open for another try without a
  // timer or a tap.
  it('a failed load leaves the counter at 0 and the count as it was; the next step loads again', async () => {
    const view = await mountHome({ replies: { [GALLERY_PATH]: new TypeError('offline') } });
    expect(HomeOption.cnt).toBe(0);
    expect(shownText('home-photo-count')).toBe(' 0  Photos');
    // The reply is swapped before the announcement, so the second request succeeds: two requests
    // in all, but a counter of 1.
    view.net.reply(GALLERY_PATH, galleryReply(4));
    act(() => view.stores.read(LangProvider).notifyListeners());
    await settle();
    expect(view.net.to(GALLERY_PATH)).toHaveLength(2);
    expect(HomeOption.cnt).toBe(1);
    expect(shownText('home-photo-count')).toBe(' 4  Photos');
  });

  it('a load of the old session completing after sign-out counts for nobody', async () => {
    // A placeholder until the request is made; the stub then puts the promise's resolver here, and
    // the test decides when the reply arrives.
    let answer: (value: unknown) => void = () => undefined;
    const view = await mountHome({
      replies: { [GALLERY_PATH]: () => new Promise((resolve) => (answer = resolve)) },
    });
    // Stands in for sign-out while the request is still open. The late reply must not raise the
    // counter, or the next session's page would skip its own load.
    HomeOption.cnt = 0;
    view.unmount();
    answer(galleryReply(1));
    await settle();
    expect(HomeOption.cnt).toBe(0);
  });
});

describe('HomeOption profile refresh', () => {
  it('fetches the user at opening and again when the gallery list is announced; not on re-renders', async () => {
    const view = await mountHome({ replies: { [GALLERY_PATH]: galleryReply(1) } });
    const users = () => view.net.to(USER_PATH);
    // One request comes from opening the page, the other from the step that the loaded gallery
    // list sets off.
    expect(users()).toHaveLength(2);
    expect(users()[0]?.method).toBe('GET');
    expectApiHeaders(users()[0], { _id: USER_ID, token: 'token-abc' });
    // Scrolling re-renders the page; it sends nothing.
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 5 } },
    });
    await settle();
    // Two user requests and one gallery request; the scroll has added none.
    expect(view.net.calls).toHaveLength(3);
    // A store announcement is a new dependency step: one more refresh.
    act(() => view.stores.read(ImageGalleryProvider).notifyListeners());
    await settle();
    expect(users()).toHaveLength(3);
    expect(view.net.to(GALLERY_PATH)).toHaveLength(1);
  });

  it('copies a new picture into the session record, stores it and shows it', async () => {
    const picture = 'http://files.test/new.png';
    const view = await mountHome({
      replies: { [USER_PATH]: { _id: USER_ID, profileimage: picture } },
    });
    const auth = view.stores.read(AuthProvider);
    expect(auth.getProfileUrl()).toBe(picture);
    // Writing to the device store is asynchronous, so the entry is read only after pending work
    // has ended.
    await settle();
    const stored = JSON.parse(device.entries()['currentUser']!) as {
      user: Record<string, unknown>;
    };
    expect(stored.user['profileimage']).toBe(picture);
    // The reply holds no token. Its survival shows that the picture was merged into the session
    // record, and that the reply did not replace the record.
    expect(stored.user['token']).toBe('token-abc');
    expect(screen.getByTestId('profile-pic-image').props.source).toEqual({ uri: picture });
  });

  // The old picture must stay in each case, and nothing may be written to the device: an absent
  // entry shows that the store step was not reached.
  it.each<[string, unknown]>([
    ['a reply without "profileimage"', { _id: USER_ID, fullname: 'X' }],
    ['a reply that is not a record', ['x']],
    ['a failed request', new TypeError('offline')],
  ])('%s changes nothing', async (_what, reply) => {
    const view = await mountHome({
      user: { profileimage: 'http://files.test/old.png' },
      replies: { [USER_PATH]: reply },
    });
    expect(view.stores.read(AuthProvider).getProfileUrl()).toBe('http://files.test/old.png');
    expect(device.entries()['currentUser']).toBeUndefined();
  });

  it('a reply arriving after sign-out does not reach the session record', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const view = await mountHome({
      replies: {
        [GALLERY_PATH]: new TypeError('offline'),
        // The gallery load fails here, so no announced list starts a second refresh, and the
        // resolver kept is that of the only user request.
        [USER_PATH]: () => new Promise((resolve) => (answer = resolve)),
      },
    });
    const auth = view.stores.read(AuthProvider);
    // Another user's record takes the place of the one the request was sent for. The late reply
    // still carries the first user's id and picture, and neither the new record nor the device may
    // receive them.
    auth.userRecord = { user: { _id: 'someone-else', token: 't' } };
    answer({ _id: USER_ID, profileimage: 'http://files.test/mine.png' });
    await settle();
    expect(auth.getProfileUrl()).toBe('');
    expect(device.entries()['currentUser']).toBeUndefined();
  });
});
