/*
 * Runs the leave, claim and payroll routes in memory as a chosen signed-in user. Each test gets
 * its own router and seeded database, and the handlers are called directly with that user's
 * headers. The successful cases follow a record from creation through listing to removal, while
 * the refusal cases also check that the table has not changed in length. Expected lists come from
 * the seed modules, so a change to the seeds carries over to them.
 */
import { Db } from '../db';
import { Router } from '../router';
import * as claimsSeed from '../seed/claims';
import * as gallerySeed from '../seed/gallery';
import * as leaveSeed from '../seed/leaverequests';
import * as payrollSeed from '../seed/payrolls';
import * as usersSeed from '../seed/staff';
import { DEMO_USER_ID } from '../seed/staff';
import * as formdatas from './formdatas';
import * as leaverequests from './leaverequests';
import * as payrolls from './payrolls';

// The self-service routes: what they store, what they answer and what they refuse.

const COLLEAGUE = '5f0c1a2b3c4d5e6f70800002';

function backend() {
  const router = new Router();
  for (const routes of [formdatas, leaverequests, payrolls]) routes.register(router);
  // The staff seed is needed for more than its data: the form routes look up the authkey among the
  // users before they store or delete. The gallery seed puts records of another form into the same
  // table as the claims, which the claim filter has to leave out.
  const db = new Db([
    usersSeed.seed,
    gallerySeed.seed,
    claimsSeed.seed,
    leaveSeed.seed,
    payrollSeed.seed,
  ]);
  // The token is built from the user id in the form the routes expect, so passing another id is
  // enough to act as that member. An empty id matches no user and stands for nobody being signed
  // in.
  const call = async (method: string, path: string, body?: unknown, user = DEMO_USER_ID) => {
    const found = router.match(method, path);
    if (!found) throw new Error(`no route ${method} ${path}`);
    return found.handler({
      params: found.params,
      query: new URLSearchParams(),
      headers: { host: '127.0.0.1:4010', authkey: user, authtoken: `token-${user}` },
      body,
      db,
    });
  };
  return { db, call };
}

const leaveFilter = (user: string) => ({
  search: [
    { searchfield: 'employeeid', searchvalue: user, criteria: 'eq', datatype: 'ObjectId' },
    { searchfield: 'status', searchvalue: 'active', criteria: 'eq', datatype: 'text' },
  ],
});
/**
 * All three conditions are needed: the form separates claims from gallery posts, addedby keeps out
 * colleagues' claims, and the status keeps out those no longer active.
 */
const claimFilter = (user: string) => ({
  search: [
    {
      searchfield: 'formid',
      searchvalue: claimsSeed.CLAIM_FORM_ID,
      datatype: 'ObjectId',
      criteria: 'eq',
    },
    { searchfield: 'addedby', searchvalue: user, datatype: 'ObjectId', criteria: 'eq' },
    { searchfield: 'status', searchvalue: 'active', datatype: 'text', criteria: 'eq' },
  ],
});
/**
 * A valid request that the refusal cases vary. Counting both ends, 6 to 9 March is four calendar
 * days while noofdays is 3, and the request is still expected to be stored.
 */
const newLeave = {
  employeeid: DEMO_USER_ID,
  fromdate: '2026-03-06T00:00:00.000Z',
  todate: '2026-03-09T00:00:00.000Z',
  noofdays: 3,
  reason: 'Sick leave',
};
/**
 * The amount is text because the form store accepts a claim's type, note and amount only as
 * non-empty strings.
 */
const newClaim = {
  property: { claimtype: 'Loan', note: 'Rent', amount: '12.50' },
  formid: claimsSeed.CLAIM_FORM_ID,
};

const ids = (reply: { json?: unknown }) => (reply.json as { _id: string }[]).map((r) => r._id);
/**
 * Matches the body of a refusal whatever its wording. The status is not compared, so a 401 for a
 * missing sign-in and an ordinary refusal both fit.
 */
const refusal = { type: 'Error', message: expect.any(String) };

