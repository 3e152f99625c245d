/*
 * Pins the text of the report queries and the reading of calendar rows at the edges of a local
 * day. Two moments, just after and just before local midnight, go through the same expectations,
 * so a query that slipped to the UTC day would differ for one of them. Bodies are compared as JSON
 * text, which fixes the order of the keys as well as the values. The last two tests go the other
 * way and check that rows of a reply keep their day, their time and the marker of their kind.
 */
import { stubFetch } from '../test/fetch_stub';
import { testStores } from '../test/sessions';
import { calendarQuery, jobCalendarQuery, jobListQuery, openTasksQuery } from './report_requests';
import { calendarResult } from '../models/report_replies';
import { AnalyticsReportsProvider } from './analyticsreports_provider';

// Bodies carry local days and local wall times; near midnight a UTC conversion
// would move them to the neighbouring day in one of the two test zones.
const earlyOn4March = new Date(2021, 2, 4, 0, 0, 10);
/**
 * Thirty seconds past the 23:59:00 bound of the task and month queries, so a bound copied from the
 * clock would show up as 23:59:30.
 */
const lateOn4March = new Date(2021, 2, 4, 23, 59, 30);

// The attendance test freezes the clock; without this the frozen time would reach the tests after
// it.
afterEach(() => {
  jest.useRealTimers();
});

describe.each([
  ['just after midnight', earlyOn4March],
  ['just before midnight', lateOn4March],
])('on 4 March 2021, %s', (_when, now) => {
  it('today’s attendance filter bounds the local day, 24:00 at the end', async () => {
    // checkAttendance is given no date, so the clock has to be set before the call.
    jest.useFakeTimers({ now });
    const stores = testStores();
    const net = stubFetch();
    net.replyJson([]);
    await stores.read(AnalyticsReportsProvider).checkAttendance(stores, 'u1');
    expect(JSON.stringify(net.calls[0]?.body)).toBe(
      JSON.stringify({
        search: [
          {
            searchfield: 'checkin',
            searchvalue: '2021-03-04T00:00:00.000Z',
            criteria: 'gte',
            datatype: 'Date',
          },
          {
            searchfield: 'checkout',
            searchvalue: '2021-03-04T24:00:00.000Z',
            criteria: 'lte',
            datatype: 'Date',
          },
          { searchfield: 'orbanelid', searchvalue: 'u1', criteria: 'eq', datatype: 'ObjectId' },
        ],
      }),
    );
  });

  it('the open-tasks query runs from 1970 to today 23:59 for the open statuses', () => {
    // The start is 1970 whichever moment is passed, so the end alone follows the day. The status
    // clause carries no datatype, and the text comparison would notice one.
    expect(JSON.stringify(openTasksQuery(now))).toBe(
      JSON.stringify({
        id: '5f81655f60507dfbb3fe565c',
        matches: [
          {
            searchfield: 'startdate',
            searchvalue: '1970-01-01T00:00:00.000Z',
            criteria: 'gte',
            datatype: 'Date',
          },
          {
            searchfield: 'enddate',
            searchvalue: '2021-03-04T23:59:00.000Z',
            criteria: 'lte',
            datatype: 'Date',
          },
          {
            searchfield: 'status',
            searchvalue: ['active', 'in process', 'confirmed', 'checkout', 'converted', 'noshow'],
            criteria: 'in',
          },
        ],
      }),
    );
  });

  it('the month queries cover the first day 00:00 to the last day 23:59', () => {
    // Both queries carry the same two clauses and differ in the id alone.
    const matches = [
      {
        searchfield: 'startdate',
        searchvalue: '2021-03-01T00:00:00.000Z',
        criteria: 'gte',
        datatype: 'Date',
      },
      {
        searchfield: 'enddate',
        searchvalue: '2021-03-31T23:59:00.000Z',
        criteria: 'lte',
        datatype: 'Date',
      },
    ];
    expect(JSON.stringify(jobCalendarQuery(now))).toBe(
      JSON.stringify({ id: '5f99223ccedca12f186f8daa', matches }),
    );
    expect(JSON.stringify(jobListQuery(now))).toBe(
      JSON.stringify({ id: '5f81655f60507dfbb3fe565c', matches }),
    );
  });
});

it('a leap February ends on the 29th; the calendar query has no matches', () => {
  // Month index 1 is February, and the second clause is the end bound; without clauses the
  // optional chain yields undefined and the comparison fails.
  const end = jobCalendarQuery(new Date(2024, 1, 1)).matches?.[1]?.searchvalue;
  expect(end).toBe('2024-02-29T23:59:00.000Z');
  expect(calendarQuery()).toEqual({ id: '5e1315ba11a57e25b0373904' });
});

it('a calendar row at 23:30 on 5 March is listed on 5 March in any zone', () => {
  const result = calendarResult([
    { type: 'event', title: 'Late', date: '2021-03-05T23:30:00.000Z' },
  ]);
  const [[day, events]] = result!.event.entries() as [[Date, unknown[]]];
  // Hour 0 shows that the day's key is local midnight, not the row's own 23:30.
  expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
    2021, 2, 5, 0,
  ]);
  expect(events).toHaveLength(1);
});

it('reads each calendar row once: its event keeps the moment and shares its kind’s marker', () => {
  // Lunch comes before Fair here and after it in the expected list, so keeping the input order
  // would fail.
  const rows = [
    { type: 'meal', title: 'Lunch', date: '2021-03-05T13:15:00.000Z' },
    { type: 'event', title: 'Fair', date: '2021-03-05T23:59:59.000Z' },
    { type: 'meal', title: 'Supper', date: '2021-03-06T00:00:00.000Z' },
    { type: 'nokind', title: 'Other', date: '2021-03-06T08:00:00.000Z' },
    { type: 'nokind2', title: 'Other 2', date: '2021-03-06T09:00:00.000Z' },
  ];
  const events = calendarResult(rows)!.event.all();
  const moments = events.map((e) => [
    e.title,
    e.moment?.getDate(),
    e.moment?.getHours(),
    e.moment?.getMinutes(),
  ]);
  // Day by day, each day's rows in kind order.
  expect(moments).toEqual([
    ['Fair', 5, 23, 59],
    ['Lunch', 5, 13, 15],
    ['Supper', 6, 0, 0],
    ['Other', 6, 8, 0],
    ['Other 2', 6, 9, 0],
  ]);
  const icon = (title: string) => events.find((e) => e.title === title)!.icon;
  // toBe compares identity: two meals on different days must hold the very same marker object, not
  // an equal copy.
  expect(icon('Lunch')).toBe(icon('Supper'));
  expect(icon('Lunch')).not.toBe(icon('Fair'));
  // Kinds without a colour share the marker without a fill.
  expect(icon('Other')).toBe(icon('Other 2'));
  expect(icon('Other')).not.toBe(icon('Lunch'));
});
