/*
 * Runs the appointment and class routes against freshly seeded records without starting a server.
 * A small harness matches the path in a real router and calls the handler directly, so routing,
 * search and record rewriting are tested together. Expected dates are computed from the current
 * day, as the seeded rows move with it.
 */
import { Db } from '../db';
import { Router } from '../router';
import * as analyticsSeed from '../seed/analyticsreports';
import * as appointmentSeed from '../seed/appointments';
import * as classSeed from '../seed/classschedules';
import { DEMO_USER_ID } from '../seed/staff';
import * as appointments from './appointments';
import * as classschedules from './classschedules';

type Json = Record<string, unknown>;

/**
 * Each call builds its own router and store, so a rewrite in one test cannot reach another.
 */
function backend() {
  const router = new Router();
  appointments.register(router);
  classschedules.register(router);
  const db = new Db([analyticsSeed.seed, appointmentSeed.seed, classSeed.seed]);
  // Stands in for the HTTP layer: it passes `body` as an already parsed value and the user as the
  // "authkey" header. The reply is typed `never` so that each test can assign it to the shape it
  // expects without a cast.
  const call = async (method: string, path: string, body?: unknown, user = DEMO_USER_ID) => {
    const found = router.match(method, path);
    if (!found) throw new Error(`no route ${method} ${path}`);
    const reply = await found.handler({
      params: found.params,
      query: new URLSearchParams(),
      headers: user ? { authkey: user } : {},
      body,
      db,
    });
    return reply.json as never;
  };
  return { db, call };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local midnight without a zone suffix, which is the form of the start bound that these
 * tests check.
 */
const localIso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;

/** The class page's search from a given day on. */
const classSearch = (from: Date, trainer: unknown = DEMO_USER_ID) => ({
  search: [
    { searchfield: 'startdate', searchvalue: { $gte: localIso(from) }, criteria: 'eq' },
    { searchfield: 'trainerid', searchvalue: trainer, criteria: 'in', datatype: 'ObjectId' },
  ],
});

describe('appointment and class routes', () => {
  it('an empty search gives the signed-in user every appointment they host, on several days', async () => {
    const { call, db } = backend();
    const mine: Json[] = await call('POST', '/api/appointments/filter', { search: [] });
    // Comparing with the whole table works because the seed gives all its appointments to the demo
    // user as host; a seeded appointment with another host would fail here.
    expect(mine).toHaveLength(db.table('appointments').length);
    const days = new Set(mine.map((r) => String(r['date']).slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(4);
    const statuses = mine.map((r) => r['status']);
    // Both spellings, 'cancelled' and 'Cancelled', must stay in the seed, so that data with mixed
    // case is there to be handled.
    expect(statuses).toEqual(expect.arrayContaining(['cancelled', 'Cancelled', 'noshow']));
    // The loose `!= null` leaves out rows where the field is null as well as rows that lack it.
    expect(mine.filter((r) => r['meetinginfo'] != null)).toHaveLength(2);
    expect(mine.every((r) => typeof (r['facilityid'] as Json)['title'] === 'string')).toBe(true);
    // Someone else hosts none of them.
    expect(
      await call('POST', '/api/appointments/filter', { search: [] }, '5f0c1a2b3c4d5e6f708000ff'),
    ).toEqual([]);
  });

  it('the class search takes a start bound without a zone and a single trainer id with "in"', async () => {
    const { call } = backend();
    const titles = async (body: unknown) =>
      ((await call('POST', '/api/classschedules/filter', body)) as Json[]).map(
        (r) => (r['classid'] as Json | undefined)?.['title'] ?? r['title'],
      );
    const yesterday = appointmentSeed.dayFromToday(-1);
    expect(await titles(classSearch(yesterday))).toEqual(
      expect.arrayContaining(['Morning Yoga', 'Bootcamp', 'Trainer course', 'Online HIIT']),
    );
    // From tomorrow on, what starts today or yesterday is left out.
    const fromTomorrow = await titles(classSearch(appointmentSeed.dayFromToday(1)));
    // The bound looks at the start alone: the bootcamp begins today and ends in two days, yet a
    // search from tomorrow drops it although it is still running.
    expect(fromTomorrow).toEqual(expect.arrayContaining(['Live stretching', 'Online HIIT']));
    for (const title of ['Morning Yoga', 'Bootcamp', 'Trainer course']) {
      expect(fromTomorrow).not.toContain(title);
    }
    // The trainer is passed as a plain string here and as a list in the next search; the "in"
    // clause has to take both.
    expect(await titles(classSearch(yesterday, '5f0c1a2b3c4d5e6f708000ff'))).toEqual([]);
    // The co-trainer of the bootcamp finds it too.
    expect(await titles(classSearch(yesterday, ['5f0c1a2b3c4d5e6f70800002']))).toEqual([
      'Bootcamp',
    ]);
  });

  it('the bootcamp runs over three days', async () => {
    const { call } = backend();
    const id = classSeed.DEMO_CLASS_SCHEDULES.bootcamp;
    const row: Json = await call('GET', `/api/classschedules/${id}`);
    const day = (n: number) => localIso(appointmentSeed.dayFromToday(n)).slice(0, 10);
    // Both ends count: day 0, day 1 and day 2 make the three days.
    expect([String(row['startdate']).slice(0, 10), String(row['enddate']).slice(0, 10)]).toEqual([
      day(0),
      day(2),
    ]);
  });

  it('a class is read and written back whole by id', async () => {
    const { call } = backend();
    const id = classSeed.DEMO_CLASS_SCHEDULES.yoga;
    const row: Json = await call('GET', `/api/classschedules/${id}`);
    // The row is sent back with its `_id`; the route drops that field and merges the rest into the
    // stored record.
    const written: Json = await call('PUT', `/api/classschedules/${id}`, {
      ...row,
      status: 'completed',
    });
    expect(written).toMatchObject({ _id: id, status: 'completed' });
    // A second read shows that the change was stored and not just echoed in the reply to the PUT.
    expect(await call('GET', `/api/classschedules/${id}`)).toMatchObject({ status: 'completed' });
  });

  // The first three cases fail the check of the filter body before any row is read. For an unknown
  // id the missing row is reported first, so even the acceptable body {} is refused. The assertion
  // looks at the reply's type alone and does not tell which check answered.
  it.each<[string, string, string, unknown]>([
    ['a search without clauses', 'POST', '/api/classschedules/filter', { sort: { x: 1 } }],
    ['a clause without a field', 'POST', '/api/classschedules/filter', { search: [{}] }],
    ['a clause that is no record', 'POST', '/api/appointments/filter', { search: ['_id'] }],
    ['an unknown class', 'GET', '/api/classschedules/6610a1b2c3d4e5f60708ffff', undefined],
    ['a rewrite that is no record', 'PUT', '/api/classschedules/6610a1b2c3d4e5f607080b01', 'x'],
    ['a rewrite of an unknown class', 'PUT', '/api/classschedules/6610a1b2c3d4e5f60708ffff', {}],
  ])('%s is refused with the error reply', async (_what, method, path, body) => {
    const { call } = backend();
    expect(await call(method, path, body)).toMatchObject({ type: 'Error' });
  });
});
