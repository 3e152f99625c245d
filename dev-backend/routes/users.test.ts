/*
 * Runs the user routes against a freshly seeded database, without an HTTP server. Each test calls
 * backend(), whose call helper asks the router for the handler of a method and path and invokes it
 * with hand-made headers and body. Tests check the reply and, for writes, also read the stored row
 * through db, since replies leave some fields out. No state passes from one test to the next.
 */
import { Db, type Row } from '../db';
import { Router } from '../router';
import * as staffSeed from '../seed/branch_staff';
import * as usersSeed from '../seed/staff';
import { DEMO_BRANCH_ID, DEMO_USER_ID } from '../seed/staff';
import * as users from './users';

const SPA_USER_ID = '5f0c1a2b3c4d5e6f70800002';

function backend() {
  const router = new Router();
  users.register(router);
  const db = new Db([usersSeed.seed, staffSeed.seed]);
  // Leaving out "as" signs the request in as the demo user; null sends no API headers at all. The
  // token has to be "token-" followed by the same id, because that is what the routes compare it
  // with.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    as: string | null = DEMO_USER_ID,
  ) => {
    const found = router.match(method, path);
    // Fails loudly on a mistyped path, so it can't be mistaken for a refusal by a handler.
    if (!found) throw new Error(`no route ${method} ${path}`);
    const headers = as === null ? {} : { authkey: as, authtoken: `token-${as}` };
    return found.handler({ params: found.params, query: new URLSearchParams(), headers, body, db });
  };
  return { db, call };
}

/** The filter the contacts screen sends. */
const branchFilter = (branch: string) => ({
  search: [
    { searchfield: 'status', searchvalue: 'active', datatype: 'text', criteria: 'eq' },
    { searchfield: 'branchid', searchvalue: branch, datatype: 'ObjectId', criteria: 'eq' },
  ],
  sort: { fullname: 1 },
});

describe('the staff list', () => {
  it("lists the demo branch's active staff: the generated colleagues and the demo user", async () => {
    const { call } = backend();
    const reply = await call('POST', '/api/users/filter', branchFilter(DEMO_BRANCH_ID));
    const list = reply.json as Row[];
    // Counted from the generator itself, so the expected length follows the seed. With 12
    // colleagues of whom 2 are inactive, the list would hold 12 - 2 + 1 = 11 rows, the 1 being the
    // demo user.
    const inactive = Array.from({ length: staffSeed.BRANCH_STAFF_COUNT }, (_, n) => n).filter(
      (n) => staffSeed.staffRow(n)['status'] !== 'active',
    ).length;
    expect(list).toHaveLength(staffSeed.BRANCH_STAFF_COUNT - inactive + 1);
    expect(list.map((u) => u['_id'])).toContain(DEMO_USER_ID);
    expect(list.map((u) => u['_id'])).not.toContain(SPA_USER_ID);
    // Looks for the key, not its value: even an undefined password would fail here.
    expect(list.some((u) => 'password' in u)).toBe(false);
  });

  it('another branch lists only its own staff', async () => {
    const { call } = backend();
    const reply = await call('POST', '/api/users/filter', branchFilter('5f0c1a2b3c4d5e6f70809002'));
    expect((reply.json as Row[]).map((u) => u['_id'])).toEqual([SPA_USER_ID]);
  });

  it('every generated colleague has a distinct name, and some lack a number, an address or both', () => {
    const rows = staffSeed.seed()['users']!;
    expect(new Set(rows.map((r) => r['fullname'])).size).toBe(rows.length);
    // A colleague without a property counts as lacking both number and address, so the last check
    // below asks separately for a row with no property at all.
    const property = (r: Row) => (r['property'] ?? {}) as Row;
    expect(rows.some((r) => !property(r)['mobile_number'])).toBe(true);
    expect(rows.some((r) => !property(r)['email'])).toBe(true);
    expect(rows.some((r) => !('property' in r))).toBe(true);
  });

  it.each([
    ['no body', undefined],
    ['a list', []],
    ['no search', { sort: { fullname: 1 } }],
  ])('a filter that is %s gets the error reply', async (_, body) => {
    const { call } = backend();
    expect((await call('POST', '/api/users/filter', body)).json).toEqual({
      type: 'Error',
      message: 'A search filter is required',
    });
  });
});

