/*
 * Exercises the session provider from getters to picture uploads: reading fields from the session
 * record, keeping that record in memory and under "currentUser" on the device, signing in and
 * resetting passwords, and editing user records. Platform modules are replaced by fakes, and
 * requests meet a stubbed fetch whose replies are queued before the call. Most tests build a
 * provider, give it a full record through setUser, run one operation, then compare the memory
 * record, the stored text and the listener calls. The settle helper is awaited where background
 * writes must finish before the device is read.
 */
import { createHash } from 'node:crypto';

import { logger } from '../helpers/logger';
import { getDeviceIdentifier } from '../platform/device_info';
import { filePart } from '../platform/files';
import { secureRandomBelow } from '../platform/secure_random';
import { stubFetch } from '../test/fetch_stub';
import { TEST_API, testStores } from '../test/sessions';
import { AuthProvider, imageHostSignature, OTP_BOUND, type SessionRecord } from './auth_provider';
import { freshDeviceStore, type FakeDeviceStore } from '../test/device_store_fake';
import { settle } from '../test/settle';

// Jest lifts these mock calls above the imports, so a factory cannot rely on imported names and
// loads the fake itself through requireActual.
jest.mock(
  '../platform/device_store',
  () => jest.requireActual('../test/device_store_fake').deviceStoreModule,
);
// The rest of the module stays real; the identifier query alone is replaced, so a test can decide
// whether the platform answers, has no identifier or fails.
jest.mock('../platform/device_info', () => ({
  ...jest.requireActual('../platform/device_info'),
  getDeviceIdentifier: jest.fn(),
}));
jest.mock('../platform/files', () => ({ filePart: jest.fn() }));
jest.mock('../platform/secure_random', () =>
  jest.requireActual('../test/platform_mocks').secureRandomModule(),
);
// The upload address and the signature expected in the picture tests are built from these values,
// so a change here has to be repeated there.
jest.mock('../platform/build_settings', () => ({
  buildSettings: () => ({
    imageHosting: {
      uploadBase: 'http://images.test/v1_1/',
      cloudName: 'demo-cloud',
      apiKey: 'key-123456',
      apiSecret: 'secret-abcdef',
    },
  }),
}));

/**
 * Replaced before each test, and again inside tests that need stored content from the start. Such
 * a test must create the store before it restores the session.
 */
let device: FakeDeviceStore;
const deviceIdQuery = getDeviceIdentifier as jest.MockedFunction<typeof getDeviceIdentifier>;
const randomBelow = secureRandomBelow as jest.MockedFunction<typeof secureRandomBelow>;
const pickedFile = filePart as jest.MockedFunction<typeof filePart>;

const USER_ID = '5f0c1a2b3c4d5e6f70800001';

/** A session record with every key the getters read. */
function fullRecord(): SessionRecord {
  // A new object is built per call, so a test may delete or overwrite parts of it, and a second
  // call gives an untouched copy to compare with. Latitude is a text and longitude a number, so
  // both stored forms pass through the getter table.
  return {
    user: {
      _id: USER_ID,
      token: 'token-abc',
      fullname: 'Aarav Müller',
      profileimage: 'http://img.test/aarav.png',
      property: {
        email: 'aarav@example.test',
        mobile_number: '5550101',
        date_of_birth: '1990-04-12T00:00:00.000Z',
        pincode: '411001',
      },
      designationid: { _id: 'd1', designation: 'Trainer' },
      branchid: {
        _id: '5f0c1a2b3c4d5e6f70809001',
        solutiontype: 'Fitness Center',
        property: { latitude: '18.5204', longitude: 73.8567 },
        branchlogo: 'http://img.test/logo.png',
        supportemail: 'help@example.test',
        supportnumber: '+1 555 0100',
        supporttiming: ['Mon-Fri 9:00-18:00', 'Sat 10:00-14:00'],
      },
      extra: { kept: true },
    },
    currency: 'INR',
    other: 'kept as sent',
  };
}

function removeAt(record: SessionRecord, path: readonly string[]): void {
  // Walks to the parent of the last key, then deletes that key: for user, token it stops at the
  // user record. The parents must exist, otherwise the walk throws.
  let node: unknown = record;
  for (const key of path.slice(0, -1)) node = (node as Record<string, unknown>)[key];
  delete (node as Record<string, unknown>)[path[path.length - 1]!];
}

function setAt(record: SessionRecord, path: readonly string[], value: unknown): void {
  // Same walk as removeAt, but the last key may be new; the membership dates are added to the user
  // this way.
  let node: unknown = record;
  for (const key of path.slice(0, -1)) node = (node as Record<string, unknown>)[key];
  (node as Record<string, unknown>)[path[path.length - 1]!] = value;
}

beforeEach(() => {
  device = freshDeviceStore();
  // Clears recorded calls while keeping implementations, so the fakes installed by the mock
  // factories go on working between tests.
  jest.clearAllMocks();
});

