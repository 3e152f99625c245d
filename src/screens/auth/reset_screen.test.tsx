import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { secureRandomBelow } from '../../platform/secure_random';
import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { renderWithStores, settle, spyOnToasts } from '../../test/render';
import { testStores } from '../../test/sessions';
import { ResetScreen } from './reset_screen';

jest.mock('../../platform/secure_random', () =>
  jest.requireActual('../../test/platform_mocks').secureRandomModule(),
);

const LOOKUP = 'public/membermobile/';
const SMS = 'public/sms';
const RESET = 'auth/member/resetpassword';
const MEMBER = { _id: 'm1', property: { mobile_number: '5550101' } };

let toasts: ReturnType<typeof spyOnToasts>;

beforeEach(() => {
  toasts = spyOnToasts();
});
afterEach(() => toasts.restore());

function codes(...values: number[]) {
  const mock = secureRandomBelow as jest.Mock;
  mock.mockReset();
  for (const value of values) mock.mockReturnValueOnce(value);
}

function mount(mode: 'login' | 'in-app' = 'login') {
  const stores = testStores({ signedIn: mode === 'in-app' });
  return mode === 'login'
    ? renderWithStores(ResetScreen, { stores, stack: 'root', route: 'ResetScreen' })
    : renderWithStores(ResetScreen, { stores, route: '/resetscreen', arg: true });
}

const field = () => screen.getByTestId('reset-step-field');
async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}
async function next() {
  fireEvent.press(screen.getByTestId('reset-next'));
  await settle();
}
async function enterUser(name: string) {
  await type('reset-step-field', name);
  await next();
}

function backend(overrides: Record<string, PathReply> = {}) {
  return stubFetch({
    [`${LOOKUP}demo%20user`]: MEMBER,
    [SMS]: 'success',
    [RESET]: { _id: 'm1', username: 'demo user' },
    ...overrides,
  });
}

