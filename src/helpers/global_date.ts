import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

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

const REFERENCE_DAY = new Date(2000, 0, 1);

// Reads the pattern's fields in order; characters left after the last field are ignored.
function strictParse(pattern: string, text: string): Date {
  if (typeof text !== 'string') throw new Error(`No text to read as ${pattern}`);
  let parsed = parse(text, pattern, REFERENCE_DAY);
  if (!isValid(parsed)) {
    const width = format(REFERENCE_DAY, pattern).length;
    if (text.length > width) parsed = parse(text.slice(0, width), pattern, REFERENCE_DAY);
  }
  if (!isValid(parsed)) throw new Error(`"${text}" does not match ${pattern}`);
  return parsed;
}

function datePattern(pattern: string): DatePattern {
  return withTryParse({
    pattern,
    format: (moment) => format(moment, pattern),
    parse: (text) => strictParse(pattern, text),
  });
}

const TIME_OF_DAY = 'HH:mm aa';
const SERVER_FIGURES = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\./;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Whole units written with at least two digits ("05", "26", "-3"). */
export const twoDigits = (n: number) => String(n).padStart(2, '0');

export class GlobalDate {
  /** The server timestamp form: local wall time with a literal "Z". */
  static readonly formatter: DatePattern = withTryParse({
    pattern: SERVER_TIMESTAMP,
    format: serverTimestamp,
    parse: (text) => strictParse(SERVER_TIMESTAMP, text),
  });

  /** 24-hour time with the AM/PM marker as well: 13:05 shows as "13:05 PM". */
  static readonly formatTime: DatePattern = withTryParse({
    pattern: TIME_OF_DAY,
    format: (moment) => format(moment, TIME_OF_DAY),
    // The marker adds nothing to a 24-hour time; it is only required to be there.
    parse: (text) => {
      const match = typeof text === 'string' ? /^(\d{2}:\d{2}) (AM|PM)/.exec(text) : null;
      if (!match) throw new Error(`"${String(text)}" does not match ${TIME_OF_DAY}`);
      return strictParse('HH:mm', match[1]!);
    },
  });

  /** Date and half-day time: "2021-03-04 01:05:00 PM". */
  static readonly formatterDateTime: DatePattern = datePattern('yyyy-MM-dd hh:mm:ss aa');

  /**
   * Reads a server timestamp's figures as UTC (milliseconds dropped) and answers
   * that moment; shown in local time it is the stored time moved into this zone.
   */
  static toGMT(text: string): Date {
    // Checks the whole form first; the figures are then taken from the text itself,
    // since a local date cannot hold a wall time that the phone's zone skips.
    GlobalDate.formatter.parse(text);
    const figures = SERVER_FIGURES.exec(text);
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
  return format(moment, 'yyyy-MM-dd');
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
