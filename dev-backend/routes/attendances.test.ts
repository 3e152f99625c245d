/*
 * Tests the attendance routes and the stored reports together on one seeded store, by matching
 * paths in a real router and calling the handlers directly. The attendance part follows a day from
 * no record through check-in to check-out. The report part checks the kinds, dates and counts that
 * the seeds must supply. Both take "today" from the seed module.
 */
import { Db } from '../db';
import { Router } from '../router';
import * as analyticsSeed from '../seed/analyticsreports';
import * as attendanceSeed from '../seed/attendances';
import { demoUser } from '../seed/staff';
import * as analytics from './analyticsreports';
import * as attendances from './attendances';

/**
 * Sent as "authkey" with every call and also written into the records, so the reports find them as
 * this user's own.
 */
const USER = String(demoUser()['_id']);

/**
 * A new store per call keeps the check-in made by one test out of the reports read by another.
 */
function backend() {
  const router = new Router();
  attendances.register(router);
  analytics.register(router);
  const db = new Db([attendanceSeed.seed, analyticsSeed.seed]);
  const call = async (method: string, path: string, body?: unknown) => {
    const found = router.match(method, path);
    if (!found) throw new Error(`no route ${method} ${path}`);
    const reply = await found.handler({
      params: found.params,
      query: new URLSearchParams(),
      headers: { authkey: USER },
      body,
      db,
    });
    return reply.json as never;
  };
  return { db, call };
}

const pad = (n: number) => String(n).padStart(2, '0');
const todayText = () => {
  // Uses the seed module's start time instead of a new Date(), so the expected day stays the same
  // if midnight passes during the run.
  const d = attendanceSeed.backendStarted;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * The window runs from the day's first instant to "T24:00:00.000Z", which is ISO notation for the
 * midnight that ends the day. A record must check in at or after the one and check out at or
 * before the other.
 */
const todayFilter = () => ({
  search: [
    { searchfield: 'checkin', searchvalue: `${todayText()}T00:00:00.000Z`, criteria: 'gte' },
    { searchfield: 'checkout', searchvalue: `${todayText()}T24:00:00.000Z`, criteria: 'lte' },
    { searchfield: 'orbanelid', searchvalue: USER, criteria: 'eq' },
  ],
});

describe('attendance routes', () => {
  it('today starts without a record; a check-in then a check-out are found by the day filter', async () => {
    const { call } = backend();
    expect(await call('POST', '/api/attendances/filter', todayFilter())).toEqual([]);
    const at = `${todayText()}T09:00:00.000Z`;
    // Check-in sends a checkout equal to the checkin, so the record has a value for the day
    // filter's upper bound before the real check-out.
    const created: Record<string, unknown> = await call('POST', '/api/attendances/', {
      checkin: at,
      checkout: at,
      orbanelid: USER,
      onModel: 'User',
    });
    expect(created['_id']).toMatch(/^[0-9a-f]{24}$/);
    const out = `${todayText()}T17:00:00.000Z`;
    // This body leaves out `onModel`; the route merges the fields it gets into the stored row, so
    // an omitted field keeps its value.
    await call('PUT', `/api/attendances/${String(created['_id'])}`, {
      checkin: at,
      checkout: out,
      orbanelid: USER,
      _id: created['_id'],
    });
    const found: Record<string, unknown>[] = await call(
      'POST',
      '/api/attendances/filter',
      todayFilter(),
    );
    // Exactly one row with the created id and the new time shows that the check-out changed the
    // record and did not add a second one.
    expect(found.map((r) => [r['_id'], r['checkout']])).toEqual([[created['_id'], out]]);
  });

  it.each([
    ['a create without checkin', 'POST', '/api/attendances/', { orbanelid: USER }],
    ['an update of an unknown record', 'PUT', '/api/attendances/64b0c1d2e3f4a5b6c7d8ffff', {}],
  ])('refuses %s with the error reply', async (_what, method, path, body) => {
    const { call } = backend();
    expect(await call(method, path, body)).toMatchObject({ type: 'Error' });
  });
});

describe('report route', () => {
  it('the calendar report holds every kind, with the user’s attendance, and no holiday today', async () => {
    const { call } = backend();
    const rows: Record<string, unknown>[] = await call(
      'POST',
      '/api/analyticsreports/analyticsreport',
      {
        id: analytics.CALENDAR_REPORT,
      },
    );
    // Comparing sets ignores order and repeats but is exact about kinds: a new kind in the seed
    // fails here until it is listed.
    expect(new Set(rows.map((r) => r['type']))).toEqual(
      new Set([
        'attendence',
        'event',
        'holiday',
        'classschedule',
        'examschedule',
        'meal',
        'onlinemeeting',
      ]),
    );
    const month = todayText().slice(0, 7);
    // A prefix such as "2024-03" must open each date, so seeded events may not spill into a
    // neighbouring month, even when today is the first or last day.
    expect(rows.every((r) => String(r['date']).startsWith(month))).toBe(true);
    const todays = rows.filter((r) => String(r['date']).startsWith(todayText()));
    expect(todays.map((r) => r['type'])).not.toContain('holiday');
    expect(todays.map((r) => r['type'])).not.toContain('attendence');
    const meetings = rows.filter((r) => r['type'] === 'onlinemeeting');
    // Sorted first, so the order of the seeded meetings does not matter.
    expect(meetings.map((r) => r['meetingtype']).sort()).toEqual(['twilio', 'zoom']);
    expect(meetings.find((r) => r['meetingtype'] === 'zoom')?.['url']).toMatch(/^https:\/\//);
  });

  it('the task report narrows by its matches; the job calendar counts per day', async () => {
    const { call } = backend();
    const open = {
      searchfield: 'status',
      searchvalue: ['active', 'in process', 'confirmed', 'checkout', 'converted', 'noshow'],
      criteria: 'in',
    };
    // The report arrives as a list with a single object, hence the destructuring.
    const [lists]: Record<string, Record<string, unknown>[]>[] = await call(
      'POST',
      '/api/analyticsreports/analyticsreport',
      { id: analytics.TASK_REPORT, matches: [open] },
    );
    expect(Object.keys(lists!)).toEqual(['appointments', 'tasks', 'schedules']);
    // One appointment is left because the matches are applied to its status; rows with a status
    // outside the list drop out.
    expect(lists!['appointments']!.map((r) => r['status'])).toEqual(['confirmed']);
    const [counts]: Record<string, { count: number }[]>[] = await call(
      'POST',
      '/api/analyticsreports/analyticsreport',
      { id: analytics.JOB_CALENDAR_REPORT },
    );
    // Adds up the counts over all days, so the check holds whether the two tasks fall on one day
    // or on two.
    expect(counts!['tasks']!.reduce((n, r) => n + r.count, 0)).toBe(2);
  });

  it('answers an unknown report with the error reply', async () => {
    const { call } = backend();
    // 'x' is a string, so it passes the check for a missing id and gets to the switch's default
    // case.
    expect(await call('POST', '/api/analyticsreports/analyticsreport', { id: 'x' })).toMatchObject({
      type: 'Error',
    });
  });
});
