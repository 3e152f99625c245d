/*
 * Runs the editing page against a stubbed fetch, a fake device store and mocked pickers, and
 * judges it by its effects: requests sent, toasts, open overlays, the navigation stack and the
 * signed-in session. Tests start from `mountEditor`, which returns once the first load has
 * settled. They then change what the user path answers, press something, and let the work settle
 * again before checking. Failure cases are tables of replies, because a refusal can arrive as an
 * error object, an empty or unrelated body, an HTML page or a failed request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pickDate } from '../../platform/date_time_picker';
import { pickPicture } from '../../platform/image_picker';
import { AuthProvider, CURRENT_USER_KEY } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { freshDeviceStore } from '../../test/device_store_fake';
import { pathOf, stubFetch, type FetchCall, type PathReply } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { sampleSession, testStores } from '../../test/sessions';
import { EditProfile } from './edit_profile';

// Jest lifts these mock calls above the imports, so the factory fetches the fake with
// `requireActual` instead of using an imported name.
jest.mock(
  '../../platform/device_store',
  () => jest.requireActual('../../test/device_store_fake').deviceStoreModule,
);
// Both pickers are bare mocks that answer undefined by default, so a test that opens one sets its
// answer first.
jest.mock('../../platform/date_time_picker', () => ({ pickDate: jest.fn() }));
jest.mock('../../platform/image_picker', () => ({ pickPicture: jest.fn() }));

const USER_ID = '5f0c1a2b3c4d5e6f70800001';
/**
 * Loading and saving share this path, which is why the tests below tell the two apart by method,
 * GET or PUT.
 */
const USER_PATH = `users/${USER_ID}`;

// Runs in Asia/Kolkata and again in America/New_York: the day never moves.
const loaded = () => ({
  _id: USER_ID,
  fullname: 'Aarav Müller',
  profileimage: 'https://img.test/old.jpg',
  branchid: { _id: '5f0c1a2b3c4d5e6f70809001' },
  property: {
    email: 'aarav@riverside.example',
    mobile_number: '5550101',
    date_of_birth: '1990-04-30T18:30:00.000Z',
    pincode: '411001',
  },
});

/**
 * Replaced before each test, so `mountEditor` and the checks on stored entries work on the same
 * new store.
 */
let device: ReturnType<typeof freshDeviceStore>;

/**
 * Renders the page for a signed-in member and waits for its first load. `reply` is what that load
 * receives, so it must be stubbed before rendering; `table` stands in for the language texts. Fake
 * timers come first because the page starts its load from a timer.
 */
async function mountEditor(reply: PathReply = loaded(), table?: Record<string, string>) {
  jest.useFakeTimers();
  const fetch = stubFetch({ [USER_PATH]: reply, 'pushalerts/member': [] });
  const stores = testStores();
  const auth = stores.read(AuthProvider);
  const session = sampleSession();
  // The session starts with the same e-mail as the loaded record, so a later `getEmail` shows
  // whether a save has reached the session.
  Object.assign(session.user, { property: { email: 'aarav@riverside.example' } });
  auth.setUser(session);
  // The session is written to the device as well as to the provider, which lets a failed save be
  // checked against both copies.
  await device.store.write(CURRENT_USER_KEY, JSON.stringify(session));
  if (table) stores.read(LangProvider).langMap = table;
  const overlays = stores.read(OverlayHost);
  const view = renderWithStores(EditProfile, { stores, route: '/editprofle', arg: USER_ID });
  // Fires the page's zero-delay timer, which sends the request; settling then lets the reply reach
  // the form.
  await advance(0);
  await settle();
  return { fetch, view, stores, auth, overlays };
}

/**
 * Builds the full test id, so `field('email')` finds edit-profile-email. It serves the buttons
 * too, and it throws when nothing matches, so checks for absence use `queryByTestId` instead.
 */
const field = (id: string) => screen.getByTestId(`edit-profile-${id}`);

