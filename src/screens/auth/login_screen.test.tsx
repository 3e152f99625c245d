import { act, fireEvent, screen } from '@testing-library/react-native';

import { getDeviceIdentifier } from '../../platform/device_info';
import { AuthProvider } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { freshDeviceStore } from '../../test/device_store_fake';
import { expectApiHeaders, stubFetch, type PathReply } from '../../test/fetch_stub';
import { renderWithStores, settle, spyOnToasts } from '../../test/render';
import { sampleSession, TEST_API, testStores } from '../../test/sessions';
import { Login } from './login_screen';

jest.mock(
  '../../platform/device_store',
  () => jest.requireActual('../../test/device_store_fake').deviceStoreModule,
);
jest.mock('../../platform/device_info', () => ({
  ...jest.requireActual('../../platform/device_info'),
  getDeviceIdentifier: jest.fn(),
}));

const LOGIN_PATH = 'auth/login/';
const ATTENDANCE_PATH = 'attendances/filter';

let device: ReturnType<typeof freshDeviceStore>;
let toasts: ReturnType<typeof spyOnToasts>;

beforeEach(() => {
  device = freshDeviceStore();
  toasts = spyOnToasts();
  (getDeviceIdentifier as jest.Mock).mockResolvedValue('device-42');
});
afterEach(() => toasts.restore());

function mount() {
  const stores = testStores({ signedIn: false });
  return renderWithStores(Login, { stores, stack: 'root', route: 'Login' });
}