describe('getters', () => {
  // A row holds the getter, the path of its value in the record and the value expected from
  // fullRecord. The path also drives the tests that damage the record level by level.
  const table: [keyof AuthProvider, string[], string | number][] = [
    ['getUserrId', ['user', '_id'], USER_ID],
    ['getToken', ['user', 'token'], 'token-abc'],
    ['getBranchId', ['user', 'branchid', '_id'], '5f0c1a2b3c4d5e6f70809001'],
    ['getFullName', ['user', 'fullname'], 'Aarav Müller'],
    ['getDesignation', ['user', 'designationid', 'designation'], 'Trainer'],
    ['getSolution', ['user', 'branchid', 'solutiontype'], 'Fitness Center'],
    ['getProfileUrl', ['user', 'profileimage'], 'http://img.test/aarav.png'],
    ['getEmail', ['user', 'property', 'email'], 'aarav@example.test'],
    ['getContact', ['user', 'property', 'mobile_number'], '5550101'],
    ['getSourceLat', ['user', 'branchid', 'property', 'latitude'], '18.5204'],
    ['getSourceLong', ['user', 'branchid', 'property', 'longitude'], 73.8567],
  ];

  const read = (record: SessionRecord, getter: keyof AuthProvider) => {
    const auth = new AuthProvider();
    auth.setUser(record);
    // The cast is needed because keyof AuthProvider also covers members that are not plain
    // getters, and call keeps the provider as this for the detached method.
    return (auth[getter] as () => string | number).call(auth);
  };

  it.each(table)('%s reads %j', (getter, _path, value) => {
    expect(read(fullRecord(), getter)).toBe(value);
  });

  // An empty object is the signed-out state, so a getter has to cope with every level of its path
  // missing at once.
  it.each(table)('%s answers the empty text when signed out', (getter) => {
    expect(read({}, getter)).toBe('');
  });

  // Every level of the path in turn: missing, then the value itself null or not a text.
  const missingLevels = table.flatMap(([getter, path]) =>
    path.map((_, i) => [getter, path.slice(0, i + 1).join('.')] as const),
  );
  // The path user, token yields two cases, "user" and "user.token". Joining with dots and
  // splitting again works because no key in the table contains a dot.
  it.each(missingLevels)('%s answers the empty text without %s', (getter, dotted) => {
    const record = fullRecord();
    removeAt(record, dotted.split('.'));
    expect(read(record, getter)).toBe('');
  });

  it.each(table)('%s answers the empty text when a level holds no record', (getter, path) => {
    // Stops before the last key, since only the levels above it have to be records. The list is
    // among the odd values because typeof reports it as an object, just like a record.
    for (let i = 0; i < path.length - 1; i += 1) {
      for (const odd of [null, 'a text', ['a', 'list']]) {
        const record = fullRecord();
        setAt(record, path.slice(0, i + 1), odd);
        expect(read(record, getter)).toBe('');
      }
    }
    // The value itself is tried with null alone; a text in that place would be a valid answer.
    const record = fullRecord();
    setAt(record, path, null);
    expect(read(record, getter)).toBe('');
  });

  it.each([
    ['a number', 18.5204, 18.5204],
    ['a text', '18.5204', '18.5204'],
  ])(
    'getSourceLat and getSourceLong keep the branch position as stored (%s)',
    (_n, stored, out) => {
      const record = fullRecord();
      setAt(record, ['user', 'branchid', 'property'], { latitude: stored, longitude: stored });
      const auth = new AuthProvider();
      auth.setUser(record);
      expect([auth.getSourceLat(), auth.getSourceLong()]).toEqual([out, out]);
    },
  );

  // Matching is exact in letter case: "INR" gives the rupee sign, "inr" falls back to the dollar.
  // "constructor" is a name plain objects inherit, so a lookup that did not check for own keys
  // would find a function there instead of falling back.
  it.each([
    ['USD', '$'],
    ['INR', '₹'],
    ['Indian rupee', '₹'],
    ['inr', '$'],
    ['usd', '$'],
    ['indian rupee', '$'],
    ['EUR', '$'],
    ['', '$'],
    [null, '$'],
    [42, '$'],
    ['constructor', '$'],
  ])('getCurrency of %j is %s', (currency, symbol) => {
    const auth = new AuthProvider();
    auth.setUser({ ...fullRecord(), currency });
    expect(auth.getCurrency()).toBe(symbol);
  });

  it('getCurrency answers the dollar sign when signed out or without "currency"', () => {
    const auth = new AuthProvider();
    expect(auth.getCurrency()).toBe('$');
    const record = fullRecord();
    delete record['currency'];
    auth.setUser(record);
    expect(auth.getCurrency()).toBe('$');
  });

  it('membership getters fall back when the dates are missing or unreadable', () => {
    const auth = new AuthProvider();
    expect([
      auth.getRemainDays(),
      auth.getMembershipFormatDate(),
      auth.getMembershipJoinDate(),
    ]).toEqual([0, '', '']);
    // A text with a space where ISO 8601 has a T, and a bare number, lead to the same fallbacks as
    // having no dates at all.
    const record = fullRecord();
    setAt(record, ['user', 'membershipend'], '2021-03-04 10:00:00');
    setAt(record, ['user', 'membershipstart'], 20210304);
    auth.setUser(record);
    expect([
      auth.getRemainDays(),
      auth.getMembershipFormatDate(),
      auth.getMembershipJoinDate(),
    ]).toEqual([0, '', '']);
  });
});

