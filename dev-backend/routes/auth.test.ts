// The session store's requests against the stand-in, over real HTTP.
import { request } from 'node:http';

import { ApiData } from '../../src/helpers/constant_data';
import { AuthProvider } from '../../src/providers/auth_provider';
import { createStores } from '../../src/stores';
import { startBackend, type RunningBackend } from '../server';
import { DEMO_USER_ID } from '../seed/staff';
import { freshDeviceStore } from '../../src/test/device_store_fake';
import { expectedSignature, formFields } from './image_hosting';

// Replaces the device storage with the in-memory fake, which the hook below renews before each
// test so that no session carries over.
jest.mock(
  '../../src/platform/device_store',
  () => jest.requireActual('../../src/test/device_store_fake').deviceStoreModule,
);

beforeEach(() => {
  freshDeviceStore();
});
jest.mock('../../src/platform/secure_random', () =>
  jest.requireActual('../../src/test/platform_mocks').secureRandomModule(),
);
// The upload reads its file through this module; a small Blob takes the place of a picture, so the
// path in the tests need not exist.
jest.mock('../../src/platform/files', () => ({
  filePart: async () => new Blob(['not really a jpeg'], { type: 'image/jpeg' }),
}));
/**
 * Shared with the mocked build settings, which hand out this same object on each call. That lets
 * `uploadBase` be filled in later, once the backend's address is known.
 */
const hosting = { uploadBase: '', cloudName: 'demo-cloud', apiKey: 'key-1', apiSecret: 's3cr3t' };
jest.mock('../../src/platform/build_settings', () => ({
  buildSettings: () => ({ imageHosting: hosting }),
}));

