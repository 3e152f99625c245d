/*
 * Exercises the day strip's bounds, the check of a day against a run, the clock reading and the
 * ordering by start time. Dates are built from local parts, so the expectations do not depend on
 * the zone the tests run in.
 */
import {
  byStartTime,
  clockMinutes,
  coversDay,
  readLocalIso,
  spanBounds,
  yearAheadBounds,
} from './schedule_days';

/**
 * Takes the month as 1 to 12, where the Date constructor counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the day strip over loaded rows', () => {
  it('spans the earliest to the latest day, whatever order the rows came in', () => {
    const days = [at(2021, 3, 10, 9), at(2021, 2, 27, 18), at(2021, 4, 2, 7), at(2021, 3, 1)];
    const expected = { first: '2021,2,27', last: '2021,4,02' };
    expect(spanBounds(days)).toEqual(expected);
    expect(spanBounds([...days].reverse())).toEqual(expected);
    // A single moment is both ends of the strip.
    expect(spanBounds([at(2021, 3, 5, 23, 59)])).toEqual({ first: '2021,3,05', last: '2021,3,05' });
    expect(spanBounds([])).toBeNull();
  });

  it('runs a year ahead from today', () => {
    expect(yearAheadBounds(at(2026, 3, 9))).toEqual({ first: '2026,3,09', last: '2027,3,09' });
  });

  it('reads local date-times written without a zone', () => {
    expect(readLocalIso('2020-11-05T15:30:00.000')).toEqual(at(2020, 11, 5, 15, 30));
    expect(readLocalIso('2020-11-05')).toBeNull();
    expect(readLocalIso(null)).toBeNull();
  });

  // 8 March 2026 is the New York clock change: the run still counts in calendar days.
  it.each<[string, Date, boolean]>([
    ['the day before', at(2026, 3, 6), false],
    ['the first day', at(2026, 3, 7), true],
    ['the middle day, at a late hour', at(2026, 3, 8, 23, 30), true],
    ['the last day', at(2026, 3, 9), true],
    ['the day after', at(2026, 3, 10), false],
  ])('a class over three days covers %s: %s', (_what, day, covered) => {
    // The first day is passed as 00:00, before the 18:00 start, yet is covered because all three
    // dates are cut to local midnight.
    expect(coversDay(at(2026, 3, 7, 18), at(2026, 3, 9, 8), day)).toBe(covered);
  });

  // 12 PM is 12 % 12 + 12 = 12, so 12:15 PM gives 735. Hours 0 and 14 lie outside 1 to 12, so
  // their markers change nothing.
  it.each<[unknown, number | null]>([
    ['09:30', 570],
    ['14:00', 840],
    ['02:30 PM', 870],
    ['09:00 AM', 540],
    ['12:15 PM', 735],
    ['12:15 AM', 15],
    ['14:30 PM', 870],
    ['00:05 AM', 5],
    ['9:05 pm', 1265],
    ['25:00', null],
    ['noon', null],
    [null, null],
  ])('reads the start time %p', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });

  it('orders rows by start time, unreadable ones last in their own order', () => {
    const rows = ['14:00', 'later', '09:30', '11:15', '', '09:30'].map((start, i) => ({
      start,
      i,
    }));
    // Rows 2 and 5 both start at 570 minutes and keep their input order.
    expect(byStartTime(rows, (r) => r.start).map((r) => r.i)).toEqual([2, 5, 3, 0, 1, 4]);
    const classes = ['02:30 PM', '09:00 AM', '11:15 AM'];
    // Sorted as text, "02:30 PM" would come first; as 870 minutes it goes last.
    expect(byStartTime(classes, (c) => c)).toEqual(['09:00 AM', '11:15 AM', '02:30 PM']);
  });
});
