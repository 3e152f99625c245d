/*
 * Checks the week arithmetic on local calendar days, including weeks in which the clock changes,
 * and the matching of timesheets to a week. References are built from local date fields and
 * results compared as local text, so the same expectations hold in both time zones. The stamps in
 * the records end in "Z" but count by the day written in them, not by the instant converted to
 * local time.
 */
import { format } from 'date-fns/format';

import {
  coversWeek,
  dayKey,
  daysInBetween,
  findWeek,
  referenceDay,
  weekOf,
  weekTitle,
} from './timesheet_week';

/**
 * Shows weekday, date and time together, so a result off by an hour is caught as well as one off
 * by a day.
 */
const day = (d: Date) => format(d, 'EEE yyyy-MM-dd HH:mm');

describe('the week of a day', () => {
  // Runs in Asia/Kolkata (no clock changes) and America/New_York, where the clock
  // goes forward on Sunday 8 March 2026 and back on Sunday 1 November 2026.
  it.each<[string, Date, string, string]>([
    [
      'a Wednesday morning',
      new Date(2026, 11, 16, 10, 30),
      'Mon 2026-12-14 00:00',
      'Sun 2026-12-20 00:00',
    ],
    [
      'a Monday at midnight',
      new Date(2026, 11, 14, 0, 0),
      'Mon 2026-12-14 00:00',
      'Sun 2026-12-20 00:00',
    ],
    [
      'a Sunday just before midnight',
      new Date(2026, 11, 20, 23, 59),
      'Mon 2026-12-14 00:00',
      'Sun 2026-12-20 00:00',
    ],
    [
      'a week across two months',
      new Date(2026, 11, 31, 12, 0),
      'Mon 2026-12-28 00:00',
      'Sun 2027-01-03 00:00',
    ],
    [
      'late Monday, the clock going forward that Sunday',
      new Date(2026, 2, 2, 23, 30),
      'Mon 2026-03-02 00:00',
      'Sun 2026-03-08 00:00',
    ],
    [
      'late Sunday, the clock gone back that morning',
      new Date(2026, 10, 1, 23, 30),
      'Mon 2026-10-26 00:00',
      'Sun 2026-11-01 00:00',
    ],
    [
      'the Sunday the clock goes forward, after the change',
      new Date(2026, 2, 8, 12, 0),
      'Mon 2026-03-02 00:00',
      'Sun 2026-03-08 00:00',
    ],
  ])('%s', (_what, reference, start, end) => {
    // Wednesday the 16th is ISO day 3, so the start is 1 - 3 = -2 days away (the 14th) and the end
    // 7 - 3 = +4 (the 20th). A Sunday is day 7: it goes back six days and is its own end.
    const week = weekOf(reference);
    expect([day(week.start), day(week.end)]).toEqual([start, end]);
  });

  it.each([
    ['an ordinary week', new Date(2026, 11, 16)],
    ['the week the clock goes forward', new Date(2026, 2, 4)],
    ['the week the clock goes back', new Date(2026, 9, 28)],
  ])('%s has seven days, Monday to Sunday, each once at midnight', (_what, reference) => {
    const week = weekOf(reference);
    // In New York, Sunday 1 November has 25 hours. A step of 24 hours from its midnight would land
    // at 23:00 on the same day and list it again.
    const days = daysInBetween(week.start, week.end);
    expect(days.map((d) => format(d, 'EEE HH:mm'))).toEqual(
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((name) => `${name} 00:00`),
    );
    expect(new Set(days.map(dayKey)).size).toBe(7);
  });

  it('the title shows both days and the last one’s month', () => {
    expect(weekTitle(weekOf(new Date(2026, 11, 16)))).toBe('14-20, Dec');
    // Only the last day's month is shown, so 28 December to 3 January reads "28-03, Jan".
    expect(weekTitle(weekOf(new Date(2026, 11, 31)))).toBe('28-03, Jan');
  });

  it('the day key is the "yyyy,M,dd" text', () => {
    // The month has no leading zero but the day has one, and the time of day leaves no trace.
    expect(dayKey(new Date(2026, 2, 5, 23, 59))).toBe('2026,3,05');
  });
});

describe('this week’s timesheet', () => {
  const week = weekOf(new Date(2026, 11, 16, 10, 30));
  const row = (fromdate: unknown, todate: unknown, id = 'x') => ({ _id: id, fromdate, todate });

  // Both ends must match: the right Monday with the Sunday a week later is refused. In the last
  // row "2026-12-14" names the right day but is no full timestamp.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'Monday to Sunday at midnight',
      row('2026-12-14T00:00:00.000Z', '2026-12-20T00:00:00.000Z'),
      true,
    ],
    [
      'the same days at other times',
      row('2026-12-14T09:15:00.000Z', '2026-12-20T23:59:00.000Z'),
      true,
    ],
    [
      'this Monday but another Sunday',
      row('2026-12-14T00:00:00.000Z', '2026-12-27T00:00:00.000Z'),
      false,
    ],
    ['last week', row('2026-12-07T00:00:00.000Z', '2026-12-13T00:00:00.000Z'), false],
    ['dates that are no timestamps', row('2026-12-14', null), false],
  ])('%s: covers it %s', (_what, record, covers) => {
    expect(coversWeek(record, week)).toBe(covers);
  });

  it('the first covering row in list order is the one found', () => {
    const rows = [
      row('2026-12-21T00:00:00.000Z', '2026-12-27T00:00:00.000Z', 'next'),
      row('2026-12-14T00:00:00.000Z', '2026-12-20T00:00:00.000Z', 'first'),
      row('2026-12-14T00:00:00.000Z', '2026-12-20T00:00:00.000Z', 'second'),
    ];
    // Two rows cover the week, and the earlier in the list wins.
    expect(findWeek(rows, week)?._id).toBe('first');
    expect(findWeek([], week)).toBeUndefined();
  });

  it('a timesheet opens on the day of its "fromdate"; an empty one on now', () => {
    const now = new Date(2026, 11, 16, 10, 30);
    // Read as an instant, this stamp would be Tuesday the 8th at 19:00 in New York; the written
    // day has to survive.
    expect(day(referenceDay({ fromdate: '2026-12-09T00:00:00.000Z' }, now))).toBe(
      'Wed 2026-12-09 00:00',
    );
    // An empty record gives back the very Date passed in, hence toBe.
    expect(referenceDay({}, now)).toBe(now);
  });
});