/** fetch over node:http (the test environment's own fetch is a stub). */
async function httpFetch(input: unknown, init: RequestInit = {}): Promise<Response> {
  // Response turns any body kind (text, Blob, FormData) into bytes and also works out the content
  // type, including the boundary of a multipart body.
  const payload = init.body === undefined ? undefined : new Response(init.body as BodyInit);
  const bytes = payload ? Buffer.from(await payload.arrayBuffer()) : undefined;
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  // The derived type is set just when the caller gave none, whatever the case of its header name.
  // Without it a form would arrive with no boundary and could not be split into fields.
  if (payload && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
    headers['content-type'] = payload.headers.get('content-type') ?? 'text/plain';
  }
  // Collects the whole answer before resolving. A refused connection rejects, as with a real
  // fetch, while an HTTP error status still resolves.
  return new Promise((resolve, reject) => {
    const req = request(String(input), { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve(
          new Response(Buffer.concat(chunks), {
            status: res.statusCode ?? 200,
            headers: { 'content-type': String(res.headers['content-type'] ?? '') },
          }),
        ),
      );
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

let backend: RunningBackend;
beforeAll(async () => {
  // The server must be up before the next lines, as the upload base is built from its address.
  backend = await startBackend(0);
  global.fetch = httpFetch as typeof fetch;
  hosting.uploadBase = `${backend.url}/cloudinary/v1_1/`;
});
afterAll(() => backend.close());
// Runs before each test because tests change the demo user's password and records, and some set
// the signing secret in the environment; a leftover of either would make later sign-ins or uploads
// fail.
beforeEach(() => {
  backend.db.reset();
  ApiData.actionUrl = `${backend.url}/api/`;
  delete process.env.CLOUDINARY_API_SECRET;
});

/**
 * Builds a new set of stores each time; the auth store is read from the same set that later calls
 * receive, so both see one session.
 */
function session() {
  const stores = createStores();
  return { stores, auth: stores.read(AuthProvider) };
}

const login = (auth: AuthProvider, password: string) =>
  auth.login({ username: 'demo', password, devicetype: 'android', deviceid: '' });

describe('sign-in and password reset', () => {
  it('the demo user signs in; a wrong password gets the error reply', async () => {
    const { auth } = session();
    const reply = (await login(auth, 'demo123')) as Record<string, any>;
    expect(reply.user._id).toBe(DEMO_USER_ID);
    expect(reply.user.token).toEqual(expect.any(String));
    expect(reply.user.password).toBeUndefined();
    expect(reply.user.branchid.supporttiming).toEqual(expect.any(Array));
    // A failed sign-in resolves with the error reply and does not throw, so callers have to
    // inspect the result.
    expect(await login(auth, 'wrong')).toEqual({
      type: 'Error',
      message: 'Invalid username or password',
    });
  });

  it('resets the password with the code sent by SMS', async () => {
    const { auth } = session();
    // Has to come first: it looks up the member and leaves the mobile number and user name in the
    // store for the SMS and the reset.
    await auth.getMobileNumberFromUser('demo');
    expect([auth.resetMobile, auth.resetUserName]).toEqual(['5550101', 'demo']);
    expect(await auth.pushSMS()).toBe('success');
    const [sms] = backend.db.table('sms');
    // The code may have from one to six digits, so nothing may rely on a fixed length.
    expect(sms).toEqual({
      tomobile: '5550101',
      message: expect.stringMatching(/^\d{1,6} is the OTP/),
    });
    // The message starts with the code; comparing it with the store's own value shows that the
    // code sent is the one the store expects.
    expect(String(sms!['message']).split(' ')[0]).toBe(String(auth.otp));
    // A quote and a backslash in the new password would break a request body put together without
    // escaping. The two sign-ins after it show that the old password stopped working and that the
    // new one arrived unchanged.
    expect(await auth.resetPassword('n"ew\\pass')).toMatchObject({
      _id: DEMO_USER_ID,
      username: 'demo',
    });
    expect(await login(auth, 'demo123')).toEqual(expect.objectContaining({ type: 'Error' }));
    expect(await login(auth, 'n"ew\\pass')).toEqual(
      expect.objectContaining({ user: expect.anything() }),
    );
  });

  it('an unknown member leaves the reset target; the SMS without a mobile is not sent', async () => {
    const { auth } = session();
    // The slash and the question mark have a meaning in an address, so getting "Member not found"
    // shows that the name still reached the lookup.
    expect(await auth.getMobileNumberFromUser('no/such?user')).toEqual({
      type: 'Error',
      message: 'Member not found',
    });
    expect(auth.resetUserName).toBe('');
    auth.resetMobile = null;
    // Without a mobile number the call resolves to null and does not throw, whereas the reset
    // below rejects.
    expect(await auth.pushSMS()).toBeNull();
    await expect(auth.resetPassword('x')).rejects.toThrow('refused');
  });
});

describe('user records', () => {
  async function signedIn() {
    const { stores, auth } = session();
    // Signing in takes two steps: the login reply alone does not make a session, it has to be
    // handed to the store, which the user requests below build on.
    await auth.setLocalStorageToUser((await login(auth, 'demo123')) as Record<string, unknown>);
    return { stores, auth };
  }

  it('reads, updates and lists users', async () => {
    const { stores, auth } = await signedIn();
    const record = (await auth.getUserById(stores, DEMO_USER_ID)) as Record<string, any>;
    expect(record.fullname).toBe('Aarav Müller');
    // Changes one field of the record just read and sends the whole record back; the read after it
    // shows that the change was stored.
    record.property.email = 'new@riverside.example';
    const reply = (await auth.update(stores, DEMO_USER_ID, record)) as Record<string, any>;
    expect(reply.property.email).toBe('new@riverside.example');
    expect(((await auth.getUserById(stores, DEMO_USER_ID)) as any).property.email).toBe(
      'new@riverside.example',
    );
    const users = await auth.getAllUsers(stores);
    expect(users.map((u) => (u as { _id: string })._id)).toContain(DEMO_USER_ID);
    expect(users.every((u) => (u as { status: string }).status === 'active')).toBe(true);
  });

  it('an update of an unknown user fails with the error reply', async () => {
    const { stores, auth } = await signedIn();
    // Unlike a failed sign-in, a refused update rejects, with the backend's message as the error.
    await expect(auth.update(stores, '5f0c1a2b3c4d5e6f7080ffff', { property: {} })).rejects.toThrow(
      'User not found',
    );
  });

  it.each([
    ['without a secret', undefined],
    ['with the secret checked', 's3cr3t'],
  ])('uploads a picture %s and registers it as the profile picture', async (_, secret) => {
    // Set after the server has started, so the host has to read the variable at request time. The
    // value equals the `apiSecret` in the mocked settings, so the signature matches; without it
    // the upload is accepted too.
    if (secret) process.env.CLOUDINARY_API_SECRET = secret;
    // Silences console output during the upload; the last line of the test restores it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { stores, auth } = await signedIn();
    // Uploading and registering are separate steps: the first leaves the picture's address in the
    // store, the second writes that address to the user. Both answer 1 on success.
    expect(await auth.saveFileToCloudinary({ path: 'file:///tmp/p.jpg' })).toBe(1);
    expect(auth.uploadedImageUrl).toMatch(`${backend.url}/cloudinary/files/demo-cloud/`);
    expect(await auth.saveToProfilePic(stores)).toBe(1);
    expect(auth.getProfileUrl()).toBe(auth.uploadedImageUrl);
    // Looks into the backend's own store, so the test does not rest on the client's copy alone.
    expect(backend.db.find('users', DEMO_USER_ID)!['profileimage']).toBe(auth.uploadedImageUrl);
    log.mockRestore();
  });

  it('a wrong secret is refused by the host and the upload fails', async () => {
    // The app still signs with the secret from the mocked settings, so changing the host's side is
    // enough to make the signatures differ.
    process.env.CLOUDINARY_API_SECRET = 'another secret';
    const { auth } = await signedIn();
    await expect(auth.saveFileToCloudinary({ path: 'file:///tmp/p.jpg' })).rejects.toThrow(
      'Invalid Signature',
    );
    expect(auth.uploadedImageUrl).toBe('');
  });

  it('registering a picture for an unknown user answers 0', async () => {
    const { stores, auth } = await signedIn();
    // Changes the id inside the signed-in record, so the next request names a user the backend
    // does not have.
    (auth.userRecord['user'] as Record<string, unknown>)['_id'] = '5f0c1a2b3c4d5e6f7080ffff';
    auth.uploadedImageUrl = 'http://x/y.jpg';
    // A refusal comes back as 0 here, not as a thrown error, in contrast to the upload step.
    expect(await auth.saveToProfilePic(stores)).toBe(0);
    expect(auth.getProfileUrl()).toBe('');
  });
});

describe('the stand-in image host', () => {
  it('reads the fields of a multipart body and signs like the host', async () => {
    const form = new FormData();
    form.append('file', new Blob(['bytes']), 'a.jpg');
    form.append('public_id', 'sample_image');
    form.append('timestamp', '1315060510');
    form.append('eager', 'w_400,h_300,c_pad|w_260,h_200,c_crop');
    // Wrapping the form in a Response yields a real multipart body together with its boundary,
    // which the parser needs from the content type.
    const payload = new Response(form);
    const fields = formFields(await payload.text(), payload.headers.get('content-type')!);
    const values = Object.fromEntries(fields.map((f) => [f.name, f.value]));
    expect(fields.find((f) => f.name === 'file')?.filename).toBe('a.jpg');
    // The expected digest is written out and not computed by the same helper, so any change to
    // which fields are signed, their order or the hashing fails here.
    expect(expectedSignature(values, 'abcd')).toBe('bfd09f95f331f558cbd1320e67aa8d488770583e');
  });
});
