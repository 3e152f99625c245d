import { formatDate } from '../helpers/date_format';
import { localMidnight } from '../models/event_model';

export { readLocalIso } from '../helpers/global_date';

// The day logic of the pages with a day strip over loaded rows (appointments,
// classes): the strip's bounds, which rows fall on the chosen day, and their order.

/** The strip's bound texts: 5 March 2021 is "2021,3,05". */
export const BOUND_PATTERN = 'yyyy,M,dd';

export interface StripBounds {
  first: string;
  last: string;
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The strip from the earliest to the latest of the moments, whatever their order;
 * null without any.
 */
export function spanBounds(moments: readonly Date[]): StripBounds | null {
  if (moments.length === 0) return null;
  let first = moments[0]!;
  let last = first;
  for (const moment of moments) {
    if (moment.getTime() < first.getTime()) first = moment;
    if (moment.getTime() > last.getTime()) last = moment;
  }
  return { first: formatDate(first, BOUND_PATTERN), last: formatDate(last, BOUND_PATTERN) };
}

/** The strip from today to the same day of the month a year later. */
export function yearAheadBounds(today: Date): StripBounds {
  const ahead = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return { first: formatDate(today, BOUND_PATTERN), last: formatDate(ahead, BOUND_PATTERN) };
}

/** Whether the day lies within a run from its first to its last day, both included. */
export function coversDay(start: Date, end: Date, day: Date): boolean {
  const d = localMidnight(day).getTime();
  return d >= localMidnight(start).getTime() && d <= localMidnight(end).getTime();
}

const CLOCK = /^\s*(\d{1,2}):(\d{2})(?:\s*([AaPp])[Mm])?\s*$/;

/**
 * Minutes after midnight of a start time: "14:00", "02:30 PM", or a 24-hour time
 * with a marker ("14:30 PM", which the platform also writes). Null when unreadable.
 */
export function clockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = CLOCK.exec(text);
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  const marker = match[3]?.toLowerCase();
  // A marker only changes a twelve-hour time; "14:30 PM" already is 14:30.
  if (marker && hours >= 1 && hours <= 12) hours = (hours % 12) + (marker === 'p' ? 12 : 0);
  return hours * 60 + minutes;
}

/**
 * The rows ordered by start time, earliest first, as a new list; rows whose start
 * cannot be read go last, in their own order.
 */
export function byStartTime<T>(rows: readonly T[], startOf: (row: T) => unknown): T[] {
  const keyed = rows.map((row, index) => ({ row, index, minutes: clockMinutes(startOf(row)) }));
  keyed.sort((a, b) => {
    if (a.minutes === null || b.minutes === null) {
      if (a.minutes !== b.minutes) return a.minutes === null ? 1 : -1;
      return a.index - b.index;
    }
    return a.minutes - b.minutes || a.index - b.index;
  });
  return keyed.map((k) => k.row);
}
