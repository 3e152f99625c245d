/*
 * Exercises the attendance, report and task-list methods of the provider against a stubbed
 * network, checking the request sent, the state kept afterwards and the number of notifications. A
 * test gets its own stores, network stub and listener from `setup()`, queues a reply on the stub,
 * then calls the provider, so the answer is in place before the request goes out. The attendance
 * tests centre on ownership: a record counts only for the user it was loaded or written for, and
 * only while it is known. The report tests feed raw replies in and compare the converted rows, day
 * events and marker colours.
 */
import type { ReactElement } from 'react';

import { logger } from '../helpers/logger';
import type { JsonRecord } from '../helpers/request';
import { expectApiHeaders, stubFetch } from '../test/fetch_stub';
import { TEST_API, testStores } from '../test/sessions';
import { RefusedReplyError } from '../helpers/request';
import { calendarReportId, taskReportId } from './report_requests';
import { AnalyticsReportsProvider } from './analyticsreports_provider';

const USER = '5f0c1a2b3c4d5e6f70800001';
const OTHER_USER = '5f0c1a2b3c4d5e6f70800002';

/**
 * The body of an attendance write, without an "_id" because a new record has none yet. "orbanelid"
 * matters beyond the payload: the provider takes the record's owner from it.
 */
const sentIn = {
  checkin: '2021-03-04T09:15:27.120Z',
  checkout: '2021-03-04T09:15:27.120Z',
  orbanelid: USER,
  onModel: 'User',
};
const saved = { _id: '6040a1b2c3d4e5f607080901', ...sentIn };

/**
 * The listener is attached before the test acts, so `notified` also counts a notification caused
 * by the test's own preparation. That works because `setAttendance`, used to seed records, does
 * not notify.
 */
function setup() {
  const stores = testStores();
  const net = stubFetch();
  const store = stores.read(AnalyticsReportsProvider);
  const notified = jest.fn();
  store.addListener(notified);
  return { stores, net, store, notified };
}

/**
 * Reads the marker's background from the second entry of its style array. That entry may be null
 * or carry no colour, and both come out as undefined, which the tests read as "no fill".
 */
function fill(icon: ReactElement): unknown {
  const style = (icon.props as { style: unknown[] }).style;
  return (style[1] as { backgroundColor?: string } | null)?.backgroundColor;
}

