/*
 * Checks how the language table is built, looked up, loaded and persisted, with a fake in place of
 * the device store and a stub in place of fetch. A load has an order that these tests pin down:
 * the whole store is cleared, the request goes out, then the new table is written and installed. A
 * load that fails after the clearing therefore keeps the old table in memory but leaves an emptied
 * store. The last group starts loads and session calls in one turn, where the order of the calls
 * decides what survives.
 */
import { ApiData } from '../helpers/constant_data';
import { stubFetch } from '../test/fetch_stub';
import { TEST_API, testStores } from '../test/sessions';
import { AuthProvider } from './auth_provider';
import { buildLangMap, LangProvider } from './lang_provider';
import { freshDeviceStore, type FakeDeviceStore } from '../test/device_store_fake';
import { settle } from '../test/settle';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and
// fetches the fake itself through requireActual.
jest.mock(
  '../platform/device_store',
  () => jest.requireActual('../test/device_store_fake').deviceStoreModule,
);
let device: FakeDeviceStore;

/**
 * Looks up `device` at call time, so a test that replaces the device reads from its own one.
 */
const storedUser = async () => device.store.read('currentUser');

beforeEach(() => {
  device = freshDeviceStore();
});

describe('the language table', () => {
  it.each([
    [
      'a page and a resource',
      [{ pagename: 'login', resource: 'welcome', value: { en: 'Hi' } }],
      { 'login/welcome': 'Hi' },
    ],
    [
      'a resource alone',
      [{ resource: 'welcome', value: { en: 'Hi', es: 'Hola' } }],
      { welcome: 'Hi' },
    ],
    [
      'an empty page name',
      [{ pagename: '', resource: 'home', value: { en: 'Home' } }],
      { '/home': 'Home' },
    ],
    [
      'a null page name',
      [{ pagename: null, resource: 'home', value: { en: 'Home' } }],
      { home: 'Home' },
    ],
    ['no text in the language', [{ resource: 'home', value: { es: 'Inicio' } }], { home: '' }],
    [
      'no "value" object',
      [{ resource: 'home' }, { resource: 'tasks', value: 'Tasks' }],
      { home: '', tasks: '' },
    ],
    ['no resource name', [{ pagename: 'login', value: { en: 'x' } }, 'odd'], {}],
    [
      'the same key twice',
      [
        { resource: 'home', value: { en: 'First' } },
        { resource: 'home', value: { en: 'Second' } },
      ],
      { home: 'Second' },
    ],
  ])('%s', (_, resources, table) => {
    // The key and the text are settled separately. A null page gives "home" but an empty one gives
    // "/home"; a resource with no name is dropped, while one with a name but no usable text stays
    // with ''. For a repeated key the later resource overwrites the earlier.
    expect(buildLangMap(resources, 'en')).toEqual(table);
  });

  it('label answers the table text when the key is there, even empty, else the fallback', () => {
    const lang = new LangProvider();
    lang.langMap = { home: '', welcome: 'Hola' };
    expect(lang.label('welcome', 'Welcome')).toBe('Hola');
    // An empty text counts as present, so a truthiness test in label would wrongly give "Home"
    // here.
    expect(lang.label('home', 'Home')).toBe('');
    expect(lang.label('profile', 'Profile')).toBe('Profile');
    // Plain objects inherit "constructor", so a bare index or an `in` test would find a function;
    // the own-property check is what yields the fallback.
    expect(lang.label('constructor', 'Fallback')).toBe('Fallback');
  });
});