describe('the profile rewrite and the picture registration', () => {
  it('rewrites the own record, keeping id, password, user name and status', async () => {
    const { db, call } = backend();
    // The record comes from the GET route, as an editor would receive it, and goes back whole with
    // a forged user name and status.
    const record = (await call('GET', `/api/users/${DEMO_USER_ID}`)).json as Row;
    const sent = {
      ...record,
      username: 'taken-over',
      status: 'inactive',
      property: { ...(record['property'] as Row), email: 'new@riverside.example' },
    };
    const reply = (await call('PUT', `/api/users/${DEMO_USER_ID}`, sent)).json as Row;
    expect((reply['property'] as Row)['email']).toBe('new@riverside.example');
    // Read from the table because the replies carry no password; this proves the rewrite did not
    // lose it either.
    const stored = db.find('users', DEMO_USER_ID)!;
    expect([stored['username'], stored['password'], stored['status']]).toEqual([
      'demo',
      'demo123',
      'active',
    ]);
  });

  // Each row gives the case name, the id in the path, the body, the caller (null for no headers)
  // and the expected message. Bodies are otherwise harmless, so that only the named check can
  // refuse them.
  it.each<[string, string, unknown, string | null, string]>([
    [
      'an unknown user',
      '5f0c1a2b3c4d5e6f7080ffff',
      { property: {} },
      DEMO_USER_ID,
      'User not found',
    ],
    ['no API headers', DEMO_USER_ID, { property: {} }, null, 'Unauthorised access'],
    [
      'another user',
      SPA_USER_ID,
      { property: {} },
      DEMO_USER_ID,
      'Not allowed to change another user',
    ],
    ['a body that is no record', DEMO_USER_ID, 'text', DEMO_USER_ID, 'A user record is required'],
    [
      'a record of another id',
      DEMO_USER_ID,
      { _id: SPA_USER_ID },
      DEMO_USER_ID,
      'The record is another user',
    ],
    [
      'a property that is no object',
      DEMO_USER_ID,
      { property: 'x' },
      DEMO_USER_ID,
      'property must be an object',
    ],
    [
      'an e-mail without "@"',
      DEMO_USER_ID,
      { property: { email: 'nobody' } },
      DEMO_USER_ID,
      'Please enter a valid email',
    ],
  ])('a rewrite with %s is refused and changes nothing', async (_, id, body, as, message) => {
    const { db, call } = backend();
    // Kept as text because handlers change rows in place; a saved reference would change along
    // with the table and always compare equal.
    const before = JSON.stringify(db.table('users'));
    expect((await call('PUT', `/api/users/${id}`, body, as)).json).toEqual({
      type: 'Error',
      message,
    });
    expect(JSON.stringify(db.table('users'))).toBe(before);
  });

  // The last column is the expected refusal; an empty string marks the case that must succeed and
  // selects the other branch below.
  it.each<[string, unknown, string | null, string]>([
    ['a web address', { profileimage: 'https://images.example/p.jpg' }, DEMO_USER_ID, ''],
    ['no address', {}, DEMO_USER_ID, 'profileimage must be a web address'],
    [
      'a script address',
      { profileimage: 'javascript:alert(1)' },
      DEMO_USER_ID,
      'profileimage must be a web address',
    ],
    [
      'no API headers',
      { profileimage: 'https://images.example/p.jpg' },
      null,
      'Unauthorised access',
    ],
  ])('a picture registration with %s', async (_, body, as, refusal) => {
    const { db, call } = backend();
    const reply = (await call('PUT', `/api/users/updateprofilepic/${DEMO_USER_ID}`, body, as)).json;
    const stored = db.find('users', DEMO_USER_ID)!['profileimage'];
    if (refusal) {
      expect(reply).toEqual({ type: 'Error', message: refusal });
      // The demo user is seeded with an empty picture, so an empty value here means nothing was
      // written.
      expect(stored).toBe('');
    } else {
      expect((reply as Row)['profileimage']).toBe('https://images.example/p.jpg');
      expect(stored).toBe('https://images.example/p.jpg');
    }
  });
});