describe('getSupportData', () => {
  it('answers the branch support contacts a turn later', async () => {
    const auth = new AuthProvider();
    auth.setUser(fullRecord());
    let answered = false;
    const pending = auth.getSupportData().then((data) => {
      answered = true;
      return data;
    });
    expect(answered).toBe(false);
    expect(await pending).toEqual({
      logo: 'http://img.test/logo.png',
      email: 'help@example.test',
      mobile: '+1 555 0100',
      timing: ['Mon-Fri 9:00-18:00', 'Sat 10:00-14:00'],
    });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])(
    '"timing" is an empty list when supporttiming is %s, and absent contacts are null',
    async (_, timing) => {
      const record = fullRecord();
      const branch = (record['user'] as Record<string, Record<string, unknown>>)['branchid']!;
      // The undefined row stands for a key that is absent, so it is deleted; the other row leaves
      // the key in place holding null. Both must end in an empty list, so that callers can loop
      // over the timing without a check.
      if (timing === undefined) delete branch['supporttiming'];
      else branch['supporttiming'] = timing;
      delete branch['branchlogo'];
      delete branch['supportemail'];
      delete branch['supportnumber'];
      const auth = new AuthProvider();
      auth.setUser(record);
      expect(await auth.getSupportData()).toEqual({
        logo: null,
        email: null,
        mobile: null,
        timing: [],
      });
    },
  );

  // Without a branch the whole answer is null, whereas a branch lacking its contacts still gives
  // an object with null fields. Callers have to handle both.
  it.each([
    ['signed out', {}],
    ['without user', { currency: 'USD' }],
    ['without branch', { user: { _id: USER_ID } }],
  ])('answers null %s', async (_, record) => {
    const auth = new AuthProvider();
    auth.setUser(record);
    expect(await auth.getSupportData()).toBeNull();
  });
});