describe('setLangToLocalStorage', () => {
  it('sends the language request and installs, stores and announces the table', async () => {
    const fetch = stubFetch();
    const lang = testStores({ signedIn: false }).read(LangProvider);
    const listener = jest.fn();
    lang.addListener(listener);
    fetch.replyJson([
      { pagename: 'login', resource: 'welcome', value: { en: 'Hi', es: 'Hola' } },
      { resource: 'welcome', value: { en: 'Welcome', es: 'Bienvenido' } },
    ]);
    await lang.setLangToLocalStorage('es');
    expect(fetch.calls).toEqual([
      {
        method: 'POST',
        url: `${TEST_API}langresources/filter/`,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: expect.anything(),
      },
    ]);
    // Compared as raw text because this fixes the key order and the unquoted `true`, which an
    // object comparison or a loose matcher would not.
    expect(fetch.fetchMock.mock.calls[0]![1]!.body).toBe(
      '{"search":[{"searchfield":"indevice","searchvalue":true,"criteria":"eq"}]}',
    );
    expect(lang.langMap).toEqual({ 'login/welcome': 'Hola', welcome: 'Bienvenido' });
    expect(listener).toHaveBeenCalledTimes(1);
    // The method does not await its store write, so its promise may resolve before the table can
    // be read back.
    await settle();
    expect(JSON.parse((await device.store.read('currentLang'))!)).toEqual(lang.langMap);
  });

  it('an empty reply empties the table and stores an empty object', async () => {
    const fetch = stubFetch();
    const lang = testStores({ signedIn: false }).read(LangProvider);
    lang.langMap = { home: 'Home' };
    fetch.replyJson([]);
    await lang.setLangToLocalStorage('en');
    expect(lang.langMap).toEqual({});
    await settle();
    // "{}" shows that an empty table was really written; a load that fails leaves null here
    // instead.
    expect(await device.store.read('currentLang')).toBe('{}');
  });

  it.each([
    ['a failed request', (f: ReturnType<typeof stubFetch>) => f.fail()],
    [
      'a reply that is not a list',
      (f: ReturnType<typeof stubFetch>) => f.replyJson({ type: 'Error' }),
    ],
    ['a reply that is not JSON', (f: ReturnType<typeof stubFetch>) => f.replyText('<html/>')],
  ])(
    '%s keeps the table, writes nothing, tells no one, and the store is cleared all the same',
    async (_, arrange) => {
      const fetch = stubFetch();
      const stores = testStores({ signedIn: false });
      // Seeds a session record so that the clearing can be observed: it must be gone at the end
      // even though the load rejects.
      await stores.read(AuthProvider).setLocalStorageToUser({ user: { _id: 'u1' } });
      const lang = stores.read(LangProvider);
      lang.langMap = { home: 'Home' };
      const listener = jest.fn();
      lang.addListener(listener);
      arrange(fetch);
      await expect(lang.setLangToLocalStorage('en')).rejects.toThrow();
      await settle();
      expect(lang.langMap).toEqual({ home: 'Home' });
      expect(listener).not.toHaveBeenCalled();
      // The write comes after the list check, so none of the three failures gets as far as storing
      // a table.
      expect(await device.store.read('currentLang')).toBeNull();
      expect(await storedUser()).toBeNull();
    },
  );

  it('fails without an API base, sending nothing, after clearing the store', async () => {
    const fetch = stubFetch();
    const stores = testStores({ signedIn: false });
    await stores.read(AuthProvider).setLocalStorageToUser({ user: { _id: 'u1' } });
    // Without a base the request cannot be formed and the call rejects. The clearing comes earlier
    // in the method, so the seeded user is lost even though nothing is sent.
    ApiData.actionUrl = undefined;
    await expect(stores.read(LangProvider).setLangToLocalStorage('en')).rejects.toThrow();
    expect(fetch.calls).toEqual([]);
    await settle();
    expect(await storedUser()).toBeNull();
  });
});

describe('the clearing and the session write, in one turn', () => {
  const restored = { user: { _id: 'u1', token: 't1' }, currency: 'USD' };

  it('a session write started after the load survives its clearing', async () => {
    const fetch = stubFetch();
    // Replaces the device from beforeEach with one that holds data. The extra key "other" shows
    // that the clearing covers the whole store, not just the session.
    device = freshDeviceStore({ currentUser: '{"user":{"_id":"stale"}}', other: 'x' });
    const stores = testStores({ signedIn: false });
    fetch.replyJson([{ resource: 'home', value: { en: 'Home' } }]);
    // As the splash does it: the load first, then the write-back, without waiting.
    const load = stores.read(LangProvider).setLangToLocalStorage('en');
    // Must follow the load without an await between them. The load has by then run up to its wait
    // for the store, so its clearing is expected to come first: the stale record goes and this one
    // stays.
    const write = stores.read(AuthProvider).setLocalStorageToUser(restored);
    await Promise.all([load, write]);
    await settle();
    expect(JSON.parse((await storedUser())!)).toEqual(restored);
    expect(await device.store.read('other')).toBeNull();
    expect(await device.store.read('currentLang')).toBe('{"home":"Home"}');
  });

  it('a session write started before the load in the same turn is cleared', async () => {
    const fetch = stubFetch();
    const stores = testStores({ signedIn: false });
    fetch.replyJson([]);
    // Same two calls as in the test above, in reverse order: now the clearing comes after the
    // write and removes the record.
    const write = stores.read(AuthProvider).setLocalStorageToUser(restored);
    const load = stores.read(LangProvider).setLangToLocalStorage('en');
    await Promise.all([load, write]);
    await settle();
    expect(await storedUser()).toBeNull();
    // The record in memory is untouched by the clearing.
    expect(stores.read(AuthProvider).getUserrId()).toBe('u1');
  });

  it('a session read started after the load finds nothing; one started before finds the record', async () => {
    const fetch = stubFetch();
    // Two replies are queued because this test runs two loads.
    fetch.replyJson([]);
    fetch.replyJson([]);
    device = freshDeviceStore({ currentUser: JSON.stringify(restored) });
    const stores = testStores({ signedIn: false });
    const auth = stores.read(AuthProvider);
    const lang = stores.read(LangProvider);

    // Started but not awaited, so the read is already under way when the load asks for the
    // clearing.
    const before = auth.getUserToLocalStorage();
    void lang.setLangToLocalStorage('en');
    expect(await before).toEqual(restored);

    await settle();
    void lang.setLangToLocalStorage('en');
    // A new provider is used so the answer cannot rest on anything the first one kept from its
    // earlier read.
    const after = new AuthProvider().getUserToLocalStorage();
    expect(await after).toBeNull();
  });
});