describe('leave requests', () => {
  it('lists the member’s open requests, stores a new one as open and withdraws it', async () => {
    const { call } = backend();
    expect(ids(await call('POST', '/api/leaverequests/filter', leaveFilter(DEMO_USER_ID)))).toEqual(
      leaveSeed.DEMO_LEAVE_IDS,
    );
    const created = (await call('POST', '/api/leaverequests/', newLeave)).json as { _id: string };
    expect(created).toMatchObject({ ...newLeave, status: 'active', _id: expect.any(String) });
    // Filtering again shows that the request was really stored, not merely echoed in the reply.
    const listed = ids(await call('POST', '/api/leaverequests/filter', leaveFilter(DEMO_USER_ID)));
    expect(listed).toContain(created._id);
    // Withdrawing answers with the removed record, which must equal what creation returned. The
    // next listing must be back to the seeded ids.
    expect((await call('DELETE', `/api/leaverequests/${created._id}`)).json).toEqual(created);
    expect(ids(await call('POST', '/api/leaverequests/filter', leaveFilter(DEMO_USER_ID)))).toEqual(
      leaveSeed.DEMO_LEAVE_IDS,
    );
  });

  // Apart from the null body, each case changes a single field of the valid request, so a refusal
  // can be traced to that field. In "the last day first", for instance, todate is 5 March against
  // a fromdate of 6 March.
  it.each<[string, unknown]>([
    ['no record', null],
    ['no employee', { ...newLeave, employeeid: '' }],
    ['another member', { ...newLeave, employeeid: COLLEAGUE }],
    ['a date of another form', { ...newLeave, fromdate: '2026-03-06' }],
    ['the last day first', { ...newLeave, todate: '2026-03-05T00:00:00.000Z' }],
    ['no days', { ...newLeave, noofdays: 0 }],
    ['days as text', { ...newLeave, noofdays: '3' }],
    ['an empty reason', { ...newLeave, reason: '' }],
  ])('refuses a request with %s', async (_, body) => {
    const { call, db } = backend();
    const before = db.table('leaverequests').length;
    expect((await call('POST', '/api/leaverequests/', body)).json).toEqual(refusal);
    expect(db.table('leaverequests')).toHaveLength(before);
  });

  // The last case uses a request that its owner could name but sends it with a colleague's
  // headers, so it tests who is asking and not which id is given.
  it.each<[string, string, string]>([
    ['an unknown request', '62cc0c1a2b3c4d5e6f7000ff', DEMO_USER_ID],
    ['a colleague’s request', '62cc0c1a2b3c4d5e6f700004', DEMO_USER_ID],
    ['a closed request', '62cc0c1a2b3c4d5e6f700003', DEMO_USER_ID],
    ['a request of the member, asked by another', leaveSeed.DEMO_LEAVE_IDS[0]!, COLLEAGUE],
  ])('refuses to withdraw %s', async (_, id, user) => {
    const { call, db } = backend();
    const before = db.table('leaverequests').length;
    expect((await call('DELETE', `/api/leaverequests/${id}`, undefined, user)).json).toEqual(
      refusal,
    );
    expect(db.table('leaverequests')).toHaveLength(before);
  });
});

describe('claims in the form store', () => {
  it('lists the member’s active claims, stores a new one added by the caller and deletes it', async () => {
    const { call } = backend();
    expect(ids(await call('POST', '/api/formdatas/filter', claimFilter(DEMO_USER_ID)))).toEqual(
      claimsSeed.DEMO_CLAIM_IDS,
    );
    const created = (await call('POST', '/api/formdatas', newClaim)).json as { _id: string };
    expect(created).toMatchObject({ ...newClaim, status: 'active', addedby: DEMO_USER_ID });
    // The order matters here: a new record is pushed at the end of the table and this filter has
    // no sort, so the new claim is expected after the seeded ones.
    expect(ids(await call('POST', '/api/formdatas/filter', claimFilter(DEMO_USER_ID)))).toEqual([
      ...claimsSeed.DEMO_CLAIM_IDS,
      created._id,
    ]);
    expect((await call('DELETE', `/api/formdatas/${created._id}`)).json).toEqual(created);
  });

  // The first four cases get past the sign-in check and fail on the record's content. The last
  // sends a valid claim, so only the missing user can cause its refusal.
  it.each<[string, unknown, string]>([
    ['no form', { property: newClaim.property }, DEMO_USER_ID],
    ['no property', { formid: claimsSeed.CLAIM_FORM_ID }, DEMO_USER_ID],
    ['an empty note', { ...newClaim, property: { ...newClaim.property, note: '' } }, DEMO_USER_ID],
    [
      'an amount as a number',
      { ...newClaim, property: { ...newClaim.property, amount: 12 } },
      DEMO_USER_ID,
    ],
    ['nobody signed in', newClaim, ''],
  ])('refuses a claim with %s', async (_, body, user) => {
    const { call, db } = backend();
    // The count is taken from the same database the call uses, so a row stored before the refusal
    // would show up as a difference.
    const before = db.table('formdatas').length;
    expect((await call('POST', '/api/formdatas', body, user)).json).toEqual(refusal);
    expect(db.table('formdatas')).toHaveLength(before);
  });

  // The two ids reach different checks in the delete route: the first is not found in the table,
  // the second is found but was added by someone else.
  it.each([
    ['an unknown record', '61bb0c1a2b3c4d5e6f7000ff'],
    ['a colleague’s claim', '61bb0c1a2b3c4d5e6f700004'],
  ])('refuses to delete %s', async (_, id) => {
    const { call, db } = backend();
    const before = db.table('formdatas').length;
    expect((await call('DELETE', `/api/formdatas/${id}`)).json).toEqual(refusal);
    expect(db.table('formdatas')).toHaveLength(before);
  });
});

describe('payroll records', () => {
  it('answers the member’s own records; a path that is no member id is refused', async () => {
    const { call } = backend();
    const mine = (await call('GET', `/api/payrolls/employee/${DEMO_USER_ID}`)).json as {
      month: string;
    }[];
    // Compares the months as an ordered list, so a colleague's record, a missing month or a
    // different order would each fail the test.
    expect(mine.map((r) => r.month)).toEqual(payrollSeed.DEMO_PAYROLL_MONTHS);
    expect((await call('GET', '/api/payrolls/employee/nobody')).json).toEqual(refusal);
  });
});
