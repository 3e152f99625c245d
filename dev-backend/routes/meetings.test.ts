/*
 * Runs the form-record and member-search handlers against seeded tables, with no HTTP server in
 * between. Each test builds its own router and Db through one helper, which matches the path and
 * calls the handler with hand-made headers. The meeting tests post a template record, spoil one
 * part of it per case and check the reply together with the row count, so a refusal that still
 * stored something fails. The member tests send a filter and compare the exact names.
 */
import { Db, type Row } from '../db';
import { Router } from '../router';
import * as analyticsSeed from '../seed/analyticsreports';
import * as meetingSeed from '../seed/meetings';
import * as memberSeed from '../seed/members';
import * as userSeed from '../seed/staff';
import { DEMO_BRANCH_ID, DEMO_USER_ID } from '../seed/staff';
import * as formdatas from './formdatas';
import * as members from './members';

function backend() {
  const router = new Router();
  formdatas.register(router);
  members.register(router);
  const db = new Db([userSeed.seed, meetingSeed.seed, memberSeed.seed, analyticsSeed.seed]);
  // An unmatched route throws, so a mistyped path fails at once and is not taken for an error
  // reply. The token is the user id with "token-" in front, the form the member route checks; with
  // signedIn false both session headers are left out and the host alone remains.
  const call = async (method: string, path: string, body?: unknown, signedIn = true) => {
    const found = router.match(method, path);
    if (!found) throw new Error(`no route ${method} ${path}`);
    return found.handler({
      params: found.params,
      query: new URLSearchParams(),
      headers: signedIn
        ? { host: '127.0.0.1:4010', authkey: DEMO_USER_ID, authtoken: `token-${DEMO_USER_ID}` }
        : { host: '127.0.0.1:4010' },
      body,
      db,
    });
  };
  return { db, call };
}

/**
 * The given fields are spread last and win over the template: newMeeting({ title: '' }) differs
 * from a valid meeting in its title alone. The meeting id also stands inside both URLs, so a
 * changed id has to be changed in three places.
 */
const newMeeting = (property: Row = {}) => ({
  formid: meetingSeed.MEETING_FORM_ID,
  property: {
    date: '2026-03-05T00:00:00.000Z',
    id: '12345678-1234-4123-1023',
    title: 'Planning',
    presenter: DEMO_USER_ID,
    invitee: ['60dd0c1a2b3c4d5e6f700001'],
    meetingtype: 'twilio',
    absoluteurl:
      'http://localhost:4010/#/pages/chat-module/instant-video/live/12345678-1234-4123-1023',
    relativeurl: '/pages/chat-module/instant-video/live/12345678-1234-4123-1023',
    starttime: '2026-03-05T09:05:00.000Z',
    meetingstatus: 'active',
    ...property,
  },
});

describe('meeting records', () => {
  it('stores a new meeting as active, added by the caller, and reads it back with its form', async () => {
    const { call, db } = backend();
    const reply = await call('POST', '/api/formdatas', newMeeting());
    const created = reply.json as Row;
    expect(created).toMatchObject({
      formid: meetingSeed.MEETING_FORM_ID,
      status: 'active',
      addedby: DEMO_USER_ID,
      property: { title: 'Planning' },
    });
    expect(String(created['_id'])).toMatch(/^[0-9a-f]{24}$/);
    expect(db.find('formdatas', String(created['_id']))).toBeDefined();
    const read = (await call('GET', `/api/formdatas/${String(created['_id'])}`)).json as Row;
    // The read expands formid into the form's own record, while property must come back exactly as
    // it was posted.
    expect(read['formid']).toMatchObject({ _id: meetingSeed.MEETING_FORM_ID, formname: 'Meeting' });
    expect(read['property']).toEqual(newMeeting().property);
  });

  // Content problems answer with status 200 and an Error body; the missing session gives 401. That
  // last case sends a valid meeting, so nothing but the headers can cause its refusal.
  it.each([
    ['no title', newMeeting({ title: '' }), true, 200],
    ['an unknown kind', newMeeting({ meetingtype: 'skype' }), true, 200],
    ['a day that is no timestamp', newMeeting({ date: '2026-03-05' }), true, 200],
    ['invitees that are no ids', newMeeting({ invitee: [''] }), true, 200],
    ['no property', { formid: meetingSeed.MEETING_FORM_ID }, true, 200],
    ['a form that is no id', { formid: 'meeting', property: {} }, true, 200],
    ['no session headers', newMeeting(), false, 401],
  ])('refuses a meeting with %s and stores nothing', async (_, body, signedIn, status) => {
    const { call, db } = backend();
    const before = db.table('formdatas').length;
    const reply = await call('POST', '/api/formdatas', body, signedIn);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ type: 'Error' });
    expect(db.table('formdatas')).toHaveLength(before);
  });

  it.each([
    ['an unknown id', '60bb0c1a2b3c4d5e6f7000ff', true, 404],
    ['no session headers', meetingSeed.IN_APP_MEETING_ID, false, 401],
  ])('answers a read of %s with an error reply', async (_, id, signedIn, status) => {
    const { call } = backend();
    const reply = await call('GET', `/api/formdatas/${id}`, undefined, signedIn);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ type: 'Error' });
  });

  it("the calendar report's online meetings are meeting records of the same day", async () => {
    const { call, db } = backend();
    for (const row of db.table('calendarevents').filter((r) => r['type'] === 'onlinemeeting')) {
      // An event and its meeting record share one _id, so the event's id is enough to read the
      // record.
      const record = (await call('GET', `/api/formdatas/${String(row['_id'])}`)).json as {
        property: Row;
      };
      expect(record.property['meetingtype']).toBe(row['meetingtype']);
      expect(String(record.property['date']).slice(0, 10)).toBe(String(row['date']).slice(0, 10));
      if (row['meetingtype'] !== 'twilio') expect(record.property['absoluteurl']).toBe(row['url']);
    }
    const meetings = db.table('formdatas').map((r) => String((r['property'] as Row)['date']));
    const days = meetings.map((d) => d.slice(0, 10));
    // A set drops repeats: three meetings on two days give a size of 2 against a length of 3.
    expect(new Set(days).size).toBeLessThan(days.length); // two meetings share a day
  });
});

describe('member search', () => {
  const branchFilter = (branch: string) => ({
    search: [
      { searchfield: 'status', searchvalue: 'active', criteria: 'eq' },
      { searchfield: 'branchid', searchvalue: branch, datatype: 'ObjectId', criteria: 'eq' },
      { searchfield: 'status', searchvalue: 'active', criteria: 'eq' },
    ],
  });

  it("answers the branch's active members only", async () => {
    const { call } = backend();
    const reply = (await call('POST', '/api/members/filter', branchFilter(DEMO_BRANCH_ID)))
      .json as Row[];
    // Order and length count here too, so the undefined at the end is a sixth active member whose
    // row has no fullname.
    expect(reply.map((m) => m['fullname'])).toEqual([
      'Anna Smith',
      'Joanne Park',
      'Liam Becker',
      'Mia Jensen',
      'Noah Fischer',
      undefined,
    ]);
  });

  // The first body has no search list but a valid session; the second is a good filter without
  // one.
  it.each([
    ['no filter', { status: 'active' }, true, 400],
    ['no session headers', branchFilter(DEMO_BRANCH_ID), false, 401],
  ])('refuses a search with %s', async (_, body, signedIn, status) => {
    const { call } = backend();
    const reply = await call('POST', '/api/members/filter', body, signedIn);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ type: 'Error' });
  });
});