describe('persistence under "currentUser"', () => {
  it('setUser keeps the record in memory only, without telling anyone', async () => {
    const auth = new AuthProvider();
    const listener = jest.fn();
    auth.addListener(listener);
    const record = fullRecord();
    auth.setUser(record);
    // Identity, not equality: the provider holds the caller's own object, so later changes to it
    // show up in the session.
    expect(auth.userRecord).toBe(record);
    // Gives a background write the chance to happen, so the null read afterwards means that none
    // was started.
    await settle();
    expect(await device.store.read('currentUser')).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('setLocalStorageToUser takes effect after the store wait, writes the JSON and tells no one', async () => {
    const auth = new AuthProvider();
    const listener = jest.fn();
    auth.addListener(listener);
    const record = fullRecord();
    const done = auth.setLocalStorageToUser(record);
    // Read before the promise is awaited: the session is still the old one until the store is
    // ready, so code that needs the new record must await this call.
    expect(auth.userRecord).toEqual({});
    await done;
    expect(auth.userRecord).toBe(record);
    expect(JSON.parse((await device.store.read('currentUser'))!)).toEqual(record);
    expect(listener).not.toHaveBeenCalled();
  });

  it('setLocalStorageToUser with nothing leaves an empty record and stores null', async () => {
    const auth = new AuthProvider();
    auth.setUser(fullRecord());
    await auth.setLocalStorageToUser(null);
    expect(auth.userRecord).toEqual({});
    // The device then holds the four letters null, not an absent entry. Restoring parses that text
    // to null, which is answered as no session.
    expect(await device.store.read('currentUser')).toBe('null');
    expect(await auth.getUserToLocalStorage()).toBeNull();
  });

  it('getUserToLocalStorage restores the stored record as a new one', async () => {
    device = freshDeviceStore({ currentUser: JSON.stringify(fullRecord()) });
    const auth = new AuthProvider();
    const restored = await auth.getUserToLocalStorage();
    expect(restored).toEqual(fullRecord());
    // The object answered is the very one the provider now keeps, not a second copy.
    expect(auth.userRecord).toBe(restored);
    expect(auth.getUserrId()).toBe(USER_ID);
  });

  // The undefined row means that no entry exists at all, the other is what storing an empty
  // session leaves behind. Neither replaces a record that is already in memory.
  it.each([
    ['nothing is stored', undefined],
    ['null is stored', 'null'],
  ])('getUserToLocalStorage answers null and keeps the record when %s', async (_, text) => {
    device = freshDeviceStore(text === undefined ? {} : { currentUser: text });
    const auth = new AuthProvider();
    const record = fullRecord();
    auth.setUser(record);
    expect(await auth.getUserToLocalStorage()).toBeNull();
    expect(auth.userRecord).toBe(record);
  });

  it('a stored text that is not JSON fails the restore and keeps the record', async () => {
    // The text is cut off after the first key, so parsing throws, and it does so before the record
    // in memory is replaced.
    device = freshDeviceStore({ currentUser: '{"user": ' });
    const auth = new AuthProvider();
    const record = fullRecord();
    auth.setUser(record);
    await expect(auth.getUserToLocalStorage()).rejects.toThrow();
    expect(auth.userRecord).toBe(record);
  });

  it('removeUserFromLocalStorage empties the old record in place, removes the stored one and notifies', async () => {
    const auth = new AuthProvider();
    await auth.setLocalStorageToUser(fullRecord());
    // Holds on to the old object so that the test can see it being emptied. Code that kept a
    // reference to the session record loses the user's data at sign-out too.
    const kept = auth.userRecord;
    const listener = jest.fn();
    auth.addListener(listener);
    await auth.removeUserFromLocalStorage();
    expect(kept).toEqual({});
    expect(auth.userRecord).toEqual({});
    expect(auth.getUserrId()).toBe('');
    expect(listener).toHaveBeenCalledTimes(1);
    // Completed only once the device has let go of the record.
    expect(device.backend.items.has('currentUser')).toBe(false);
    expect(await device.store.read('currentUser')).toBeNull();
    // A restart finds no session.
    expect(await new AuthProvider().getUserToLocalStorage()).toBeNull();
  });

  it('a failing device store fails the wait', async () => {
    const auth = new AuthProvider();
    // Only the next wait for the store is rejected. The record is assigned after that wait, so a
    // failure leaves the session empty instead of signed in without being stored.
    jest.spyOn(device.store, 'ready').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(auth.setLocalStorageToUser(fullRecord())).rejects.toThrow('keychain locked');
    expect(auth.userRecord).toEqual({});
  });
});

describe('sign-in and password reset', () => {
  // Compared as the complete header set, so a session header sent before sign-in would fail the
  // tests that use it.
  const PRE_SESSION_WITH_BODY = { 'Content-Type': 'application/json; charset=utf-8' };

  it('login POSTs the body as typed, keys in order, with "Content-Type" alone', async () => {
    const fetch = stubFetch();
    const stores = testStores({ signedIn: false });
    const auth = stores.read(AuthProvider);
    fetch.replyJson({ type: 'Error', message: 'Invalid username or password' });
    const reply = await auth.login({
      username: 'demo',
      password: 'pa"ss\\word',
      devicetype: 'android',
      deviceid: '',
    });
    // A refused sign-in resolves with the backend's error reply instead of throwing, so the caller
    // must look at the reply itself.
    expect(reply).toEqual({ type: 'Error', message: 'Invalid username or password' });
    expect(fetch.calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${TEST_API}auth/login/`,
        headers: PRE_SESSION_WITH_BODY,
      }),
    ]);
    // The raw text is compared because a parsed body would hide key order and escaping. In JSON
    // the quote in the password becomes a backslash and a quote, and its single backslash becomes
    // two.
    expect(fetch.fetchMock.mock.calls[0]![1]!.body).toBe(
      '{"username":"demo","password":"pa\\"ss\\\\word","devicetype":"android","deviceid":""}',
    );
    // Login leaves the session untouched; taking a record over is a separate step through setUser
    // or setLocalStorageToUser.
    expect(auth.userRecord).toEqual({});
  });

  it.each([
    ['an identifier', 'a1b2c3', 'a1b2c3'],
    ['none', null, null],
  ])('getDeviceId answers %s', async (_, platformAnswer, answer) => {
    deviceIdQuery.mockResolvedValueOnce(platformAnswer);
    expect(await new AuthProvider().getDeviceId()).toBe(answer);
  });

  // The failure is both logged and passed on, so a caller still has to handle the rejection.
  it('getDeviceId reports a failing platform and fails', async () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    deviceIdQuery.mockRejectedValueOnce(new Error('no device info'));
    await expect(new AuthProvider().getDeviceId()).rejects.toThrow('no device info');
    expect(log).toHaveBeenCalledWith('Failed to get platform version');
    log.mockRestore();
  });

  it('the lookup PUTs the user name as one path segment, without a body', async () => {
    const fetch = stubFetch();
    const auth = testStores({ signedIn: false }).read(AuthProvider);
    fetch.replyJson({ _id: 'm1', property: { mobile_number: '5550101' } });
    await auth.getMobileNumberFromUser('a/b?c#d e');
    // The slash, question mark, hash and space become %2F, %3F, %23 and %20. Left as they are, the
    // slash would split the path and the question mark would start a query, so another address
    // would be asked.
    expect(fetch.calls).toEqual([
      {
        method: 'PUT',
        url: `${TEST_API}public/membermobile/a%2Fb%3Fc%23d%20e`,
        headers: { 'Content-Type': 'application/json' },
        body: undefined,
      },
    ]);
    expect(fetch.fetchMock.mock.calls[0]![1]!.body).toBeUndefined();
    // The user name is kept as typed, not in its encoded form, because resetPassword later sends
    // it in a JSON body.
    expect([auth.resetMobile, auth.resetUserName]).toEqual(['5550101', 'a/b?c#d e']);
  });

  // The "property" record decides. With it, the name is replaced and a missing number becomes
  // null, so the old number cannot stay paired with the new name. Without it, both keep their
  // former values, although the reply is still answered to the caller.
  it.each([
    ['with a mobile number', { property: { mobile_number: '5550199' } }, ['5550199', 'new']],
    ['without a mobile number', { property: { email: 'x@y' } }, [null, 'new']],
    ['without "property"', { _id: 'm1' }, ['5550101', 'old']],
    ['an error reply', { type: 'Error', message: 'No member' }, ['5550101', 'old']],
  ])('a lookup reply %s sets the reset target accordingly', async (_, reply, target) => {
    const fetch = stubFetch();
    const auth = testStores({ signedIn: false }).read(AuthProvider);
    auth.resetMobile = '5550101';
    auth.resetUserName = 'old';
    fetch.replyJson(reply);
    expect(await auth.getMobileNumberFromUser('new')).toEqual(reply);
    expect([auth.resetMobile, auth.resetUserName]).toEqual(target);
  });

  // A missing number is accepted as null, but one of the wrong type is not: the last row holds a
  // number where a text is required. The target must not be half changed, so both fields are
  // checked.
  it.each([
    ['a text', 'success'],
    ['null', null],
    ['a list', []],
    ['a number as the mobile', { property: { mobile_number: 5550101 } }],
  ])('a lookup reply that is %s fails and keeps the target', async (_, reply) => {
    const fetch = stubFetch();
    const auth = testStores({ signedIn: false }).read(AuthProvider);
    fetch.replyJson(reply);
    await expect(auth.getMobileNumberFromUser('new')).rejects.toThrow();
    expect([auth.resetMobile, auth.resetUserName]).toEqual(['', '']);
  });

  // The bound is exclusive, so 999998 is the largest code that can be drawn.
  it('generateRandomNumber draws from the secure source below 999999', () => {
    randomBelow.mockReturnValueOnce(999998);
    expect(new AuthProvider().generateRandomNumber()).toBe(999998);
    expect(randomBelow).toHaveBeenCalledWith(OTP_BOUND);
    expect(OTP_BOUND).toBe(999999);
  });

  it('pushSMS draws a new code first and sends it without leading zeros', async () => {
    const fetch = stubFetch();
    const auth = testStores({ signedIn: false }).read(AuthProvider);
    auth.resetMobile = '5550101';
    // Two draws for two messages: the second code, 7, replaces 42, so the provider holds just the
    // latest code.
    randomBelow.mockReturnValueOnce(42).mockReturnValueOnce(7);
    fetch.replyJson('success');
    fetch.replyJson(null);
    const first = auth.pushSMS();
    // Read before the first send has finished: the code is set as soon as pushSMS is called, not
    // when the reply arrives.
    expect(auth.otp).toBe(42);
    expect(await first).toBe('success');
    expect(await auth.pushSMS()).toBeNull();
    expect(auth.otp).toBe(7);
    expect(fetch.calls.map((c) => [c.method, c.url, c.headers])).toEqual([
      ['POST', `${TEST_API}public/sms`, PRE_SESSION_WITH_BODY],
      ['POST', `${TEST_API}public/sms`, PRE_SESSION_WITH_BODY],
    ]);
    // The code goes out as "42" without padding to a fixed width, so a comparison with the typed
    // text must not expect leading zeros.
    expect(fetch.fetchMock.mock.calls[0]![1]!.body).toBe(
      '{"message":"42 is the OTP for your login, Do not share with anyone.","tomobile":"5550101"}',
    );
  });

  // A text and null both count as answers, as the test above shows; a record does not, even when
  // it looks like a success.
  it('pushSMS fails on a reply that is neither a text nor null', async () => {
    const fetch = stubFetch();
    const auth = testStores({ signedIn: false }).read(AuthProvider);
    fetch.replyJson({ status: 'sent' });
    await expect(auth.pushSMS()).rejects.toThrow();
  });

  it('resetPassword sends the new password as typed for the reset user name', async () => {
    const fetch = stubFetch();
    const auth = testStores({ signedIn: false }).read(AuthProvider);
    auth.resetUserName = 'demo';
    fetch.replyJson({ _id: 'm1', username: 'demo' });
    expect(await auth.resetPassword('n"ew\\pw')).toEqual({ _id: 'm1', username: 'demo' });
    expect(fetch.calls[0]).toEqual(
      expect.objectContaining({
        method: 'POST',
        url: `${TEST_API}auth/member/resetpassword`,
        headers: PRE_SESSION_WITH_BODY,
      }),
    );
    // Checked as raw text for the same reason as the sign-in body: the quote and the backslash in
    // the password have to arrive escaped, and the user name comes from resetUserName, not from an
    // argument.
    expect(fetch.fetchMock.mock.calls[0]![1]!.body).toBe(
      '{"username":"demo","newpassword":"n\\"ew\\\\pw"}',
    );
  });

  // Only the account's record tells that the password was reset.
  it.each<[string, (net: ReturnType<typeof stubFetch>) => void]>([
    ['the error reply', (net) => net.replyJson({ type: 'Error', message: 'No member' })],
    ['{}', (net) => net.replyJson({})],
    ['{"ok": 1}', (net) => net.replyJson({ ok: 1 })],
    ['a reply with "message"', (net) => net.replyJson({ message: 'Unauthorised' })],
    ['null', (net) => net.replyJson(null)],
    ['an HTML error page', (net) => net.replyText('<html>Bad gateway</html>', 'text/html', 502)],
    ['a failed request', (net) => net.fail()],
  ])('resetPassword fails on %s', async (_what, answer) => {
    // The stub must exist before answer runs, since answer queues its single reply or failure on
    // it.
    const fetch = stubFetch();
    const auth = testStores({ signedIn: false }).read(AuthProvider);
    auth.resetUserName = 'demo';
    answer(fetch);
    await expect(auth.resetPassword('x')).rejects.toThrow();
  });
});

describe('user records', () => {
  // The key and token expected here are the user id and token from fullRecord, so these headers
  // hold for tests that put that record into the session.
  const API_HEADERS = {
    Accept: 'application/json',
    authkey: USER_ID,
    authtoken: 'token-abc',
  };

  // setUser fills memory only, so the device store stays empty. Tests in which update has to copy
  // into the session store the record first as well.
  function signedIn() {
    const stores = testStores();
    const auth = stores.read(AuthProvider);
    auth.setUser(fullRecord());
    return { stores, auth };
  }

  it('getUserById GETs the record with the API headers and answers it as it is', async () => {
    const fetch = stubFetch();
    const { stores, auth } = signedIn();
    fetch.replyJson({ _id: 'u2', fullname: 'Bea' });
    expect(await auth.getUserById(stores, 'u2')).toEqual({ _id: 'u2', fullname: 'Bea' });
    expect(fetch.calls).toEqual([
      {
        method: 'GET',
        url: `${TEST_API}users/u2`,
        headers: { 'Content-Type': 'application/json', ...API_HEADERS },
        body: undefined,
      },
    ]);
  });

  it('update PUTs the whole record and has copied the contact fields into the session when it answers', async () => {
    const fetch = stubFetch();
    const { stores, auth } = signedIn();
    // Update copies into the session only when a record is stored on the device, so one is stored
    // before the call. The listener is added afterwards and thus counts nothing but the update.
    await auth.setLocalStorageToUser(fullRecord());
    const listener = jest.fn();
    auth.addListener(listener);
    // The full name and the gender are changed too, although they must not reach the session: four
    // contact fields are copied, not the whole record.
    const edited = {
      _id: USER_ID,
      fullname: 'Changed Name',
      property: {
        email: 'new@example.test',
        mobile_number: '5559999',
        date_of_birth: '1991-05-01T00:00:00.000',
        pincode: '560001',
        gender: 'not copied',
      },
    };
    fetch.replyJson({ ...edited, updatedAt: 'now' });
    expect(await auth.update(stores, USER_ID, edited)).toEqual({ ...edited, updatedAt: 'now' });
    expect(fetch.calls[0]).toEqual({
      method: 'PUT',
      url: `${TEST_API}users/${USER_ID}`,
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...API_HEADERS },
      body: edited,
    });
    // Starts from an untouched record and overlays the four copied fields, so the old name, the
    // missing gender and every other key are part of the comparison.
    const expected = fullRecord();
    Object.assign((expected['user'] as Record<string, unknown>)['property'] as object, {
      email: 'new@example.test',
      mobile_number: '5559999',
      date_of_birth: '1991-05-01T00:00:00.000',
      pincode: '560001',
    });
    // A page built right after the answer already shows the saved details.
    expect(auth.userRecord).toEqual(expected);
    // The memory record is compared before this wait and the device after it, so the test asks for
    // the first at once and lets the second finish in the background.
    await settle();
    expect(JSON.parse((await device.store.read('currentUser'))!)).toEqual(expected);
    expect(listener).not.toHaveBeenCalled();
  });

  // Only the saved user record is a success; nothing is copied into the session otherwise.
  it.each<[string, (net: ReturnType<typeof stubFetch>) => void]>([
    ['the error reply', (net) => net.replyJson({ type: 'Error', message: 'Email already in use' })],
    ['{}', (net) => net.replyJson({})],
    ['{"ok": true}', (net) => net.replyJson({ ok: true })],
    ['a reply with "message"', (net) => net.replyJson({ _id: USER_ID, message: 'Unauthorised' })],
    ['another user’s record', (net) => net.replyJson({ _id: 'someone-else' })],
    ['null', (net) => net.replyJson(null)],
    ['an HTML error page', (net) => net.replyText('<html>Bad gateway</html>', 'text/html', 502)],
    ['a failed request', (net) => net.fail()],
  ])('update with %s fails and copies nothing', async (_what, answer) => {
    const fetch = stubFetch();
    const { stores, auth } = signedIn();
    // With nothing stored the copy would be skipped anyway, and the unchanged email would prove
    // nothing about the bad reply.
    await auth.setLocalStorageToUser(fullRecord());
    answer(fetch);
    await expect(
      auth.update(stores, USER_ID, { property: { email: 'taken@example.test' } }),
    ).rejects.toThrow();
    await settle();
    expect(JSON.parse((await device.store.read('currentUser'))!)).toEqual(fullRecord());
    expect(auth.getEmail()).toBe('aarav@example.test');
  });

  // The backend accepted the change, yet the session keeps its old email: with no stored record
  // there is nothing to copy into, and update must not create one.
  it('update with nothing stored answers the record and leaves the session as it was', async () => {
    const fetch = stubFetch();
    const { stores, auth } = signedIn();
    fetch.replyJson({ _id: USER_ID });
    expect(await auth.update(stores, USER_ID, { property: { email: 'n@x' } })).toEqual({
      _id: USER_ID,
    });
    await settle();
    expect(auth.getEmail()).toBe('aarav@example.test');
    expect(await device.store.read('currentUser')).toBeNull();
  });

  it('getAllUsers asks for the active users of the own branch by name and sorts them case-blind', async () => {
    const fetch = stubFetch();
    const { stores, auth } = signedIn();
    fetch.replyJson([
      { fullname: 'carol' },
      { _id: 'nameless' },
      { fullname: 'Bob' },
      { fullname: 'alice' },
    ]);
    const users = await auth.getAllUsers(stores);
    // A comparison by character code would put "Bob" before "alice", because capitals come first.
    // The user without a name goes to the end instead of breaking the sort.
    expect(users).toEqual([
      { fullname: 'alice' },
      { fullname: 'Bob' },
      { fullname: 'carol' },
      { _id: 'nameless' },
    ]);
    expect(fetch.calls[0]).toEqual(
      expect.objectContaining({ method: 'POST', url: `${TEST_API}users/filter` }),
    );
    // Raw text again, so the order of the keys and filters is fixed as well. The branch id is
    // taken from the session record, not from an argument.
    expect(fetch.fetchMock.mock.calls[0]![1]!.body).toBe(
      '{"search":[{"searchfield":"status","searchvalue":"active","datatype":"text","criteria":"eq"},' +
        '{"searchfield":"branchid","searchvalue":"5f0c1a2b3c4d5e6f70809001","datatype":"ObjectId","criteria":"eq"}],' +
        '"sort":{"fullname":1}}',
    );
  });

  it('getAllUsers without a branch sends nothing and fails', async () => {
    const fetch = stubFetch();
    const { stores, auth } = signedIn();
    // userRecord is the live session object, so deleting the branch here takes effect in the
    // provider. The call must stop before sending, as a filter without a branch would not be
    // limited to the own one.
    delete (auth.userRecord['user'] as Record<string, unknown>)['branchid'];
    await expect(auth.getAllUsers(stores)).rejects.toThrow('no branch');
    expect(fetch.calls).toEqual([]);
  });

  it('a sign-out at any moment of an update keeps the old session out, in memory and on the device', async () => {
    // Each round signs out one step later, so every point of the copy is met once.
    for (let turns = 0; turns < 40; turns += 1) {
      // A new store and a new stub per round keep the leftovers of one sign-out from hiding a
      // failure in the next.
      device = freshDeviceStore();
      const fetch = stubFetch();
      const { stores, auth } = signedIn();
      await auth.setLocalStorageToUser(fullRecord());
      fetch.replyJson({ _id: USER_ID });
      // Left running on purpose, so that the sign-out can overlap it.
      const saving = auth.update(stores, USER_ID, { property: { email: 'late@example.test' } });
      // One await of a resolved promise lets one turn of waiting promise work run. Round 0 signs
      // out right after the call, round 5 after five such turns.
      for (let i = 0; i < turns; i += 1) await Promise.resolve();
      await auth.removeUserFromLocalStorage();
      // Depending on when the sign-out lands, the update may succeed or fail. Both are accepted,
      // because the test is about what remains afterwards.
      await saving.catch(() => undefined);
      await settle();
      // The round number stands on both sides so that a failed comparison shows at which step the
      // old session came back.
      expect([turns, auth.userRecord]).toEqual([turns, {}]);
      expect([turns, await device.store.read('currentUser')]).toEqual([turns, null]);
    }
  });

  it('getAllUsers fails on a reply that is not a list', async () => {
    const fetch = stubFetch();
    const { stores, auth } = signedIn();
    fetch.replyJson({ type: 'Error', message: 'Unauthorized' });
    await expect(auth.getAllUsers(stores)).rejects.toThrow('expected a list');
  });
});

describe('pictures', () => {
  // The timestamp is passed first, yet the signed text must begin with eager, then public_id, then
  // timestamp, joined by ampersands and followed directly by the secret.
  it('signs like the image host: sorted parameters, the secret appended, SHA-1', async () => {
    // The host's own published example.
    expect(
      await imageHostSignature(
        {
          timestamp: 1315060510,
          public_id: 'sample_image',
          eager: 'w_400,h_300,c_pad|w_260,h_200,c_crop',
        },
        'abcd',
      ),
    ).toBe('bfd09f95f331f558cbd1320e67aa8d488770583e');
  });

  describe('saveFileToCloudinary', () => {
    beforeEach(() => {
      // The clock is frozen while nextTick and setImmediate stay real, so asynchronous work that
      // waits on those two can still go on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      // Months count from 0, so 2 is March. The parts are local time, which makes the date in the
      // public id the same in whichever zone the tests run.
      jest.setSystemTime(new Date(2021, 2, 4, 10, 11, 12, 123));
      // The form part as the web build makes it (the phone's is an address record).
      pickedFile.mockResolvedValue(new Blob(['jpeg bytes'], { type: 'image/jpeg' }) as never);
    });
    // Without this, tests that run later would inherit the frozen clock.
    afterEach(() => jest.useRealTimers());

    it('uploads a signed form and keeps the secure address', async () => {
      const fetch = stubFetch();
      const log = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
      const auth = new AuthProvider();
      // This draw becomes the suffix of the public id, after the date and an underscore.
      randomBelow.mockReturnValueOnce(42);
      fetch.replyJson({ secure_url: 'https://images.test/demo-cloud/p.jpg', public_id: 'x' });

      expect(await auth.saveFileToCloudinary({ path: 'file:///tmp/p.jpg' })).toBe(1);
      expect(auth.uploadedImageUrl).toBe('https://images.test/demo-cloud/p.jpg');
      expect(randomBelow).toHaveBeenCalledWith(OTP_BOUND);

      const [url, init] = fetch.fetchMock.mock.calls[0]!;
      expect([url, init!.method]).toEqual([
        'http://images.test/v1_1/demo-cloud/image/upload',
        'POST',
      ]);
      const form = init!.body as FormData;
      // Whole seconds, rounded down. It is computed from the frozen clock because the epoch value
      // of a local time differs between zones.
      const timestamp = String(Math.floor(Date.now() / 1000));
      const publicId = '2021-03-04 10:11:12.123_42';
      expect(form.get('public_id')).toBe(publicId);
      expect(form.get('timestamp')).toBe(timestamp);
      expect(form.get('api_key')).toBe('key-123456');
      // Only the public id and the timestamp are signed, in that order, with the secret added
      // without a separator. The API key and the file travel in the form but are not part of the
      // signed text.
      expect(form.get('signature')).toBe(
        createHash('sha1')
          .update(`public_id=${publicId}&timestamp=${timestamp}secret-abcdef`)
          .digest('hex'),
      );
      // The secret takes part in the signature alone; the form must not carry it.
      expect(form.get('api_secret')).toBeNull();
      expect((form.get('file') as File).name).toBe('p.jpg');
      expect(pickedFile).toHaveBeenCalledWith('file:///tmp/p.jpg', 'p.jpg', 'image/jpeg');

      // All debug output is joined into one text, so the check covers messages as well as any
      // values logged with them. The first expectation makes sure that something was logged at
      // all.
      const printed = JSON.stringify(log.mock.calls);
      expect(printed).toContain('secureUrl');
      expect(printed).not.toContain('secret-abcdef');
      expect(printed).not.toContain('key-123456');
      log.mockRestore();
    });

    // A readable reply without an address is reported as 0, while the cases below reject. Callers
    // need to handle both outcomes.
    it('answers 0 and keeps the old address when the host gives none', async () => {
      const fetch = stubFetch();
      const auth = new AuthProvider();
      auth.uploadedImageUrl = 'https://images.test/old.jpg';
      fetch.replyJson({ public_id: 'x' });
      expect(await auth.saveFileToCloudinary({ path: 'file:///tmp/p.jpg' })).toBe(0);
      expect(auth.uploadedImageUrl).toBe('https://images.test/old.jpg');
    });

    it.each([
      ['a refusal', () => stubFetch().replyJson({ error: { message: 'Invalid Signature' } }, 401)],
      ['a broken connection', () => stubFetch().fail()],
      ['a reply that is not JSON', () => stubFetch().replyText('<html/>')],
    ])('fails on %s', async (_, arrange) => {
      // The row only describes the stub; it is installed here, when the test runs, and before the
      // upload starts.
      arrange();
      const auth = new AuthProvider();
      await expect(auth.saveFileToCloudinary({ path: 'file:///tmp/p.jpg' })).rejects.toThrow();
      expect(auth.uploadedImageUrl).toBe('');
    });

    it('fails without a file, sending nothing', async () => {
      const fetch = stubFetch();
      await expect(new AuthProvider().saveFileToCloudinary(null)).rejects.toThrow('No file');
      expect(fetch.calls).toEqual([]);
    });
  });

  describe('saveToProfilePic', () => {
    function signedIn() {
      const stores = testStores();
      const auth = stores.read(AuthProvider);
      auth.setUser(fullRecord());
      // Stands in for a finished upload: saveToProfilePic takes no address and sends whatever is
      // kept in this field.
      auth.uploadedImageUrl = 'https://images.test/new.jpg';
      const listener = jest.fn();
      auth.addListener(listener);
      return { stores, auth, listener };
    }

    it('registers the address, writes it into the session, stores it and notifies', async () => {
      const fetch = stubFetch();
      const { stores, auth, listener } = signedIn();
      fetch.replyJson({ _id: USER_ID, profileimage: 'https://images.test/new.jpg' });
      expect(await auth.saveToProfilePic(stores)).toBe(1);
      expect(fetch.calls[0]).toEqual(
        expect.objectContaining({
          method: 'PUT',
          url: `${TEST_API}users/updateprofilepic/${USER_ID}`,
          body: { profileimage: 'https://images.test/new.jpg' },
        }),
      );
      expect(auth.getProfileUrl()).toBe('https://images.test/new.jpg');
      expect(listener).toHaveBeenCalledTimes(1);
      // Memory and the notification are checked before this wait, the device after it, so a
      // listener can read the new picture from the session before the stored copy is looked at.
      await settle();
      const stored = JSON.parse((await device.store.read('currentUser'))!);
      expect(stored.user.profileimage).toBe('https://images.test/new.jpg');
    });

    // These replies give 0 where update would throw. The session keeps its old picture, listeners
    // hear nothing, and the device stays empty because signedIn stored nothing there.
    it.each<[string, unknown]>([
      ['null', null],
      ['an error reply', { type: 'Error', message: 'Not allowed' }],
      ['{}', {}],
      ['{"ok": 1}', { ok: 1 }],
      ['a reply with "message"', { message: 'Unauthorised' }],
      ['another user’s record', { _id: 'someone-else' }],
    ])('a reply that is %s answers 0 and changes nothing', async (_, reply) => {
      const fetch = stubFetch();
      const { stores, auth, listener } = signedIn();
      fetch.replyJson(reply);
      expect(await auth.saveToProfilePic(stores)).toBe(0);
      expect(auth.getProfileUrl()).toBe('http://img.test/aarav.png');
      expect(listener).not.toHaveBeenCalled();
      await settle();
      expect(await device.store.read('currentUser')).toBeNull();
    });

    // A broken request rejects, in contrast to an unusable reply, which answers 0.
    it('a failed request fails the call', async () => {
      const fetch = stubFetch();
      const { stores, auth } = signedIn();
      fetch.fail();
      await expect(auth.saveToProfilePic(stores)).rejects.toThrow();
      expect(auth.getProfileUrl()).toBe('http://img.test/aarav.png');
    });

    it('a registration answered after sign-out answers 0 and stores nothing', async () => {
      const fetch = stubFetch();
      const { stores, auth, listener } = signedIn();
      // Filled with the real resolve function once fetch is called, which lets the test choose the
      // moment at which the reply arrives. The empty function is just a start value.
      let answer: (reply: Response) => void = () => undefined;
      fetch.fetchMock.mockImplementationOnce(
        () => new Promise<Response>((resolve) => (answer = resolve)),
      );
      const registering = auth.saveToProfilePic(stores);
      // Lets the request reach the stub. Signing out earlier could keep it from being sent, and
      // answer would still be the empty function.
      await settle();
      await auth.removeUserFromLocalStorage();
      // The sign-out itself notifies once, so that call is cleared and a later one can only come
      // from the late reply.
      listener.mockClear();
      // The reply names the right user and would be accepted during a session, so the 0 below is
      // due to the sign-out alone.
      answer(new Response(JSON.stringify({ _id: USER_ID }), { status: 200 }));
      expect(await registering).toBe(0);
      await settle();
      expect(auth.userRecord).toEqual({});
      expect(listener).not.toHaveBeenCalled();
      // A stored "{}" would be restored as a session without a user.
      expect(await device.store.read('currentUser')).toBeNull();
    });
  });
});
