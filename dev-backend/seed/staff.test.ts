/*
 * Checks the staff seed in one shared Db: ids and user names must be unique, and a sign-in handled
 * by the auth route must return a user whose populated branch has the expected kind of business.
 */
import { Db } from '../db';
import { Router } from '../router';
import * as auth from '../routes/auth';
import * as staff from './staff';

describe('demo staff of several kinds of business', () => {
  const db = new Db([staff.seed]);

  it('every demo user has an id and a user name of its own', () => {
    const rows = db.table('users');
    expect(new Set(rows.map((u) => u['_id'])).size).toBe(rows.length);
    expect(new Set(rows.map((u) => u['username'])).size).toBe(rows.length);
    expect(new Set(db.table('branches').map((b) => b['_id'])).size).toBe(
      db.table('branches').length,
    );
  });

  // The lowercase row makes sure the kind comes back with its letter case unchanged.
  it.each([
    ['gym', 'Gym, Yoga & Fitness Center'],
    ['workshop', 'Service, Workshop & Maintenance'],
    ['restaurant', 'Restaurant, Pubs & Bar'],
    ['travel', 'Tour & Travel'],
    ['lowercase', 'gym, yoga & fitness center'],
  ])('"%s" signs in to a branch of the kind %s', async (username, solutiontype) => {
    const router = new Router();
    auth.register(router);
    const found = router.match('POST', '/api/auth/login/')!;
    // The password follows the rule in the staff helper, user name plus 123, so gym signs in with
    // gym123.
    const reply = await found.handler({
      params: {},
      query: new URLSearchParams(),
      headers: {},
      body: { username, password: `${username}123` },
      db,
    });
    const session = reply.json as { user: { _id: string; branchid: Record<string, unknown> } };
    expect(session.user.branchid['solutiontype']).toBe(solutiontype);
    expect(session.user._id).toMatch(/^[0-9a-f]{24}$/);
    // The branch embedded in the reply must also exist as a row in the branches table.
    expect(db.find('branches', String(session.user.branchid['_id']))).toBeDefined();
  });
});
