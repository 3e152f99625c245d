/*
 * Tests the timesheet routes and the three day look-ups over tasks, classes and appointments. The
 * helper builds a fresh router and Db from the matching seeds and hands back just the JSON of a
 * reply, so refusals are recognised by their Error type and not by status. Dates come from the
 * same stamp and today helpers as the seeds, which keeps the expected rows right on whatever day
 * the tests run. Filters, week bodies and clauses are built by small functions that the cases
 * vary.
 */
import { Db } from '../db';
import { Router } from '../router';
import * as appointmentSeed from '../seed/appointments';
import { stamp, today } from '../seed/attendances';
import * as classSeed from '../seed/classschedules';
import * as timesheetSeed from '../seed/timesheets';
import * as userTaskSeed from '../seed/usertasks';
import { DEMO_USER_ID } from '../seed/staff';
import * as appointments from './appointments';
import * as classschedules from './classschedules';
import * as timesheets from './timesheets';
import * as usertasks from './usertasks';

type Json = Record<string, unknown>;

function backend() {
  const router = new Router();
  for (const mod of [timesheets, usertasks, classschedules, appointments]) mod.register(router);
  const db = new Db([timesheetSeed.seed, userTaskSeed.seed, classSeed.seed, appointmentSeed.seed]);
  const call = async (method: string, path: string, body?: unknown) => {
    const found = router.match(method, path);
    if (!found) throw new Error(`no route ${method} ${path}`);
    const reply = await found.handler({
      params: found.params,
      query: new URLSearchParams(),
      headers: {},
      body,
      db,
    });
    // Typed as never so that each caller can annotate the result with the shape it expects.
    return reply.json as never;
  };
  return { db, call };
}

/**
 * The -1 sorts by fromdate downwards, which puts the newest week first.
 */
const listFilter = {
  search: [
    { searchfield: 'status', searchvalue: 'active', datatype: 'text', criteria: 'eq' },
    { searchfield: 'addedby', searchvalue: DEMO_USER_ID, datatype: 'ObjectId', criteria: 'eq' },
  ],
  sort: { fromdate: -1 },
};

/**
 * A complete, valid week from Monday to Sunday; cases override single fields by spreading over it.
 */
const weekBody = (weeksBack: number, tasks: unknown[] = []) => {
  const monday = timesheetSeed.mondayBefore(weeksBack);
  // The day number may run past the month and rolls over: Monday 30 March plus 6 is day 36, which
  // becomes 5 April. Counting in calendar days also keeps midnight across a clock change, which
  // adding hours would not.
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return {
    trainerid: DEMO_USER_ID,
    fromdate: stamp(monday, 0, 0),
    todate: stamp(sunday, 0, 0),
    tasks,
    totalminutes: 0,
    status: 'active',
    addedby: DEMO_USER_ID,
  };
};

describe('timesheet routes', () => {
  it('lists the demo user’s active weeks, newest first; a new week then leads the list', async () => {
    const { call } = backend();
    const before: Json[] = await call('POST', '/api/timesheets/filter', listFilter);
    expect(before.map((r) => r['_id'])).toEqual([
      timesheetSeed.DEMO_TIMESHEET_IDS.lastWeek,
      timesheetSeed.DEMO_TIMESHEET_IDS.twoWeeksAgo,
    ]);
    const created: Json = await call('POST', '/api/timesheets/', weekBody(0));
    expect(created['_id']).toMatch(/^[0-9a-f]{24}$/);
    const after: Json[] = await call('POST', '/api/timesheets/filter', listFilter);
    // The new week starts later than the seeded ones, so it has to come first although it was
    // stored last; the older two keep their order behind it.
    expect(after.map((r) => r['_id'])).toEqual([created['_id'], ...before.map((r) => r['_id'])]);
  });

  it('a week written back keeps its entries; a deleted week is gone', async () => {
    const { call } = backend();
    const id = timesheetSeed.DEMO_TIMESHEET_IDS.lastWeek;
    const entry = { date: stamp(today(), 10, 0), onModel: 'Other', minutes: 90, notes: 'Desk' };
    // weekBody sets totalminutes to 0, so the total is overridden to agree with the single
    // 90-minute entry.
    const saved: Json = await call('PUT', `/api/timesheets/${id}`, {
      ...weekBody(1, [entry]),
      totalminutes: 90,
    });
    expect(saved).toMatchObject({ _id: id, tasks: [entry], totalminutes: 90 });
    expect(await call('DELETE', `/api/timesheets/${id}`)).toEqual({
      message: 'Timesheet deleted successfully',
    });
    // The second delete of the same id must fail, which proves that the first one removed the row.
    expect(await call('DELETE', `/api/timesheets/${id}`)).toMatchObject({ type: 'Error' });
  });

  // A valid entry; the cases below spoil one field of it at a time, so the refusal can be put down
  // to that field.
  const entry = { date: stamp(today(), 10, 0), onModel: 'Other', minutes: 90, notes: 'x' };
  // The unknown week is sent with a valid body and the bad bodies go to an existing week, so each
  // case has a single reason to be refused.
  it.each<[string, string, string, unknown]>([
    ['a week without dates', 'POST', '/api/timesheets/', { addedby: DEMO_USER_ID, tasks: [] }],
    [
      'a rewrite of an unknown week',
      'PUT',
      '/api/timesheets/65f0a1b2c3d4e5f60708ffff',
      weekBody(1),
    ],
    [
      'entries that are no list',
      'PUT',
      `/api/timesheets/${timesheetSeed.DEMO_TIMESHEET_IDS.lastWeek}`,
      { ...weekBody(1), tasks: 'x' },
    ],
    [
      'an entry of a fraction of a minute',
      'PUT',
      `/api/timesheets/${timesheetSeed.DEMO_TIMESHEET_IDS.lastWeek}`,
      weekBody(1, [{ ...entry, minutes: 1.5 }]),
    ],
    [
      'an entry of an unknown kind',
      'PUT',
      `/api/timesheets/${timesheetSeed.DEMO_TIMESHEET_IDS.lastWeek}`,
      weekBody(1, [{ ...entry, onModel: 'Lunch' }]),
    ],
    ['a search without clauses list', 'POST', '/api/timesheets/filter', { sort: {} }],
  ])('refuses %s with the error reply', async (_what, method, path, body) => {
    const { call } = backend();
    expect(await call(method, path, body)).toMatchObject({ type: 'Error' });
  });
});