// Besides keeping the output quiet, the spies are what lets a later test assert on `logger.warn`.
// They are restored after each test, so calls logged in one test do not count in the next.
beforeEach(() => {
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('today’s attendance record', () => {
  it('posts the day filter for the user with the API headers', async () => {
    const { stores, net, store } = setup();
    net.replyJson([saved]);
    await store.checkAttendance(stores, USER);
    const [call] = net.calls;
    expect(call?.method).toBe('POST');
    expect(call?.url).toBe(`${TEST_API}attendances/filter`);
    expectApiHeaders(call, { _id: USER, token: 'token-abc' });
    expect(store.attendance).toEqual(saved);
    expect(store.isOwnedBy(USER)).toBe(true);
  });

  // `checkAttendance` resolves with the whole decoded list, or null, while the provider keeps just
  // the first record. With nothing found it still notifies, because the record is then known for
  // today even though its content did not change.
  it.each([
    ['two records: the first wins', [saved, { _id: 'x' }], saved],
    ['an empty list keeps the earlier record', [], { kept: 1 }],
    ['null keeps the earlier record', null, { kept: 1 }],
  ])('%s, and listeners hear of it', async (_what, reply, expected) => {
    const { stores, net, store, notified } = setup();
    // The owner is passed explicitly since this record has no "orbanelid". If the owner differed
    // from USER, `checkAttendance` would drop the record first and notify once more, breaking both
    // the kept value and the count of one.
    store.setAttendance({ kept: 1 }, USER);
    net.replyJson(reply);
    await expect(store.checkAttendance(stores, USER)).resolves.toEqual(reply);
    expect(store.attendance).toEqual(expected);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // A load that fails marks the record as unknown but leaves its content in place, and it throws
  // before reaching the notification.
  it.each([
    ['a failed request', (net: ReturnType<typeof stubFetch>) => net.fail()],
    [
      'an error reply',
      (net: ReturnType<typeof stubFetch>) => net.replyJson({ type: 'Error', message: 'no' }),
    ],
  ])('%s fails and changes nothing', async (_what, answer) => {
    const { stores, net, store, notified } = setup();
    store.setAttendance({ kept: 1 }, USER);
    answer(net);
    await expect(store.checkAttendance(stores, USER)).rejects.toThrow();
    expect(store.attendance).toEqual({ kept: 1 });
    expect(notified).not.toHaveBeenCalled();
  });

  it('never keeps another user’s record: loading for a new user drops it first', async () => {
    const { stores, net, store } = setup();
    // No owner is given here, so it comes from the record's "orbanelid", as the next expectation
    // confirms.
    store.setAttendance(saved);
    expect(store.attendanceOwner).toBe(USER);
    // The empty list is essential: a load that finds nothing keeps the current record, so an empty
    // result afterwards can only come from the drop made when the owner changed.
    net.replyJson([]);
    await store.checkAttendance(stores, OTHER_USER);
    expect(store.attendance).toEqual({});
    expect(store.isOwnedBy(OTHER_USER)).toBe(true);
    expect(store.isOwnedBy(USER)).toBe(false);
  });

  it('drops a reply that arrives after sign-out', async () => {
    const { stores, net, store } = setup();
    net.replyJson([saved]);
    // Deliberately not awaited, so that `clear()` runs while the request is under way. The load
    // moves the session from 0 to 1 because the owner changes, and `clear()` moves it to 2. When
    // the reply arrives, its remembered 1 no longer matches and nothing is stored, yet the promise
    // still resolves.
    const loading = store.checkAttendance(stores, USER);
    store.clear();
    await loading;
    expect(store.attendance).toEqual({});
    expect(store.attendanceOwner).toBe('');
  });

  it('clear() empties the record and the task list and notifies', () => {
    const { store, notified } = setup();
    store.setAttendance(saved);
    store.clear();
    expect(store.attendance).toEqual({});
    expect(store.tasks).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('setAttendance does not notify', () => {
    const { store, notified } = setup();
    store.setAttendance(saved);
    // Identity, not equality: the provider keeps the object it was handed rather than a copy, so a
    // later change to that object would show in the store.
    expect(store.attendance).toBe(saved);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('attendance writes', () => {
  // Differs from `saved` in every field but the owner, so a write that wrongly replaced it would
  // be noticed. The owner is the same user, which means a later false from `hasTodayRecord` comes
  // from the record being unknown, not from its ownership.
  const before = { _id: 'before', checkin: 'a', checkout: 'a', orbanelid: USER };

  type Answer = (net: ReturnType<typeof stubFetch>) => void;
  const json =
    (value: unknown): Answer =>
    (net) =>
      net.replyJson(value);
  // Complete except for "_id", to show that the missing id alone is enough to have the reply
  // refused.
  const withoutId = { checkin: sentIn.checkin, checkout: sentIn.checkin, orbanelid: USER };

  // Only the written record (for a check-out, the one written back) is kept; any
  // other answer fails the write and leaves today's record as it was, now unknown.
  it.each<[string, Answer, 'resolves' | 'refused' | 'fails']>([
    ['the saved record', json(saved), 'resolves'],
    ['the error reply', json({ type: 'Error', message: 'Invalid' }), 'refused'],
    ['{}', json({}), 'refused'],
    ['{"ok": 1}', json({ ok: 1 }), 'refused'],
    ['a reply with "message"', json({ message: 'Unauthorised' }), 'refused'],
    ['a record without "_id"', json(withoutId), 'refused'],
    ['null', json(null), 'refused'],
    ['a list', json([saved]), 'refused'],
    [
      'a reply that is not JSON',
      (net) => net.replyText('<html>502</html>', 'text/html', 502),
      'fails',
    ],
    ['a failed request', (net) => net.fail(), 'fails'],
  ])('%s', async (_what, answer, ends) => {
    // Check-in and check-out share one path for handling the answer, so every row of the table
    // runs for both, with new stores each time to keep the counts separate.
    for (const write of ['add', 'update'] as const) {
      const { stores, net, store, notified } = setup();
      store.setAttendance(before);
      answer(net);
      const body: JsonRecord = write === 'add' ? { ...sentIn } : { ...sentIn, _id: saved._id };
      // Started without awaiting, because the success branch needs the resolved value and the
      // other branch needs the rejection.
      const run =
        write === 'add'
          ? store.addAttendance(stores, body)
          : store.updateAttendance(stores, body, saved._id);
      if (ends === 'resolves') {
        const reply = await run;
        expect(store.attendance).toEqual(reply);
        expect(store.hasTodayRecord(USER)).toBe(true);
        expect(notified).toHaveBeenCalledTimes(1);
      } else {
        // "refused" means a reply arrived but was not the written record, which has its own error
        // class. "fails" accepts any Error, as the failure lies in the transport or in reading the
        // body.
        await expect(run).rejects.toThrow(ends === 'refused' ? RefusedReplyError : Error);
        expect(store.attendance).toBe(before);
        // The seeded record was known before the write. It becomes unknown because the backend may
        // have stored the write despite the bad answer, so `todayRecord` will load again instead
        // of relying on it.
        expect(store.hasTodayRecord(USER)).toBe(false);
        expect(notified).not.toHaveBeenCalled();
      }
      // Checked after both outcomes, since the request must be the same whatever the answer was. A
      // check-in posts to the bare "attendances/" path, a check-out puts to the record's id.
      const [call] = net.calls;
      expect(call?.method).toBe(write === 'add' ? 'POST' : 'PUT');
      expect(call?.url).toBe(`${TEST_API}attendances/${write === 'add' ? '' : saved._id}`);
      expect(call?.body).toEqual(body);
    }
  });

  it('a check-out answered with another record than the one written back fails', async () => {
    const { stores, net, store } = setup();
    store.setAttendance(before);
    // A well-formed record that a check-in would accept. A check-out also compares the answer's id
    // with the one written, and "another" does not match.
    net.replyJson({ ...saved, _id: 'another' });
    await expect(store.updateAttendance(stores, { ...sentIn }, saved._id)).rejects.toThrow(
      RefusedReplyError,
    );
    expect(store.attendance).toBe(before);
  });

  it('an update without an id fails before anything is sent', async () => {
    const { stores, net, store } = setup();
    await expect(store.updateAttendance(stores, { ...sentIn }, '')).rejects.toThrow('no record id');
    expect(net.fetchMock).not.toHaveBeenCalled();
  });
});

describe('colour tables and the day marker', () => {
  it('holds the kinds in order and matches them exactly', () => {
    const store = new AnalyticsReportsProvider();
    // The order is part of the contract, not just the contents: maps iterate in insertion order,
    // and the sorted calendar rows further down follow this same sequence.
    expect([...store.colors.keys()]).toEqual([
      'attendence',
      'event',
      'holiday',
      'classschedule',
      'examschedule',
      'meal',
      'onlinemeeting',
    ]);
    expect([...store.colors2.entries()]).toEqual([
      ['appointments', 0xff35bc65],
      ['schedules', 0xff717cf5],
      ['tasks', 0xfff5d536],
    ]);
    expect(store.colors).toBe(AnalyticsReportsProvider.colorLst);
    // Lookup is case-sensitive: "holiday" has a colour, "Holiday" has none.
    expect(AnalyticsReportsProvider.colorLst.get('Holiday')).toBeUndefined();
  });

  it('fills the marker with the colour, or not at all without one', () => {
    // The colour is an ARGB number. Its leading ff is the alpha and is left out of the style, so
    // 0xff35bc65 becomes #35BC65.
    expect(fill(AnalyticsReportsProvider._eventIcon(0xff35bc65))).toBe('#35BC65');
    expect(fill(AnalyticsReportsProvider._eventIcon(undefined))).toBeUndefined();
  });
});

describe('report queries', () => {
  it('getByFilter posts the query and gives sorted rows with events by day', async () => {
    const { stores, net, store } = setup();
    // Sent out of kind order, with one row lacking a date and one of a kind missing from the
    // colour table. The undated row must stay among the rows without producing an event, and the
    // unlisted kind must sort last.
    const rows = [
      { type: 'holiday', title: 'Holi', date: '2021-03-04T00:00:00.000Z' },
      { type: 'attendence', title: 'In', date: '2021-03-04T09:15:27.120Z' },
      { type: 'event', title: 'Undated' },
      { type: 'Unknown', title: 'Odd', date: '2021-03-05T10:00:00.000Z' },
    ];
    net.replyJson(rows);
    const result = await store.getByFilter(stores, { id: calendarReportId });
    expect(net.calls[0]?.url).toBe(`${TEST_API}analyticsreports/analyticsreport`);
    expect(net.calls[0]?.body).toEqual({ id: calendarReportId });
    expect(result?.reponse.map((r) => r['type'])).toEqual([
      'attendence',
      'event',
      'holiday',
      'Unknown',
    ]);
    // Months count from zero in `Date`, so 2 is March. Within the day, events follow the sorted
    // rows, which puts "In" before "Holi" although it arrived later.
    const day = result!.event.get(new Date(2021, 2, 4));
    expect(day.map((e) => [e.title, e.eventType])).toEqual([
      ['In', 'attendence'],
      ['Holi', 'holiday'],
    ]);
    // The event points at the very row object in the result, not at a copy of it.
    expect(day[0]?.property).toBe(result?.reponse[0]);
    expect(fill(day[0]!.icon)).toBe('#35BC65');
    const odd = result!.event.get(new Date(2021, 2, 5))[0]!;
    expect(odd.eventType).toBe('Unknown');
    expect(fill(odd.icon)).toBeUndefined();
    // Counts days, not events: three dated rows fall on two days, 4 and 5 March.
    expect(result?.event.size).toBe(2);
  });

  // Null and an empty list stay distinguishable for the caller: the first means no result at all,
  // the second a result with nothing in it.
  it.each([
    ['null gives no result', null, null],
    ['an empty list gives empty rows and no events', [], 0],
  ])('getByFilter: %s', async (_what, reply, size) => {
    const { stores, net, store } = setup();
    net.replyJson(reply);
    const result = await store.getByFilter(stores, { id: calendarReportId });
    if (size === null) expect(result).toBeNull();
    else expect([result?.reponse, result?.event.size]).toEqual([[], size]);
  });

  it('getByFilter fails on a reply that is not a list and prints it', async () => {
    const { stores, net, store } = setup();
    net.replyJson({ type: 'Error', message: 'x' });
    await expect(store.getByFilter(stores, { id: calendarReportId })).rejects.toThrow();
    // The pattern wants a non-space character right after the prefix, because the error text is
    // appended without a separator. The error is logged and then thrown again, so the caller sees
    // it too.
    expect(logger.warn).toHaveBeenCalledWith(expect.stringMatching(/^extractedData\S/));
  });

  // One malformed row costs only itself, not the report. A bare day such as "2021-03-04" counts as
  // unparsable here, even though JavaScript's own `Date` would accept it.
  it.each<[string, unknown]>([
    ['a row that is not a record', 1],
    ['a date that does not parse', { type: 'event', title: 'Bad', date: '2021-03-04' }],
    ['a date that is not text', { type: 'event', title: 'Bad', date: 20210304 }],
    ['a title that is not text', { type: 'event', title: 5, date: '2021-03-04T00:00:00.000Z' }],
    ['a kind that is not text', { type: ['event'], title: 'Bad' }],
  ])('getByFilter skips %s and keeps the good rows', async (_what, bad) => {
    const { stores, net, store } = setup();
    const good = [
      { type: 'holiday', title: 'Holi', date: '2021-03-04T00:00:00.000Z' },
      { type: 'attendence', title: 'In', date: '2021-03-05T09:15:27.120Z' },
    ];
    // The bad row sits between the good ones, so the test also shows that conversion carries on
    // after skipping it.
    net.replyJson([good[0], bad, good[1]]);
    const result = await store.getByFilter(stores, { id: calendarReportId });
    expect(result?.reponse.map((r) => r['title'])).toEqual(['In', 'Holi']);
    const titles = (day: number) => result?.event.get(new Date(2021, 2, day)).map((e) => e.title);
    expect([titles(4), titles(5), result?.event.size]).toEqual([['Holi'], ['In'], 2]);
  });

  const jobReply = () => [
    {
      appointments: [{ _id: { year: 2021, month: 3, day: 4 }, count: 2 }],
      tasks: [{ _id: { year: 2021, month: 3, day: 4 }, count: 3 }],
      schedules: [{ _id: { year: 2021, month: 3, day: 6 }, count: 1 }],
    },
  ];

  // A count becomes the title of a single event: 2 appointments on 4 March give one event titled
  // "2", not two events. Such an event stands for no particular row, so its property is null.
  it('getByJobTasks gives one event per count, appointments first', async () => {
    const { stores, net, store } = setup();
    net.replyJson(jobReply());
    const result = await store.getByJobTasks(stores, { id: 'job' });
    const day = result.event.get(new Date(2021, 2, 4));
    expect(day.map((e) => [e.title, e.eventType, e.property])).toEqual([
      ['2', 'appointments', null],
      ['3', 'tasks', null],
    ]);
    expect(fill(day[1]!.icon)).toBe('#F5D536');
    // The stubbed reply has no "type" on its entries, so finding it here shows that the conversion
    // adds the kind to the rows it returns.
    const [first] = result.reponse as { tasks: JsonRecord[] }[];
    expect(first?.tasks[0]?.['type']).toBe('tasks');
  });

  // Stricter than the calendar report: null is an error rather than an empty answer, and one
  // malformed day fails the whole call instead of being skipped. The year is text here, which is
  // not converted to a number.
  it.each([
    ['null', null],
    ['a first element without "schedules"', [{ appointments: [], tasks: [] }]],
    [
      'a day that is not whole numbers',
      [{ appointments: [{ _id: { year: '2021', month: 3, day: 4 } }], tasks: [], schedules: [] }],
    ],
  ])('getByJobTasks fails on %s', async (_what, reply) => {
    const { stores, net, store } = setup();
    net.replyJson(reply);
    await expect(store.getByJobTasks(stores, { id: 'job' })).rejects.toThrow();
  });

  // The appointment has a readable "date" but a broken "startdate". The report must still fail, so
  // "startdate" is checked even where "date" would take precedence.
  const taskReply = () => [
    {
      appointments: [{ _id: 'a1', date: '2021-03-04T10:00:00.000Z', startdate: 'bad' }],
      tasks: [{ _id: 't1', startdate: '2021-03-05T10:00:00.000Z' }],
      schedules: [{ _id: 's1' }],
    },
  ];

  it('getByJobTasksForHrc flattens without keeping, "date" over "startdate"', async () => {
    const { stores, net, store } = setup();
    net.replyJson([
      {
        appointments: [
          {
            _id: 'a1',
            date: '2021-03-04T10:00:00.000Z',
            startdate: '2021-03-01T10:00:00.000Z',
          },
        ],
        tasks: [{ _id: 't1', startdate: '2021-03-05T10:00:00.000Z' }],
        schedules: [{ _id: 's1' }],
      },
    ]);
    const rows = await store.getByJobTasksForHrc(stores, { id: taskReportId });
    // The three rows cover the choice of display date: a1 has both dates and uses 4 March over 1
    // March, t1 falls back to "startdate", and s1 has neither and stays undefined.
    expect(rows.map((r) => [r['_id'], r['type'], r['displaydate']])).toEqual([
      ['a1', 'appointments', new Date(Date.UTC(2021, 2, 4, 10))],
      ['t1', 'tasks', new Date(Date.UTC(2021, 2, 5, 10))],
      ['s1', 'schedules', undefined],
    ]);
    expect(store.tasks).toEqual([]);
  });

  it('getAllTasks replaces the task list and notifies; an empty reply gives none', async () => {
    const { stores, net, store, notified } = setup();
    net.replyJson([{ appointments: [{ _id: 'a1' }], tasks: [], schedules: [{ _id: 's1' }] }]);
    await store.getAllTasks(stores, { id: taskReportId });
    expect(store.tasks.map((r) => r['_id'])).toEqual(['a1', 's1']);
    // An empty list is a valid answer that clears the earlier tasks and notifies again, unlike
    // null, which fails in the next test.
    net.replyJson([]);
    await store.getAllTasks(stores, { id: taskReportId });
    expect(store.tasks).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', (net: ReturnType<typeof stubFetch>) => net.fail()],
    ['null', (net: ReturnType<typeof stubFetch>) => net.replyJson(null)],
    ['an unreadable date', (net: ReturnType<typeof stubFetch>) => net.replyJson(taskReply())],
  ])('getAllTasks on %s fails and keeps the list', async (_what, answer) => {
    const { stores, net, store, notified } = setup();
    // Loads a list first so there is something to lose. The second load throws before the
    // assignment, so "old" remains and the single notification is the one from this first load.
    net.replyJson([{ appointments: [{ _id: 'old' }], tasks: [], schedules: [] }]);
    await store.getAllTasks(stores, { id: taskReportId });
    answer(net);
    await expect(store.getAllTasks(stores, { id: taskReportId })).rejects.toThrow();
    expect(store.tasks.map((r) => r['_id'])).toEqual(['old']);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