describe('ResetScreen', () => {
  it('looks the trimmed user name up, sends a code to the member’s mobile and asks for it', async () => {
    codes(4242);
    const fetches = backend();
    const view = mount();
    expect(screen.getByPlaceholderText('Username or phone')).toBeTruthy();
    await enterUser('  demo user ');
    const [lookup] = fetches.to(`${LOOKUP}demo%20user`);
    expect(lookup!.method).toBe('PUT');
    expect(lookup!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(lookup!.body).toBeUndefined();
    const [sms] = fetches.to(SMS);
    expect(sms!.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(sms!.body).toEqual({
      message: '4242 is the OTP for your login, Do not share with anyone.',
      tomobile: '5550101',
    });
    expect(toasts.texts()).toEqual(['Code sent to +......0101']);
    expect(screen.getByPlaceholderText('Enter OTP')).toBeTruthy();
    expect(screen.getByText('Resend Code')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('accepts only the latest code after two resends; the same digits with a leading zero are refused', async () => {
    codes(111, 222, 42);
    const fetches = backend();
    mount();
    await enterUser('demo user');
    fireEvent.press(screen.getByTestId('reset-resend'));
    await settle();
    fireEvent.press(screen.getByTestId('reset-resend'));
    await settle();
    expect(
      fetches.to(SMS).map((c) => (c.body as { message: string }).message.split(' ')[0]),
    ).toEqual(['111', '222', '42']);
    for (const wrong of ['111', '222', '042']) {
      await type('reset-step-field', wrong);
      await next();
    }
    expect(toasts.texts().slice(-3)).toEqual(
      Array(3).fill('Unable to send request, Please try again'),
    );
    expect(screen.getByPlaceholderText('Enter OTP')).toBeTruthy();
    await type('reset-step-field', ' 42 ');
    await next();
    expect(screen.getByPlaceholderText('New Password')).toBeTruthy();
    expect(screen.getByTestId('reset-header')).toHaveTextContent('');
  });

  it('refuses two different passwords, then resets with the new one and returns to the login', async () => {
    codes(777);
    const fetches = backend();
    const view = mount();
    await enterUser('demo user');
    await type('reset-step-field', '777');
    await next();
    await type('reset-new-password', 'secret1');
    await type('reset-confirm-password', 'secret2');
    await next();
    expect(screen.getByText('password not match with confirm password')).toBeTruthy();
    expect(fetches.to(RESET)).toHaveLength(0);
    await type('reset-confirm-password', 'secret1');
    expect(screen.queryByText('password not match with confirm password')).toBeNull();
    await type('reset-new-password', ' new"pass ');
    await type('reset-confirm-password', ' new"pass ');
    await next();
    const [reset] = fetches.to(RESET);
    expect(reset!.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(reset!.body).toEqual({ username: 'demo user', newpassword: 'new"pass' });
    expect(toasts.texts().at(-1)).toBe('Password reset successfully');
    expect(view.stackNames()).toEqual(['Login']);
  });

  it('in the in-app mode closes itself after the reset, under the page header', async () => {
    codes(5);
    backend();
    const view = mount('in-app');
    expect(within(screen.getByTestId('app-bar')).getByText('Reset Password')).toBeTruthy();
    await enterUser('demo user');
    await type('reset-step-field', '5');
    await next();
    await type('reset-new-password', 'abc');
    await type('reset-confirm-password', 'abc');
    await next();
    expect(view.currentRoute()?.name).toBe('homeOption');
  });

  it.each<[string, PathReply]>([
    ['a reply without "property"', { _id: 'm1' }],
    ['an account without a mobile number', { property: { email: 'a@b.c' } }],
    ['an error reply', { type: 'Error', message: 'No member' }],
    ['no reply', null],
    ['a failed request', new TypeError('Network request failed')],
  ])('stays at the user name on %s, sending no code', async (_, reply) => {
    const fetches = backend({ [`${LOOKUP}demo%20user`]: reply });
    mount();
    await enterUser('demo user');
    expect(toasts.texts()).toEqual(['Unable to fetch mobile number for given Member']);
    expect(fetches.to(SMS)).toHaveLength(0);
    expect(screen.getByPlaceholderText('Username or phone')).toBeTruthy();
  });

  it.each<[string, PathReply, string[]]>([
    ['"SUCCESS" counts as sent', 'SUCCESS', ['Code sent to +......0101']],
    [
      'any other reply is a failure',
      'queued',
      ['Code sent to +......0101', 'Unable to send request, Please try again'],
    ],
    [
      'a failed request too',
      new TypeError('offline'),
      ['Code sent to +......0101', 'Unable to send request, Please try again'],
    ],
  ])('sending the code: %s, and the step is 1 either way', async (_, reply, shown) => {
    codes(9);
    backend({ [SMS]: reply });
    const view = mount();
    await enterUser('demo user');
    expect(toasts.texts()).toEqual(shown);
    expect(screen.getByPlaceholderText('Enter OTP')).toBeTruthy();
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  // Only the account's record tells that the password was reset.
  it.each<[string, PathReply]>([
    ['no reply', null],
    ['an error reply', { type: 'Error', message: 'Unknown user' }],
    ['{}', {}],
    ['a reply with "message"', { message: 'Unauthorised' }],
    ['{"ok": 1}', { ok: 1 }],
    ['an HTML error page', { raw: '<html>502</html>' }],
    ['a failed request', new TypeError('offline')],
  ])('stays at the new password on %s', async (_, reply) => {
    codes(3);
    backend({ [RESET]: reply });
    const view = mount();
    await enterUser('demo user');
    await type('reset-step-field', '3');
    await next();
    await type('reset-new-password', 'abc');
    await type('reset-confirm-password', 'abc');
    await next();
    expect(toasts.texts().at(-1)).toBe('Unable to reset password, Please try again');
    expect(view.stackNames()).toEqual(['ResetScreen']);
    expect(screen.getByTestId('reset-new-password').props.value).toBe('abc');
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('a double tap on "Next" sends one look-up and one code', async () => {
    codes(8);
    let answer: (value: unknown) => void = () => {};
    const fetches = backend({
      [`${LOOKUP}demo%20user`]: () => new Promise((resolve) => (answer = resolve)),
    });
    mount();
    await type('reset-step-field', 'demo user');
    fireEvent.press(screen.getByTestId('reset-next'));
    fireEvent.press(screen.getByTestId('reset-next'));
    fireEvent(field(), 'submitEditing');
    await settle();
    await act(async () => answer(MEMBER));
    await settle();
    expect(fetches.to(`${LOOKUP}demo%20user`)).toHaveLength(1);
    expect(fetches.to(SMS)).toHaveLength(1);
    expect(screen.getByPlaceholderText('Enter OTP')).toBeTruthy();
  });

  it('shows the message of an empty field on "Next", while "done" on it does nothing', async () => {
    const fetches = backend();
    mount();
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(screen.queryByText('Please Enter Username')).toBeNull();
    await next();
    expect(screen.getByText('Please Enter Username')).toBeTruthy();
    expect(fetches.calls).toHaveLength(0);
  });

  it('takes its labels and toasts from the language table', async () => {
    codes(1);
    backend();
    const view = mount();
    const lang = view.stores.read(LangProvider);
    act(() => {
      lang.langMap = { enterotp: 'Código', codesendto: 'Enviado a', next: 'Siguiente' };
      lang.notifyListeners();
    });
    expect(screen.getByText('Siguiente')).toBeTruthy();
    await enterUser('demo user');
    expect(toasts.texts()).toEqual(['Enviado a +......0101 ']);
    expect(screen.getByTestId('reset-header')).toHaveTextContent('Código');
    expect(screen.getByPlaceholderText('Código')).toBeTruthy();
  });

  it('leads back to the login from its back arrow in the login mode', () => {
    backend();
    const view = mount();
    fireEvent.press(screen.getByTestId('reset-back'));
    expect(view.stackNames()).toEqual(['Login']);
  });
});