async function signIn(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

describe('Login', () => {
  it('sends the trimmed fields with the device kind and identifier, "Content-Type" alone', async () => {
    const fetches = stubFetch({ [LOGIN_PATH]: sampleSession(), [ATTENDANCE_PATH]: [] });
    mount();
    await signIn('  demo ', ' pa"ss\\word  ');
    const [call] = fetches.to(LOGIN_PATH);
    expect(call!.url).toBe(`${TEST_API}auth/login/`);
    expect(call!.method).toBe('POST');
    expect(call!.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(Object.entries(call!.body as object)).toEqual([
      ['username', 'demo'],
      ['password', 'pa"ss\\word'],
      ['devicetype', 'ios'],
      ['deviceid', 'device-42'],
    ]);
  });

  it('sends blanks-only as "" and "deviceid" "" where the platform gives none', async () => {
    (getDeviceIdentifier as jest.Mock).mockResolvedValue(null);
    const fetches = stubFetch({ [LOGIN_PATH]: { type: 'Error', message: 'No user' } });
    mount();
    await signIn('   ', 'x');
    expect(fetches.to(LOGIN_PATH)[0]!.body).toMatchObject({ username: '', deviceid: '' });
  });

  it('shows the messages under empty fields and sends nothing', async () => {
    const fetches = stubFetch({});
    mount();
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByText('Username Required !')).toBeTruthy();
    expect(screen.getByText('Password Required !')).toBeTruthy();
    expect(fetches.calls).toHaveLength(0);
    // From now on the form checks at every change.
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    expect(screen.queryByText('Username Required !')).toBeNull();
    expect(screen.getByText('Password Required !')).toBeTruthy();
  });

  it('signs in: stores the reply, replaces itself by the bottom bar, loads today’s attendance', async () => {
    const session = { ...sampleSession(), extra: { kept: true } };
    const fetches = stubFetch({ [LOGIN_PATH]: session, [ATTENDANCE_PATH]: [] });
    const view = mount();
    await signIn('demo', 'demo123');
    expect(view.stackNames()).toEqual(['BottomMenu']);
    expect(toasts.texts()).toEqual(['Login Successfully']);
    expect(view.stores.read(AuthProvider).userRecord).toEqual(session);
    expect(device.entries()['currentUser']).toBe(JSON.stringify(session));
    const [attendance] = fetches.to(ATTENDANCE_PATH);
    expectApiHeaders(attendance, session.user);
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('shows an error reply’s message and stays with the fields as typed; the next press asks again', async () => {
    const fetches = stubFetch({
      [LOGIN_PATH]: { type: 'Error', message: 'Invalid username or password' },
    });
    const view = mount();
    await signIn('demo', 'wrong');
    expect(toasts.texts()).toEqual(['Invalid username or password']);
    expect(view.stackNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-username').props.value).toBe('demo');
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(fetches.to(LOGIN_PATH)).toHaveLength(2);
    expect(device.entries()).toEqual({});
  });

  // Every way a sign-in can fail tells the user; only a reply's own text replaces the general one.
  it.each<[string, PathReply, string[]]>([
    ['an error reply without "message"', { type: 'Error' }, ['Something Went Wrong !']],
    [
      'an error reply with an empty "message"',
      { type: 'Error', message: '' },
      ['Something Went Wrong !'],
    ],
    ['an empty object', {}, ['Something Went Wrong !']],
    ['a proxy page decoded as an object', { message: 'Bad gateway' }, ['Bad gateway']],
    ['a user without a token', { user: { _id: 'u1' } }, ['Something Went Wrong !']],
    ['a user with an empty id', { user: { _id: '', token: 't' } }, ['Something Went Wrong !']],
    ['a reply that is not a record', [sampleSession()], ['Something Went Wrong !']],
    ['a text', 'success', ['Something Went Wrong !']],
    ['JSON null', null, ['Something Went Wrong !']],
    ['an HTML error page', { raw: '<html>502 Bad Gateway</html>' }, ['Something Went Wrong !']],
    [
      'an error reply with status 401',
      { raw: JSON.stringify({ type: 'Error', message: 'Wrong password' }), status: 401 },
      ['Wrong password'],
    ],
    [
      'a session record with status 500',
      { raw: JSON.stringify(sampleSession()), contentType: 'application/json', status: 500 },
      ['Something Went Wrong !'],
    ],
    ['a failed connection', new TypeError('Network request failed'), ['Something Went Wrong !']],
  ])('treats %s as a failure: no session, the screen stays', async (_, reply, shown) => {
    stubFetch({ [LOGIN_PATH]: reply });
    const view = mount();
    await signIn('demo', 'demo123');
    expect(toasts.texts()).toEqual(shown);
    expect(view.stackNames()).toEqual(['Login']);
    expect(view.stores.read(AuthProvider).userRecord).toEqual({});
    expect(device.entries()).toEqual({});
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('closes the indicator, tells the failure and stays when the device identifier cannot be read', async () => {
    (getDeviceIdentifier as jest.Mock).mockRejectedValue(new Error('no device info'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetches = stubFetch({});
    const view = mount();
    await signIn('demo', 'demo123');
    expect(fetches.calls).toHaveLength(0);
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('keeps the progress indicator open while the request runs; a second "done" sends nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    const fetches = stubFetch({
      [LOGIN_PATH]: () => new Promise((resolve) => (answer = resolve)),
    });
    const view = mount();
    await signIn('demo', 'demo123');
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(fetches.to(LOGIN_PATH)).toHaveLength(1);
    await act(async () => answer({ type: 'Error', message: 'No' }));
    await settle();
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('shows its English fallbacks, then the language table’s texts for the keys it holds', () => {
    stubFetch({});
    const view = mount();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Login To Your Account')).toBeTruthy();
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    const lang = view.stores.read(LangProvider);
    act(() => {
      lang.langMap = { welcome: 'Bienvenido', password: 'Contraseña', 'login/login': 'x' };
      lang.notifyListeners();
    });
    expect(screen.getByText('Bienvenido')).toBeTruthy();
    expect(screen.getByPlaceholderText('Contraseña')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('keeps the reset link, the language flags and "Explore More" hidden', () => {
    stubFetch({});
    mount();
    for (const text of ['Reset Your Password', 'Explore More']) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.queryByLabelText('English')).toBeNull();
    expect(screen.queryByLabelText('Spanish')).toBeNull();
  });
});
