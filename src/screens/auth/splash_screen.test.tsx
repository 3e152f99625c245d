/*
 * Checks the start screen's wait, its session restore, its choice between login and bottom bar,
 * and its logo. Each test renders the screen on a root stack over a fake device store and a
 * stubbed fetch, then moves fake timers past the 3 seconds. Results are read from the current
 * route, the recorded requests, the stored entries and the stores. What a test wants persisted or
 * preloaded must be in place before rendering.
 */
import { screen } from '@testing-library/react-native';

import { ApiData, KELVIRA_LOGO, LOGO } from '../../helpers/constant_data';
import { imageAsset } from '../../helpers/assets';
import { AuthProvider } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import { freshDeviceStore } from '../../test/device_store_fake';
import { expectApiHeaders, stubFetch } from '../../test/fetch_stub';
import { advance, renderWithStores, settle } from '../../test/render';
import { sampleSession, testStores } from '../../test/sessions';
import { SplashScreen } from './splash_screen';

// Jest hoists this call above the imports, so the factory loads the fake itself through
// requireActual instead of using an imported name.
jest.mock(
  '../../platform/device_store',
  () => jest.requireActual('../../test/device_store_fake').deviceStoreModule,
);

const LANG_PATH = 'langresources/filter/';
const ATTENDANCE_PATH = 'attendances/filter';
const RESOURCES = [{ resource: 'welcome', value: { en: 'Hello' } }];

let device: ReturnType<typeof freshDeviceStore>;

beforeEach(() => {
  jest.useFakeTimers();
  device = freshDeviceStore();
  // This is module-wide state that the logo cases set, so it is cleared here to keep one test's
  // edition out of the next.
  ApiData.appPackageName = undefined;
});
afterEach(() => jest.useRealTimers());

async function start(persisted?: string) {
  // Leaving the argument out keeps the store empty, which is a different case from storing the
  // text "null".
  if (persisted !== undefined) await device.store.write('currentUser', persisted);
  const stores = testStores({ signedIn: false });
  const view = renderWithStores(SplashScreen, { stores, stack: 'root', route: 'SplashScreen' });
  return view;
}

async function untilSettled() {
  await advance(0);
  await settle();
}

describe('SplashScreen', () => {
  it('does nothing for 3 seconds, then loads the language table once and resumes the session', async () => {
    const session = sampleSession();
    const text = JSON.stringify(session);
    const fetches = stubFetch({ [LANG_PATH]: RESOURCES, [ATTENDANCE_PATH]: [] });
    const view = await start(text);
    const reads = jest.spyOn(device.backend, 'getItem');

    // 2999 ms and then 1 ms more pin the delay from both sides: a shorter wait fails the checks
    // before, a longer one those after.
    await advance(2999);
    expect(fetches.calls).toHaveLength(0);
    expect(reads).not.toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe('SplashScreen');

    await advance(1);
    await untilSettled();
    expect(view.currentRoute()?.name).toBe('BottomMenu');
    expect(view.stackNames()).toEqual(['BottomMenu']);
    expect(fetches.to(LANG_PATH)).toHaveLength(1);
    // The whole header object is compared, so an additional header with a value, such as a session
    // token, would fail here.
    expect(fetches.to(LANG_PATH)[0]!.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
    });
    // Cleared by the language load, then written back: nothing else is left.
    expect(device.entries()).toEqual({
      currentUser: JSON.stringify(JSON.parse(text)),
      currentLang: JSON.stringify({ welcome: 'Hello' }),
    });
    // The session must also be in memory, not just on the device, since the attendance request is
    // checked against its user.
    expect(view.stores.read(AuthProvider).userRecord).toEqual(session);
    const attendance = fetches.to(ATTENDANCE_PATH);
    expect(attendance).toHaveLength(1);
    expectApiHeaders(attendance[0], session.user);
    expect(JSON.stringify(attendance[0]!.body)).toContain(session.user._id);
  });

  it('keeps the restored session when the language request fails', async () => {
    const text = JSON.stringify(sampleSession());
    const fetches = stubFetch({
      [LANG_PATH]: new TypeError('Network request failed'),
      [ATTENDANCE_PATH]: [],
    });
    const view = await start(text);
    await advance(3000);
    await untilSettled();
    expect(view.currentRoute()?.name).toBe('BottomMenu');
    expect(fetches.to(LANG_PATH)).toHaveLength(1);
    // A failed load leaves the device untouched: currentUser is still the very text that was
    // stored, and no currentLang appears.
    expect(device.entries()).toEqual({ currentUser: text });
    expect(view.stores.read(LangProvider).langMap).toEqual({});
  });

  // The columns are the case, the stored text and what currentUser holds afterwards. A JSON null
  // is still there as "null", while the broken text and the array are gone once the language table
  // has loaded.
  it.each([
    ['no persisted session', undefined, undefined],
    ['a persisted JSON null', 'null', 'null'],
    ['a text that is not JSON', '{broken', undefined],
    ['a JSON value that is no record', '[1,2]', undefined],
  ])('shows the login after %s, without an attendance load', async (_, persisted, after) => {
    const fetches = stubFetch({ [LANG_PATH]: RESOURCES, [ATTENDANCE_PATH]: [] });
    const view = await start(persisted);
    await advance(3000);
    await untilSettled();
    expect(view.currentRoute()?.name).toBe('Login');
    expect(view.stackNames()).toEqual(['Login']);
    expect(fetches.to(LANG_PATH)).toHaveLength(1);
    expect(fetches.to(ATTENDANCE_PATH)).toHaveLength(0);
    expect(device.entries()['currentUser']).toBe(after);
    // An empty id shows that nothing from the rejected text reached the provider.
    expect(view.stores.read(AuthProvider).getUserrId()).toBe('');
  });

  it('loads no language table when one is loaded already', async () => {
    const fetches = stubFetch({ [LANG_PATH]: RESOURCES });
    const stores = testStores({ signedIn: false });
    // One entry is enough to count as loaded. With no stored session there is no attendance
    // request either, so the total number of calls must be zero.
    stores.read(LangProvider).langMap = { welcome: 'Hi' };
    const view = renderWithStores(SplashScreen, { stores, stack: 'root', route: 'SplashScreen' });
    await advance(3000);
    await untilSettled();
    expect(view.currentRoute()?.name).toBe('Login');
    expect(fetches.calls).toHaveLength(0);
  });

  // Only the Kelvira edition has a tint; an unknown package falls back to the first edition's
  // logo.
  it.each([
    ['the Kelvira edition', ApiData.pacakgeName.kelvirastaff, KELVIRA_LOGO, '#FFFFFF'],
    ['the first edition', ApiData.pacakgeName.stafforbanel, LOGO, undefined],
    ['an unknown package', 'app.other', LOGO, undefined],
  ])('shows the logo of %s', async (_, identifier, logo, tint) => {
    stubFetch({});
    ApiData.appPackageName = identifier;
    await start();
    // No timer is moved here, because the logo has to be present from the first render.
    const image = screen.getByTestId('splash-logo');
    expect(image.props.source).toEqual(imageAsset(logo));
    expect(image.props.tintColor).toBe(tint);
  });
});