describe('the day look-ups', () => {
  // The first ten characters of a stamp are its date, such as 2026-03-05.
  const day = `${stamp(today(), 0, 0).slice(0, 10)}`;
  // Limits a lookup to one day, from 00:00 to 23:59. With one field both bounds apply to it; with
  // two, the row must start and end inside the day, so a class that runs past midnight drops out.
  // The cond key is left out entirely unless given, because just the appointment search sends it.
  const bounds = (field: string, endField = field, cond?: 'and') => [
    {
      searchfield: field,
      searchvalue: `${day}T00:00:00.000Z`,
      criteria: 'gte',
      datatype: 'Date',
      ...(cond ? { cond } : {}),
    },
    {
      searchfield: endField,
      searchvalue: `${day}T23:59:00.000Z`,
      criteria: 'lte',
      datatype: 'Date',
      ...(cond ? { cond } : {}),
    },
  ];
  const notCancelled = {
    searchfield: 'status',
    searchvalue: 'cancelled',
    criteria: 'ne',
    datatype: 'text',
  };
  // The datatype is written Objectid here and ObjectId in listFilter, so both spellings go through
  // the search.
  const who = (field: string) => ({
    searchfield: field,
    searchvalue: DEMO_USER_ID,
    criteria: 'eq',
    datatype: 'Objectid',
  });

  // Each case names the table, the clauses with that table's own user and date fields, and the
  // titles expected in stored order.
  it.each<[string, unknown[], string[]]>([
    [
      'usertasks',
      [who('assingeeuser'), ...bounds('startdate'), notCancelled],
      ['Check the treadmills', 'Restock the towels'],
    ],
    [
      'classschedules',
      [who('trainerid'), ...bounds('startdate', 'enddate'), notCancelled],
      ['Morning Yoga', 'Spin Express'],
    ],
    [
      'appointments',
      [who('host'), ...bounds('date', 'date', 'and'), notCancelled],
      ['Personal training', 'Body composition check', 'Nutrition consult'],
    ],
  ])(
    '%s of today, cancelled ones and those past midnight left out',
    async (name, search, titles) => {
      const { call } = backend();
      const rows: Json[] = await call('POST', `/api/${name}/filter`, { search });
      // The title sits in a different place per table: on a task itself, in classid for a class
      // and in facilityid for an appointment. The first one present is taken.
      const title = (r: Json) =>
        String(
          r['title'] ??
            (r['classid'] as Json | undefined)?.['title'] ??
            (r['facilityid'] as Json)['title'],
        );
      expect(rows.map(title)).toEqual(titles);
    },
  );

  it('a user task and an appointment are read and written back by id', async () => {
    const { call } = backend();
    const task: Json = await call(
      'GET',
      `/api/usertasks/${userTaskSeed.DEMO_USER_TASKS.treadmills}`,
    );
    // The task is written back whole with a new status, using the id it was read with.
    const written: Json = await call('PUT', `/api/usertasks/${String(task['_id'])}`, {
      ...task,
      status: 'completed',
    });
    expect(written).toMatchObject({ _id: task['_id'], status: 'completed' });
    const id = appointmentSeed.DEMO_APPOINTMENTS.training;
    expect(await call('GET', `/api/appointments/${id}`)).toMatchObject({ _id: id });
    expect(await call('GET', '/api/appointments/6620a1b2c3d4e5f60708ffff')).toMatchObject({
      type: 'Error',
    });
    // The id exists, so it is the text body that gets refused.
    expect(await call('PUT', `/api/usertasks/${String(task['_id'])}`, 'x')).toMatchObject({
      type: 'Error',
    });
  });
});
