import { formatDate } from './date_format';
import { SERVER_TIMESTAMP, serverTimestamp } from './search';
import { logger } from './logger';

/** A date pattern that formats and parses local wall time. */
export interface DatePattern {
  readonly pattern: string;
  format(moment: Date): string;
  /** Throws when the text does not match the pattern. */
  parse(text: string): Date;
  /** The parsed moment, or null for anything that is not such a text. */
  tryParse(value: unknown): Date | null;
}

/** Adds the non-throwing reading to a pattern. */
function withTryParse(p: Omit<DatePattern, 'tryParse'>): DatePattern {
  return {
    ...p,
    tryParse(value) {
      if (typeof value !== 'string') return null;
      try {
        return p.parse(value);
      } catch {
        return null;
      }
    },
  };
}

// The app reads only a few fixed shapes of text, so it reads their figures itself: a
// general pattern parser is large and slow over thousands of rows.

type Figures = [number, number, number, number, number, number, number];

/** The local moment of the figures, or null when they name no real date and time. */
function localMoment(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds = 0,
  ms = 0,
): Date | null {
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return null;
  // Day 0 of the next month is the last day of this one.
  if (day > new Date(year, month, 0).getDate()) return null;
  const moment = new Date(year, month - 1, day, hours, minutes, seconds, ms);
  // Years below 100 would otherwise be taken as 19xx.
  if (year < 100) moment.setFullYear(year, month - 1, day);
  return moment;
}

/** A text shape read by a regular expression whose groups are the fields. */
function reader(pattern: string, shape: RegExp, toMoment: (fields: string[]) => Date | null) {
  return (text: string): Date => {
    const match = typeof text === 'string' ? shape.exec(text) : null;
    const moment = match ? toMoment(match.slice(1)) : null;
    if (!moment) throw new Error(`"${String(text)}" does not match ${pattern}`);
    return moment;
  };
}

// Characters after the last field are ignored.
const SERVER_SHAPE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z/;
const readServerText = reader(SERVER_TIMESTAMP, SERVER_SHAPE, (fields) =>
  localMoment(...(fields.map(Number) as Figures)),
);

const DATE_TIME = 'yyyy-MM-dd hh:mm:ss aa';
const DATE_TIME_SHAPE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) ([AP])M/i;
const readDateTime = reader(DATE_TIME, DATE_TIME_SHAPE, (fields) => {
  const [year, month, day, hours, minutes, seconds] = fields.map(Number) as Figures;
  if (hours < 1 || hours > 12) return null;
  const afternoon = fields[6]!.toUpperCase() === 'P' ? 12 : 0;
  return localMoment(year, month, day, (hours % 12) + afternoon, minutes, seconds);
});

const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss.SSS";
const LOCAL_ISO_SHAPE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})\s*$/;
const readLocalIsoText = reader(LOCAL_ISO, LOCAL_ISO_SHAPE, (fields) =>
  localMoment(...(fields.map(Number) as Figures)),
);

/** A local date-time written without a zone ("2020-11-05T15:30:00.000"), or null. */
export function readLocalIso(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  try {
    return readLocalIsoText(value);
  } catch {
    return null;
  }
}

function datePattern(pattern: string, parse: (text: string) => Date): DatePattern {
  return withTryParse({ pattern, format: (moment) => formatDate(moment, pattern), parse });
}

const TIME_OF_DAY = 'HH:mm aa';
const TIME_SHAPE = /^(\d{2}):(\d{2}) (?:AM|PM)/;
// A time alone is placed on a fixed day.
const readTime = reader(TIME_OF_DAY, TIME_SHAPE, (fields) => {
  const [hours, minutes] = fields.map(Number) as [number, number];
  return localMoment(2000, 1, 1, hours, minutes);
});

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Whole units written with at least two digits ("05", "26", "-3"). */
export const twoDigits = (n: number) => String(n).padStart(2, '0');

export class GlobalDate {
  /** The server timestamp form: local wall time with a literal "Z". */
  static readonly formatter: DatePattern = withTryParse({
    pattern: SERVER_TIMESTAMP,
    format: serverTimestamp,
    parse: readServerText,
  });

  /** 24-hour time with the AM/PM marker as well: 13:05 shows as "13:05 PM". */
  static readonly formatTime: DatePattern = withTryParse({
    pattern: TIME_OF_DAY,
    format: (moment) => formatDate(moment, TIME_OF_DAY),
    // The marker adds nothing to a 24-hour time; it is only required to be there.
    parse: readTime,
  });

  /** Date and half-day time: "2021-03-04 01:05:00 PM". */
  static readonly formatterDateTime: DatePattern = datePattern(DATE_TIME, readDateTime);

  /**
   * Reads a server timestamp's figures as UTC (milliseconds dropped) and answers
   * that moment; shown in local time it is the stored time moved into this zone.
   */
  static toGMT(text: string): Date {
    // Checks the whole form first; the figures are then taken from the text itself,
    // since a local date cannot hold a wall time that the phone's zone skips.
    GlobalDate.formatter.parse(text);
    const figures = SERVER_SHAPE.exec(text);
    if (!figures) throw new Error(`"${text}" is not a server timestamp`);
    const [year, month, day, hours, minutes, seconds] = figures.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  }

  /**
   * "HH:MM" from one server timestamp to another (or to now), both read as local
   * wall time: whole hours, not wrapped, then the remaining whole minutes, with the
   * sign of the difference.
   */
  static calculateTimeDifference(start: string, end?: string | null): string {
    const from = GlobalDate.formatter.parse(start);
    const to = end == null ? new Date() : GlobalDate.formatter.parse(end);
    logger.debug('time difference', start, from, to);
    const difference = to.getTime() - from.getTime();
    const hours = Math.trunc(difference / HOUR_MS) || 0;
    const minutes = Math.trunc(difference / MINUTE_MS) % 60 || 0;
    return `${twoDigits(hours)}:${twoDigits(minutes)}`;
  }
}

// ---- local days and server timestamps, as every screen and store reads them

/** A server timestamp read as local wall time, or null for anything that is not one. */
export function readServerStamp(value: unknown): Date | null {
  return GlobalDate.formatter.tryParse(value);
}

/** The local calendar day of a moment ("yyyy-MM-dd"). */
export function dayText(moment: Date): string {
  return formatDate(moment, 'yyyy-MM-dd');
}

/** The local calendar day of a server timestamp, or null when it is no such timestamp. */
export function stampDay(value: unknown): string | null {
  const moment = readServerStamp(value);
  return moment ? dayText(moment) : null;
}

/** Whether two moments fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return dayText(a) === dayText(b);
}
