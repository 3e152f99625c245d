/*
 * Covers the leave request from form to backend: the form check, the body that is sent, the card
 * made from a stored record, and the three client calls. Dates are built as local midnights and
 * compared with fixed texts or day counts, so a result that depended on the zone's offset or a
 * clock change would fail. The client tests give each path a canned reply and check both the
 * request sent and how the reply is judged. A rejected promise and a plain `false` are kept apart
 * as different outcomes.
 */
import { stubFetch } from '../test/fetch_stub';
import { sampleSession, testStores } from '../test/sessions';
import {
  INCOMPLETE_FORM,
  LeaveData,
  leaveCard,
  leaveFormProblem,
  leaveRequestBody,
  type LeaveForm,
} from './leave_data';

// Runs in a zone without daylight saving and again in one with it.

const USER = sampleSession().user._id;
/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2026, 10, 1) is local midnight on 1
 * October.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the leave request body', () => {
  // The count is the difference between the dates, raised to at least 1: the 1st to the 1st gives
  // 0 and becomes 1, the 1st to the 5th gives 4. Where clocks go forward between 6 and 10 March,
  // only 95 hours pass, so whole 24-hour periods would give 3 instead of 4.
  it.each<[string, Date, Date, number]>([
    ['a single day', day(2026, 10, 1), day(2026, 10, 1), 1],
    ['the 1st to the 2nd', day(2026, 10, 1), day(2026, 10, 2), 1],
    ['the 1st to the 5th', day(2026, 10, 1), day(2026, 10, 5), 4],
    ['across the spring clock change', day(2026, 3, 6), day(2026, 3, 10), 4],
    ['across the autumn clock change', day(2026, 10, 30), day(2026, 11, 3), 4],
    ['across a year end', day(2026, 12, 30), day(2027, 1, 2), 3],
  ])('%s: local midnights as server timestamps and the day count', (_, from, to, days) => {
    const body = leaveRequestBody(USER, from, to, 'Sick leave');
    // Builds the expected stamp from the local date parts and appends the "Z" as plain text.
    // toISOString would convert to UTC and, east of Greenwich, name the previous day.
    const stampOf = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00.000Z`;
    // Comparing the serialized text also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        employeeid: USER,
        fromdate: stampOf(from),
        todate: stampOf(to),
        noofdays: days,
        reason: 'Sick leave',
      }),
    );
  });
});

describe('the leave form check', () => {
  // A form that passes; each case below overrides just the fields it is about.
  const complete: LeaveForm = {
    from: day(2026, 3, 6),
    to: day(2026, 3, 9),
    reason: 'Casual leave',
    ownReason: null,
  };
  it.each<[string, Partial<LeaveForm>, string | null]>([
    ['a complete form', {}, null],
    ['the same first and last day', { to: day(2026, 3, 6) }, null],
    ['the last day across the clock change', { to: day(2026, 3, 10) }, null],
    ['no first day', { from: null }, INCOMPLETE_FORM],
    ['no last day', { to: null }, INCOMPLETE_FORM],
    ['the last day before the first', { to: day(2026, 3, 5) }, INCOMPLETE_FORM],
    ['the placeholder reason', { reason: 'Select Reason' }, INCOMPLETE_FORM],
    ['"Others" never typed', { reason: 'Others' }, INCOMPLETE_FORM],
    ['"Others" typed and erased', { reason: 'Others', ownReason: '' }, INCOMPLETE_FORM],
    ['"Others" with an own reason', { reason: 'Others', ownReason: 'Moving house' }, null],
    ['a kept own reason under another reason', { ownReason: 'Moving house' }, null],
  ])('%s', (_, change, problem) => {
    // The day check uses calendar days, so 6 March to 5 March gives -1 and is refused while the
    // same day gives 0 and passes. An own reason matters only under "Others", where null and ''
    // both count as no reason.
    expect(leaveFormProblem({ ...complete, ...change })).toBe(problem);
  });
});

describe('a leave card', () => {
  const record = {
    _id: '62cc0c1a2b3c4d5e6f700001',
    fromdate: '2020-10-01T00:00:00.000Z',
    todate: '2020-10-04T00:00:00.000Z',
    noofdays: 3,
    reason: 'Family emergency',
    status: 'active',
  };
  // The `noofdays` field, not the two dates, decides between one date and a range: with 1 the card
  // shows the first date although `todate` is three days later. Unreadable dates become empty
  // texts, which leaves just " to ".
  it.each<[string, object, Partial<ReturnType<typeof leaveCard>>]>([
    [
      'several days: both dates',
      record,
      { month: 'Oct', days: '3', title: 'Family emergency', dates: '01-10-2020 to 04-10-2020' },
    ],
    ['one day: the first date alone', { ...record, noofdays: 1 }, { dates: '01-10-2020' }],
    // Wall time as written: the late hour stays on its day in every zone.
    [
      'a late hour stays on its day',
      { ...record, fromdate: '2021-03-05T23:30:00.000Z', noofdays: 1 },
      { month: 'Mar', dates: '05-03-2021' },
    ],
    ['no reason: no title', { ...record, reason: undefined }, { title: '' }],
    [
      'dates of another form: empty, no crash',
      { ...record, fromdate: 'soon', todate: null },
      { month: '', dates: ' to ' },
    ],
    ['another status cannot be withdrawn', { ...record, status: 'approved' }, { active: false }],
  ])('%s', (_, input, expected) => {
    // Matches only the listed fields, so a case says nothing about the rest of the card.
    expect(leaveCard(input)).toMatchObject(expected);
  });
});

describe('LeaveData', () => {
  // Replies are keyed by request path, and the default stores carry a signed-in session, which
  // supplies the user id and the auth headers.
  const setup = (replies: Parameters<typeof stubFetch>[0]) => {
    const stores = testStores();
    return { stores, net: stubFetch(replies), client: new LeaveData() };
  };

  it('asks for the member’s active requests', async () => {
    const { stores, net, client } = setup({ 'leaverequests/filter': [] });
    await expect(client.getLeaveHistory(stores)).resolves.toEqual([]);
    const [call] = net.calls;
    expect(call!.method).toBe('POST');
    expect(call!.headers).toMatchObject({ authkey: USER, authtoken: 'token-abc' });
    // Serialized so that the order of the clauses and of the keys inside them is checked too, with
    // `datatype` last.
    expect(JSON.stringify(call!.body)).toBe(
      JSON.stringify({
        search: [
          { searchfield: 'employeeid', searchvalue: USER, criteria: 'eq', datatype: 'ObjectId' },
          { searchfield: 'status', searchvalue: 'active', criteria: 'eq', datatype: 'text' },
        ],
      }),
    );
  });

  // Null is passed through as an answer of its own, whereas an object in place of a list makes the
  // call reject, so an error reply is never mistaken for an empty history.
  it.each<[string, unknown, 'list' | 'null' | 'fails']>([
    ['a list', [{ _id: 'a' }], 'list'],
    ['null', null, 'null'],
    ['an error reply', { type: 'Error', message: 'No access' }, 'fails'],
    ['an HTML page', { raw: '<html>Bad gateway</html>' }, 'fails'],
    ['a failed request', new TypeError('Network request failed'), 'fails'],
  ])('a history reply of %s', async (_, reply, outcome) => {
    const { stores, client } = setup({ 'leaverequests/filter': reply });
    // Left unawaited so the same promise can be checked for either rejection or a value.
    const answer = client.getLeaveHistory(stores);
    if (outcome === 'fails') await expect(answer).rejects.toThrow();
    else await expect(answer).resolves.toEqual(outcome === 'null' ? null : reply);
  });

  const ID = '62cc0c1a2b3c4d5e6f700001';
  // A withdrawal counts only if the reply carries the id that was asked for: the record ending in
  // 2 gives false. A request that fails outright rejects instead of answering false.
  it.each<[string, unknown, boolean | 'fails']>([
    ['the record', { _id: ID, status: 'active' }, true],
    ['an error reply', { type: 'Error', message: 'Leave request not found' }, false],
    ['a message', { message: 'deleted' }, false],
    ['an empty record', {}, false],
    ['another record', { _id: '62cc0c1a2b3c4d5e6f700002' }, false],
    ['null', null, false],
    ['a failed request', new TypeError('Network request failed'), 'fails'],
  ])('a withdrawal answered with %s', async (_, reply, outcome) => {
    const { stores, net, client } = setup({ [`leaverequests/${ID}`]: reply });
    const answer = client.deleteLeaveRequest(stores, ID);
    if (outcome === 'fails') await expect(answer).rejects.toThrow();
    else await expect(answer).resolves.toBe(outcome);
    // The id travels in the path alone, so the DELETE has no body.
    expect(net.calls[0]).toMatchObject({ method: 'DELETE', body: undefined });
  });

  // No id is known before filing, so there is no "another record" case here.
  it.each<[string, unknown, boolean | 'fails']>([
    ['the stored record', { _id: ID, status: 'active' }, true],
    ['an error reply', { type: 'Error', message: 'reason is required' }, false],
    ['an empty record', {}, false],
    ['a failed request', new TypeError('Network request failed'), 'fails'],
  ])('a new request answered with %s', async (_, reply, outcome) => {
    const { stores, net, client } = setup({ 'leaverequests/': reply });
    // First and last day are the same, so `noofdays` is 1.
    const body = leaveRequestBody(USER, day(2026, 3, 6), day(2026, 3, 6), 'Sick leave');
    const answer = client.leaveRequest(stores, body);
    if (outcome === 'fails') await expect(answer).rejects.toThrow();
    else await expect(answer).resolves.toBe(outcome);
    expect(net.calls[0]).toMatchObject({ method: 'POST', body });
  });
});
