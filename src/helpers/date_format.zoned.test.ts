import { addDays as fnsAddDays } from 'date-fns/addDays';
import { differenceInCalendarDays as fnsDifference } from 'date-fns/differenceInCalendarDays';
import { endOfMonth as fnsEndOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { getISODay as fnsISODay } from 'date-fns/getISODay';
import { startOfDay as fnsStartOfDay } from 'date-fns/startOfDay';
import { startOfMonth as fnsStartOfMonth } from 'date-fns/startOfMonth';

import {
  addDays,
  differenceInCalendarDays,
  endOfMonth,
  formatDate,
  getISODay,
  startOfDay,
  startOfMonth,
} from './date_format';

// date-fns is the reference: the app's own writer must agree with it on every pattern the
// app uses, in both test zones (Asia/Kolkata, and America/New_York with its clock changes).

const APP_PATTERNS = [
  "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'",
  "yyyy-MM-dd'T'HH:mm:ss.SSS",
  'yyyy-MM-dd HH:mm:ss.SSS',
  'yyyy-MM-dd hh:mm:ss aa',
  'HH:mm aa',
  'HH:mm',
  'yyyy-MM-dd',
  'yyyy,M,dd',
  'yyyy',
  'dd-MM-yyyy',
  'dd-MMM-yyyy',
  'dd, MMM yyyy',
  'dd, MMM',
  'dd MMM',
  'dd',
  'd',
  'MMM',
  'MMM dd, yyyy',
  'MMM d, y',
  'd MMMM y',
  'EEE',
  'EEEE, dd MMM',
];
// Every letter the writer knows, and quoting.
const OTHER_PATTERNS = ["y/M/d H:m:s h a E EE 'at' h 'o''clock'", "''yyyy''", "'T'"];

const TIMES: [number, number, number, number][] = [
  [0, 0, 0, 0],
  [0, 59, 59, 999],
  [1, 30, 0, 0],
  [2, 30, 0, 0],
  [11, 59, 59, 999],
  [12, 0, 0, 0],
  [13, 5, 7, 42],
  [23, 59, 59, 999],
];

/** Every day of 2024 (a leap year) and 2025, at noon and just before midnight. */
function everyDay(): Date[] {
  const days: Date[] = [];
  for (let moment = new Date(2024, 0, 1, 12); moment.getFullYear() < 2026;) {
    days.push(moment, new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 23, 59));
    moment = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1, 12);
  }
  return days;
}

/** Month ends, year ends and both clock changes of New York, at every time of TIMES. */
const EDGE_DAYS: [number, number, number][] = [
  [2024, 0, 31],
  [2024, 1, 28],
  [2024, 1, 29],
  [2025, 1, 28],
  [2024, 3, 30],
  [2023, 11, 31],
  [2024, 11, 31],
  [2025, 0, 1],
  [2024, 2, 10],
  [2024, 10, 3],
  [2025, 2, 9],
  [2025, 10, 2],
  [1999, 11, 31],
  [2000, 1, 29],
];

function edgeMoments(): Date[] {
  return EDGE_DAYS.flatMap(([y, m, d]) =>
    TIMES.map(([h, min, s, ms]) => new Date(y, m, d, h, min, s, ms)),
  );
}

/** Years a plain Date constructor would misread (below 100) or that need padding. */
function oddYears(): Date[] {
  return [5, 99, 999].map((year) => {
    const moment = new Date(2000, 6, 4, 8, 9, 10, 11);
    moment.setFullYear(year);
    return moment;
  });
}

const MOMENTS = [...everyDay(), ...edgeMoments(), ...oddYears()];

describe('formatDate', () => {
  it.each([...APP_PATTERNS, ...OTHER_PATTERNS])('writes "%s" as date-fns does', (pattern) => {
    const wrong = MOMENTS.map((moment) => [format(moment, pattern), formatDate(moment, pattern)])
      .filter(([want, got]) => want !== got)
      .slice(0, 5);
    expect(wrong).toEqual([]);
  });

  it('writes the half-day marker and the 12-hour clock around noon and midnight', () => {
    const at = (h: number, m: number) => formatDate(new Date(2024, 5, 1, h, m), 'hh:mm aa');
    expect([at(0, 5), at(11, 59), at(12, 0), at(13, 5), at(23, 59)]).toEqual([
      '12:05 AM',
      '11:59 AM',
      '12:00 PM',
      '01:05 PM',
      '11:59 PM',
    ]);
  });

  it.each([
    ['an invalid date', new Date(Number.NaN), 'yyyy'],
    ['an unknown letter', new Date(2024, 0, 1), 'yyyy QQ'],
    ['a length the writer does not know', new Date(2024, 0, 1), 'yy'],
  ])('refuses %s', (_, moment, pattern) => {
    expect(() => formatDate(moment, pattern)).toThrow(RangeError);
  });
});

describe('calendar steps', () => {
  const wall = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss.SSS');

  it.each([
    ['startOfDay', startOfDay, fnsStartOfDay],
    ['startOfMonth', startOfMonth, fnsStartOfMonth],
    ['endOfMonth', endOfMonth, fnsEndOfMonth],
  ] as const)('%s lands where date-fns lands', (_, ours, theirs) => {
    const wrong = MOMENTS.filter((m) => ours(m).getTime() !== theirs(m).getTime()).map(wall);
    expect(wrong).toEqual([]);
  });

  it('getISODay numbers Monday 1 to Sunday 7 as date-fns does', () => {
    expect(MOMENTS.filter((m) => getISODay(m) !== fnsISODay(m)).map(wall)).toEqual([]);
  });

  it('addDays keeps the wall time across month ends, year ends and clock changes', () => {
    const wrong = edgeMoments().flatMap((moment) =>
      [-400, -31, -1, 0, 1, 2, 28, 365, 366].flatMap((n) =>
        addDays(moment, n).getTime() === fnsAddDays(moment, n).getTime()
          ? []
          : [`${wall(moment)} ${n}`],
      ),
    );
    expect(wrong).toEqual([]);
  });

  it('differenceInCalendarDays counts days as date-fns does, either way round', () => {
    const moments = [...edgeMoments(), ...oddYears()];
    const wrong: string[] = [];
    for (const a of moments) {
      for (const b of moments.slice(0, 40)) {
        if (differenceInCalendarDays(a, b) !== fnsDifference(a, b)) {
          wrong.push(`${wall(a)} - ${wall(b)}`);
        }
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('answers new dates and leaves the one given alone', () => {
    const moment = new Date(2024, 2, 10, 1, 30);
    const before = moment.getTime();
    for (const step of [startOfDay, startOfMonth, endOfMonth, (m: Date) => addDays(m, 0)]) {
      expect(step(moment)).not.toBe(moment);
    }
    expect(moment.getTime()).toBe(before);
  });
});
