/*
 * Tests the analytics reports together with the record routes that change the rows behind them.
 * All route and seed modules are loaded, so a status written through a record path shows up in the
 * next report over the same Db. The date bounds are worked out from the moment the backend
 * started, and one table of kinds drives the tests for appointments, tasks and schedules alike.
 */
import { Db, type Row } from '../db';
import { Router } from '../router';
import { backendStarted } from '../seed/attendances';
import { SEED_MODULES } from '../seed/index';
import { demoUser } from '../seed/staff';
import { ROUTE_MODULES } from './index';
import { JOB_CALENDAR_REPORT, TASK_REPORT } from './analyticsreports';

const USER = String(demoUser()['_id']);
/**
 * The statuses that count as open work. "completed" is absent, and the completion test below
 * depends on that.
 */
const OPEN = ['active', 'in process', 'confirmed', 'checkout', 'converted', 'noshow'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts and padded to fixed width, so that day texts sort in date order;
 * toISOString could give a neighbouring day in another time zone.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function backend() {
  const router = new Router();
  for (const mod of ROUTE_MODULES) mod.register(router);
  const db = new Db(SEED_MODULES.map((s) => s.seed));
  const call = async (method: string, path: string, body?: unknown, user = USER) => {
    const found = router.match(method, path);
    if (!found) throw new Error(`no route ${method} ${path}`);
    const reply = await found.handler({
      params: found.params,
      query: new URLSearchParams(),
      headers: { authkey: user },
      body,
      db,
    });
    // A value of type never fits any annotation, so each test can name the shape it expects
    // without a further cast.
    return reply.json as never;
  };
  return { db, call };
}

// The samples lie in the month the stand-in started, some before and some after its
// day; bounding by the month's last day finds every kind on any day of the month.
const started = backendStarted;
/**
 * Day 0 of the next month is the last day of this one: for a start in February 2026 it gives
 * 2026-02-28. In December the month index 12 rolls over into the next year and gives 31 December.
 */
const monthEnd = dayText(new Date(started.getFullYear(), started.getMonth() + 1, 0));
/**
 * The 1970 start leaves the lower side practically open, so the end of the month and the status
 * list do the selecting.
 */
const openTasks = (until = monthEnd) => ({
  id: TASK_REPORT,
  matches: [
    {
      searchfield: 'startdate',
      searchvalue: '1970-01-01T00:00:00.000Z',
      criteria: 'gte',
      datatype: 'Date',
    },
    {
      searchfield: 'enddate',
      searchvalue: `${until}T23:59:00.000Z`,
      criteria: 'lte',
      datatype: 'Date',
    },
    { searchfield: 'status', searchvalue: OPEN, criteria: 'in' },
  ],
});

type Lists = Record<'appointments' | 'tasks' | 'schedules', Row[]>;
/**
 * The first name is the list's key in the report, the second the record path, which is also the
 * table name: tasks in the report are usertasks elsewhere.
 */
const KIND_PATHS = [
  ['appointments', 'appointments'],
  ['tasks', 'usertasks'],
  ['schedules', 'classschedules'],
] as const;

describe('the task reports', () => {
  it('the open work has rows of every kind, all open and within the bound', async () => {
    const { call } = await backend();
    const [lists] = (await call(
      'POST',
      '/api/analyticsreports/analyticsreport',
      openTasks(),
    )) as Lists[];
    for (const [kind] of KIND_PATHS) {
      expect(lists![kind].length).toBeGreaterThan(0);
      for (const row of lists![kind]) {
        expect(OPEN).toContain(row['status']);
        // Both texts have the same fixed-width form, so comparing them as strings compares the
        // times.
        expect(String(row['enddate']) <= `${monthEnd}T23:59:00.000Z`).toBe(true);
        // The tasks tab lists every row by its title.
        expect(typeof row['title'] === 'string' && row['title'] !== '').toBe(true);
      }
    }
  });

  it.each(KIND_PATHS)(
    'a %s row completed through its record path leaves the open work',
    async (kind, path) => {
      const { call } = await backend();
      const report = async () =>
        ((await call('POST', '/api/analyticsreports/analyticsreport', openTasks())) as Lists[])[0]![
          kind
        ];
      // The whole list is kept, since the last check needs its order as well as its first row.
      const before = await report();
      const id = String(before[0]!['_id']);
      const record: Row = await call('GET', `/api/${path}/${id}`);
      expect(record['_id']).toBe(id);
      // The record is sent back whole with one field changed, as a write of the full record.
      const saved: Row = await call('PUT', `/api/${path}/${id}`, {
        ...record,
        status: 'completed',
      });
      expect(saved).toMatchObject({ _id: id, status: 'completed' });
      // With ids a, b, c before, completing a must leave b, c: one row gone, none added, and the
      // order kept.
      expect((await report()).map((r) => r['_id'])).toEqual(before.slice(1).map((r) => r['_id']));
    },
  );

  it('the job calendar counts each kind per day of the month, with one day holding several kinds', async () => {
    const { call } = await backend();
    // Taken from the backend's start and not from a new Date(), so a run that crosses the end of a
    // month still asks for the month the samples lie in.
    const now = started;
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    const [counts] = (await call('POST', '/api/analyticsreports/analyticsreport', {
      id: JOB_CALENDAR_REPORT,
      matches: [
        {
          searchfield: 'startdate',
          searchvalue: `${dayText(new Date(now.getFullYear(), now.getMonth(), 1))}T00:00:00.000Z`,
          criteria: 'gte',
          datatype: 'Date',
        },
        {
          searchfield: 'enddate',
          searchvalue: `${dayText(last)}T23:59:00.000Z`,
          criteria: 'lte',
          datatype: 'Date',
        },
      ],
    })) as Record<string, { _id: { year: number; month: number; day: number }; count: number }[]>[];
    const days = new Map<string, string[]>();
    for (const [kind] of KIND_PATHS) {
      for (const { _id, count } of counts![kind]!) {
        // The report counts months from 1 and getMonth from 0.
        expect(_id.month).toBe(now.getMonth() + 1);
        expect(count).toBeGreaterThan(0);
        const key = `${_id.year}-${_id.month}-${_id.day}`;
        // Collects the kinds seen on each day: a day with a task and a class ends up as tasks,
        // schedules and so meets the check for two below.
        days.set(key, [...(days.get(key) ?? []), kind]);
      }
    }
    expect([...days.values()].some((kinds) => kinds.length >= 2)).toBe(true);
  });

  // Reports take an object with a known id, and matches must be a list when present; each case
  // breaks one of these.
  it.each([
    ['no body', undefined],
    ['a list', [TASK_REPORT]],
    ['no id', { matches: [] }],
    ['an unknown report', { id: '000000000000000000000000' }],
    ['matches that are not a list', { id: TASK_REPORT, matches: { status: 'active' } }],
  ])('a query with %s gets the error reply', async (_what, body) => {
    const { call } = await backend();
    expect(await call('POST', '/api/analyticsreports/analyticsreport', body)).toMatchObject({
      type: 'Error',
    });
  });

  it.each(KIND_PATHS)(
    '%s: an unknown id or a body that is not a record gets the error reply',
    async (_kind, path) => {
      const { call, db } = await backend();
      // Well formed with 24 hex digits, so the refusal comes from the lookup and not from the
      // shape of the id.
      const missing = '0123456789abcdef01234567';
      expect(await call('GET', `/api/${path}/${missing}`)).toMatchObject({ type: 'Error' });
      expect(await call('PUT', `/api/${path}/${missing}`, { status: 'completed' })).toMatchObject({
        type: 'Error',
      });
      // An existing row is used here, which leaves the list body as the one reason for the
      // refusal.
      const id = String(db.table(path)[0]!['_id']);
      expect(await call('PUT', `/api/${path}/${id}`, ['completed'])).toMatchObject({
        type: 'Error',
      });
    },
  );
});
