/*
 * Checks the list and the delete of push alerts by calling their handlers directly on a seeded Db.
 * The helper signs each call in as the demo user unless told otherwise, so a test can set the
 * caller in the headers apart from the member named in the body. Refused deletes are checked by
 * message and by an unchanged row count, and the alert generator of the seed is tested on its own.
 */
import { Db, type Row } from '../db';
import { Router } from '../router';
import * as alertSeed from '../seed/pushalerts';
import { DEMO_USER_ID } from '../seed/staff';
import * as usersSeed from '../seed/staff';
import * as pushalerts from './pushalerts';

const FIRST = '60bb0c1a2b3c4d5e6f700001';
/**
 * Seeded for a member other than the demo user, so the demo user's list must leave it out and a
 * delete by the demo user must not find it.
 */
const OTHERS = '60bb0c1a2b3c4d5e6f700005';

function backend(seeds = [usersSeed.seed, alertSeed.seed]) {
  const router = new Router();
  pushalerts.register(router);
  const db = new Db(seeds);
  // A call without headers needs null, because undefined would bring back the default user.
  const call = async (path: string, body?: unknown, as: string | null = DEMO_USER_ID) => {
    const found = router.match('POST', path);
    if (!found) throw new Error(`no route ${path}`);
    const headers = as === null ? {} : { authkey: as, authtoken: `token-${as}` };
    return found.handler({ params: found.params, query: new URLSearchParams(), headers, body, db });
  };
  return { db, call };
}

const ids = (rows: unknown) => (rows as Row[]).map((r) => r['_id']);

describe('the member’s alerts', () => {
  it('lists only the member’s own alerts, newest first, dated in stored UTC figures', async () => {
    const { call } = backend();
    const rows = (await call('/api/pushalerts/member', { memberid: DEMO_USER_ID })).json as Row[];
    // The exact order matters: the route filters without sorting, so the seed itself has to hold
    // the newest alert first.
    expect(ids(rows)).toEqual([
      FIRST,
      '60bb0c1a2b3c4d5e6f700002',
      '60bb0c1a2b3c4d5e6f700003',
      '60bb0c1a2b3c4d5e6f700004',
    ]);
    for (const row of rows) {
      expect(row['createdAt']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    }
  });

  it.each([
    ['no body', undefined],
    ['a member id that is no text', { memberid: 7 }],
    ['a list', [DEMO_USER_ID]],
  ])('%s gets the error reply', async (_case, body) => {
    const { call } = backend();
    expect((await call('/api/pushalerts/member', body)).json).toEqual({
      type: 'Error',
      message: 'memberid is required',
    });
  });

  it('generates as many alerts as asked for, each with its own id', () => {
    const rows = alertSeed.generatedAlerts(DEMO_USER_ID, 2000, Date.UTC(2026, 2, 10, 12));
    expect(new Set(ids(rows)).size).toBe(2000);
    expect(rows.every((r) => String(r['_id']).length === 24)).toBe(true);
    // Month 2 is March in Date.UTC, so the base is 10 March at 12:00 and the first alert lies one
    // minute before it.
    expect(rows[0]!['createdAt']).toBe('2026-03-10T11:59:00.000Z');
  });

  it('seeds the generated alerts in place of the samples when DEV_BACKEND_ALERTS is set', () => {
    // The variable is set after the import, so the seed has to read it when called and not when
    // the module loads.
    process.env.DEV_BACKEND_ALERTS = '2000';
    try {
      expect(alertSeed.seed()['pushalerts']).toHaveLength(2000);
    } finally {
      // Deleting it in finally keeps the setting from later tests even when the expectation fails;
      // assigning undefined would leave the text "undefined" in the environment.
      delete process.env.DEV_BACKEND_ALERTS;
    }
    // The samples are the demo user's four alerts and one of another member.
    expect(alertSeed.seed()['pushalerts']).toHaveLength(5);
  });
});

describe('the delete of one alert', () => {
  it('removes the member’s alert and answers it', async () => {
    const { call } = backend();
    const reply = await call('/api/pushalerts/deletealert', { id: FIRST, memberid: DEMO_USER_ID });
    expect((reply.json as Row)['_id']).toBe(FIRST);
    const rest = await call('/api/pushalerts/member', { memberid: DEMO_USER_ID });
    expect(ids(rest.json)).not.toContain(FIRST);
    // Four alerts were seeded for this member, so one delete leaves three.
    expect(ids(rest.json)).toHaveLength(3);
  });

  // The cases follow the handler's checks in order: body fields, session, member, alert. Another
  // member's alert gets the same message as an unknown id.
  it.each<[string, unknown, string | null, string]>([
    ['no id', { memberid: DEMO_USER_ID }, DEMO_USER_ID, 'id and memberid are required'],
    ['no member id', { id: FIRST }, DEMO_USER_ID, 'id and memberid are required'],
    ['no body', undefined, DEMO_USER_ID, 'id and memberid are required'],
    ['no API headers', { id: FIRST, memberid: DEMO_USER_ID }, null, 'Unauthorised access'],
    [
      'another member’s id in the body',
      { id: OTHERS, memberid: '5f0c1a2b3c4d5e6f70800099' },
      DEMO_USER_ID,
      'Not allowed for another member',
    ],
    [
      'an alert of another member',
      { id: OTHERS, memberid: DEMO_USER_ID },
      DEMO_USER_ID,
      'Alert not found',
    ],
    [
      'an unknown alert',
      { id: '60bb0c1a2b3c4d5e6f70ffff', memberid: DEMO_USER_ID },
      DEMO_USER_ID,
      'Alert not found',
    ],
  ])('%s is refused and removes nothing', async (_case, body, as, message) => {
    const { db, call } = backend();
    const before = db.table('pushalerts').length;
    const reply = await call('/api/pushalerts/deletealert', body, as);
    expect(reply.json).toEqual({ type: 'Error', message });
    expect(db.table('pushalerts')).toHaveLength(before);
  });
});