let toasts: ReturnType<typeof spyOnToasts>;
beforeEach(() => {
  device = freshDeviceStore();
  toasts = spyOnToasts();
  // Resetting drops recorded calls as well as answers queued by an earlier test; one test reads
  // the picker's first call by index.
  jest.mocked(pickDate).mockReset();
  jest.mocked(pickPicture).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// `mountEditor` turns fake timers on, and several tests spy on the provider; both are undone here
// so that nothing carries over.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EditProfile', () => {
  it('fills the form from the loaded record, the stored day of birth as written', async () => {
    const { fetch, overlays } = await mountEditor();
    expect(fetch.to(USER_PATH).map((c) => c.method)).toEqual(['GET']);
    // The load's indicator is an overlay, so a closed host means it has been taken down.
    expect(overlays.isOpen).toBe(false);
    expect(screen.getByText('Update Profile')).toBeTruthy();
    expect(screen.getByText('Aarav Müller')).toBeTruthy();
    expect(field('email').props.value).toBe('aarav@riverside.example');
    expect(field('mobile').props.value).toBe('5550101');
    // 18:30 UTC on 30 April is midnight on 1 May in Kolkata and the afternoon of 30 April in New
    // York. Expecting 30 April in both zones proves that the day is taken from the text as
    // written, not converted to local time.
    expect(screen.getByText('1990-04-30')).toBeTruthy();
  });

  // Each row empties one field; the key in `change` tells which one to type into.
  it.each([
    ['without an e-mail', { email: '' }, 'Email Required !'],
    ['without a mobile number', { mobile: '' }, 'Mobile Number Required !'],
  ])(
    'a save %s shows the message, sends nothing and opens no indicator',
    async (_, change, message) => {
      const { fetch, overlays } = await mountEditor();
      if ('email' in change) fireEvent.changeText(field('email'), change.email);
      if ('mobile' in change) fireEvent.changeText(field('mobile'), change.mobile);
      expect(screen.getByText(message)).toBeTruthy();
      const opened = jest.fn();
      // Added after the load, so its indicator is not counted. From here on, an indicator opened
      // by the save would call the listener.
      overlays.addListener(opened);
      fireEvent.press(field('update'));
      await settle();
      expect(fetch.to(USER_PATH).map((c) => c.method)).toEqual(['GET']);
      expect(opened).not.toHaveBeenCalled();
    },
  );

  // The translated text has no mark of its own, so the " !" must come from the validation and not
  // from the English label.
  it('a language table\'s message gets " !" too', async () => {
    await mountEditor(loaded(), { emailrequired: 'Correo obligatorio' });
    fireEvent.changeText(field('email'), '');
    expect(screen.getByText('Correo obligatorio !')).toBeTruthy();
  });

  it('saves the whole record with the picked day as local midnight, then opens a new first page', async () => {
    const { fetch, view, auth } = await mountEditor();
    // Set after the first load. The save is answered with its own body, which passes as an updated
    // user and carries the new e-mail that the session is checked for at the end.
    fetch.reply(USER_PATH, (call: FetchCall) =>
      call.method === 'PUT' ? { ...(call.body as object) } : loaded(),
    );
    // Month 4 is May: the picker hands back local midnight on 1 May 1990.
    jest.mocked(pickDate).mockResolvedValueOnce(new Date(1990, 4, 1));
    fireEvent.press(field('date'));
    await settle();
    // The second argument of the first call holds the picker's options. `initial` is 30 April, the
    // stored day, as a local date.
    expect(jest.mocked(pickDate).mock.calls[0]![1]).toEqual({
      initial: new Date(1990, 3, 30),
      first: new Date(1900, 0, 1),
      last: new Date(2100, 0, 1),
    });
    expect(screen.getByText('1990-05-01')).toBeTruthy();
    fireEvent.changeText(field('email'), 'new@riverside.example');
    fireEvent.press(field('update'));
    // A second tap during the save; the list of PUT bodies below has one entry, so it was ignored.
    fireEvent.press(field('update'));
    await settle();
    const puts = fetch.to(USER_PATH).filter((c) => c.method === 'PUT');
    // The whole record goes back, pincode and branch included. The date has no zone suffix:
    // converted to UTC, midnight on 1 May in Kolkata would read 18:30 on 30 April and lose the
    // picked day.
    expect(puts.map((c) => c.body)).toEqual([
      {
        ...loaded(),
        property: {
          email: 'new@riverside.example',
          mobile_number: '5550101',
          date_of_birth: '1990-05-01T00:00:00.000',
          pincode: '411001',
        },
      },
    ]);
    expect(toasts.texts()).toEqual(['Profile Updated Succesfully !']);
    // The editor was the second entry of the stack, and it is replaced, not covered, by a new
    // homeOption.
    expect(view.stackNames()).toEqual(['homeOption', 'homeOption']);
    await settle();
    expect(auth.getEmail()).toBe('new@riverside.example');
  });

  // The field shows its label again after the cancel, yet the request carries the stored timestamp
  // character for character, not a rewritten form of the same day.
  it('a cancelled picker empties the date field, and the save keeps the stored date', async () => {
    const { fetch } = await mountEditor();
    fetch.reply(USER_PATH, (call: FetchCall) =>
      call.method === 'PUT' ? { _id: USER_ID } : loaded(),
    );
    jest.mocked(pickDate).mockResolvedValueOnce(null);
    fireEvent.press(field('date'));
    await settle();
    expect(screen.getByText('Date of Birth')).toBeTruthy();
    fireEvent.press(field('update'));
    await settle();
    const put = fetch.to(USER_PATH).find((c) => c.method === 'PUT')!;
    expect((put.body as { property: Record<string, unknown> }).property['date_of_birth']).toBe(
      '1990-04-30T18:30:00.000Z',
    );
  });

  // Each row is an answer to the PUT alone; the record has loaded normally by then. The page must
  // treat them all alike, whether the request is rejected or returns a body that is not a user.
  it.each<[string, PathReply]>([
    ['an error reply', { type: 'Error', message: 'Please enter a valid email' }],
    ['an empty object', {}],
    ['a message', { message: 'Unauthorised' }],
    ['null', null],
    ['an HTML error page', { raw: '<html>500</html>' }],
    ['a failed request', new TypeError('Network request failed')],
  ])('a save answered with %s is a failure and leaves the session as it was', async (_, reply) => {
    const { fetch, view, auth, overlays } = await mountEditor();
    // Taken after mounting, so the final comparison covers just what the failed save did to
    // storage.
    const storedBefore = device.entries()[CURRENT_USER_KEY];
    fetch.reply(USER_PATH, (call: FetchCall) => {
      if (call.method !== 'PUT') return loaded();
      // Thrown from the stub to act as a request that never got an answer.
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // The HTML page is handed to the stub directly instead of through the function. It then
    // answers any method, which does no harm here because the load is already over.
    if (typeof reply === 'object' && reply !== null && 'raw' in reply)
      fetch.reply(USER_PATH, reply);
    fireEvent.changeText(field('email'), 'unsaved@riverside.example');
    fireEvent.press(field('update'));
    await settle();
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    expect(overlays.isOpen).toBe(false);
    // The editor is still on top and, as the next check shows, the unsaved text is still in its
    // field.
    expect(view.stackNames()).toEqual(['homeOption', '/editprofle']);
    expect(field('email').props.value).toBe('unsaved@riverside.example');
    await settle();
    expect(auth.getEmail()).toBe('aarav@riverside.example');
    expect(device.entries()[CURRENT_USER_KEY]).toBe(storedBefore);
  });

  // These replies go to the first load. The row without details has an id and a name but no
  // `property`, and the page has to refuse it as well.
  it.each<[string, PathReply]>([
    ['a failed load', new TypeError('Network request failed')],
    ['an error reply', { type: 'Error', message: 'User not found' }],
    ['a record without details', { _id: USER_ID, fullname: 'Aarav' }],
    ['an HTML page', { raw: '<html>502</html>', status: 502 }],
  ])('after %s the user is told and "Try Again" loads the record', async (_, reply) => {
    const { fetch, overlays } = await mountEditor(reply);
    const page = screen.getByTestId('edit-profile-screen');
    expect(overlays.isOpen).toBe(false);
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    expect(within(page).getByTestId('edit-profile-load-failed')).toHaveTextContent(
      'Something Went Wrong !',
    );
    // Nothing to type into or save while there is no record.
    expect(within(page).queryByTestId('edit-profile-email')).toBeNull();
    expect(within(page).queryByTestId('edit-profile-update')).toBeNull();
    expect(within(page).getByTestId('edit-profile-picture').props.accessibilityState).toEqual({
      disabled: true,
    });

    // Still failing: told again, the way to try again stays.
    fireEvent.press(within(page).getByTestId('edit-profile-retry'));
    // The stub still gives the failing reply, so this retry adds a second toast and leaves the
    // button in place.
    await settle();
    expect(toasts.texts()).toEqual(['Something Went Wrong !', 'Something Went Wrong !']);
    expect(within(page).getByTestId('edit-profile-retry')).toBeTruthy();

    fetch.reply(USER_PATH, loaded());
    fireEvent.press(within(page).getByTestId('edit-profile-retry'));
    await settle();
    expect(overlays.isOpen).toBe(false);
    // One request from opening the page and one from each of the two retries. The toast count
    // stays at two, because a successful load says nothing.
    expect(fetch.to(USER_PATH).map((c) => c.method)).toEqual(['GET', 'GET', 'GET']);
    expect(within(page).queryByTestId('edit-profile-load-failed')).toBeNull();
    expect(within(page).queryByTestId('edit-profile-retry')).toBeNull();
    expect(field('email').props.value).toBe('aarav@riverside.example');
    expect(field('update').props.accessibilityState).toEqual({ disabled: false });
    expect(toasts.texts()).toHaveLength(2);
  });

  it('"Try Again" ignores taps while its load runs', async () => {
    const { fetch, overlays } = await mountEditor(new TypeError('Network request failed'));
    let answer: () => void = () => undefined;
    // A promise the test settles itself, which holds the retry open so that the page can be
    // examined halfway. The executor runs at once, so `answer` is the real resolver before it is
    // called.
    const held = new Promise<void>((resolve) => (answer = resolve));
    fetch.reply(USER_PATH, () => held.then(() => loaded()));
    fireEvent.press(field('retry'));
    fireEvent.press(field('retry'));
    await settle();
    expect(overlays.isOpen).toBe(true);
    expect(field('retry').props.accessibilityState).toEqual({ disabled: true });
    answer();
    await settle();
    // Two requests in all: the failed first load and a single retry, although the button was
    // pressed twice.
    expect(fetch.to(USER_PATH)).toHaveLength(2);
    expect(overlays.isOpen).toBe(false);
    expect(screen.getByText('Aarav Müller')).toBeTruthy();
  });

  it('a picked picture is uploaded, registered at once and shown; a later save sends it', async () => {
    const { fetch, auth, overlays } = await mountEditor();
    jest.mocked(pickPicture).mockResolvedValueOnce({ path: 'file:///pick/p.jpg' });
    // Imitates the two results the page relies on: the address left in the provider and the answer
    // 1.
    const upload = jest.spyOn(auth, 'saveFileToCloudinary').mockImplementation(async () => {
      auth.uploadedImageUrl = 'https://img.test/new.jpg';
      return 1;
    });
    fetch.reply(`users/updateprofilepic/${USER_ID}`, {
      _id: USER_ID,
      profileimage: 'https://img.test/new.jpg',
    });
    fireEvent.press(field('picture'));
    fireEvent.press(screen.getByText('Gallery'));
    await settle();
    expect(pickPicture).toHaveBeenCalledWith('gallery');
    expect(upload).toHaveBeenCalledWith({ path: 'file:///pick/p.jpg' });
    expect(fetch.to(`users/updateprofilepic/${USER_ID}`).map((c) => c.body)).toEqual([
      { profileimage: 'https://img.test/new.jpg' },
    ]);
    expect(screen.getByTestId('profile-pic-image').props.source).toEqual({
      uri: 'https://img.test/new.jpg',
    });
    expect(auth.getProfileUrl()).toBe('https://img.test/new.jpg');
    expect(overlays.isOpen).toBe(false);
    fetch.reply(USER_PATH, (call: FetchCall) =>
      call.method === 'PUT' ? { _id: USER_ID } : loaded(),
    );
    fireEvent.press(field('update'));
    await settle();
    const put = fetch.to(USER_PATH).find((c) => c.method === 'PUT')!;
    // The fixture still holds old.jpg, so the new address can only come from the record the page
    // updated after registration. The single toast belongs to the save; a successful picture
    // change shows none.
    expect((put.body as Record<string, unknown>)['profileimage']).toBe('https://img.test/new.jpg');
    expect(toasts.texts()).toEqual(['Profile Updated Succesfully !']);
  });

  it('leaving the picker without a picture sends nothing and opens no indicator', async () => {
    const { fetch, overlays } = await mountEditor();
    jest.mocked(pickPicture).mockResolvedValueOnce(null);
    fireEvent.press(field('picture'));
    // Attached once the menu is open, so the one call expected below is the menu closing. An
    // indicator would have raised the count.
    const opened = jest.fn();
    overlays.addListener(opened);
    fireEvent.press(screen.getByText('Camera'));
    await settle();
    expect(pickPicture).toHaveBeenCalledWith('camera');
    expect(opened).toHaveBeenCalledTimes(1); // the menu closing
    expect(
      fetch.calls.filter((c) => c.method !== 'GET' && pathOf(c.url) !== 'pushalerts/member'),
    ).toEqual([]);
  });

  // The second column is what the upload returns or throws, the third what the registration
  // request answers. The first two rows stop at the upload, so their null is never asked for; the
  // others upload well and fail at the second step.
  it.each([
    ['the host answers no address', 0, null],
    ['the host refuses the upload', new Error('refused'), null],
    ['the registration is refused', 1, { type: 'Error', message: 'no' }],
    ['the registration answers {}', 1, {}],
    ['the registration answers a message', 1, { message: 'updated' }],
    ['the registration answers null', 1, null],
    ['the registration answers an HTML page', 1, { raw: '<html>502</html>', status: 502 }],
    ['the registration request fails', 1, new TypeError('Network request failed')],
  ])(
    'when %s, the old picture stays, the indicator closes and the failure is told',
    async (_, uploaded, registration) => {
      const { fetch, auth, overlays } = await mountEditor();
      jest.mocked(pickPicture).mockResolvedValueOnce({ path: 'file:///pick/p.jpg' });
      jest.spyOn(auth, 'saveFileToCloudinary').mockImplementation(async () => {
        if (uploaded instanceof Error) throw uploaded;
        // Set even in the row that returns 0, which shows that the page goes by the result and not
        // by the presence of an address.
        auth.uploadedImageUrl = 'https://img.test/new.jpg';
        return uploaded;
      });
      fetch.reply(`users/updateprofilepic/${USER_ID}`, registration);
      fireEvent.press(field('picture'));
      fireEvent.press(screen.getByText('Gallery'));
      await settle();
      expect(screen.getByTestId('profile-pic-image').props.source).toEqual({
        uri: 'https://img.test/old.jpg',
      });
      expect(overlays.isOpen).toBe(false);
      // The session must not take the new address either, or other screens would show a picture
      // that was never registered.
      expect(auth.getProfileUrl()).not.toBe('https://img.test/new.jpg');
      expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    },
  );
});
