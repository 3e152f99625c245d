import { GlobalDate, dayText, stampDay } from '../helpers/global_date';
import type { JsonRecord } from '../helpers/request';

// The checks and the entry of the task-add form and its time sheet.

/** A time of day as a picker gives it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The kinds of work an entry records ("onModel"). */
export type EntryKind = 'Usertask' | 'Classschedule' | 'Appointment' | 'Other';

/** One entry of a timesheet's "tasks", keys in this order. */
export interface TimesheetEntry {
  date: string;
  onModel: string;
  minutes: number;
  notes: string;
}

export const FILL_REQUIRED = 'Please fill require field';
export const END_AFTER_START = 'Set end time more then start time';
export const ALREADY_ADDED = 'Task already added.';

/** The time placed on the day's calendar date, in local wall time. */
export function placeOn(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

const wallMinutes = (time: TimeOfDay) => time.hour * 60 + time.minute;

/**
 * Whole minutes from start to end on one day. Counted on the clock face, so a day
 * whose clock changes still books the minutes the two times show.
 */
export function entryMinutes(start: TimeOfDay, end: TimeOfDay): number {
  return wallMinutes(end) - wallMinutes(start);
}

/** What is wrong with the two times, or null when both are set and the end is later. */
export function timesProblem(
  start: TimeOfDay | null,
  end: TimeOfDay | null,
): typeof FILL_REQUIRED | typeof END_AFTER_START | null {
  if (!start || !end) return FILL_REQUIRED;
  if (wallMinutes(start) >= wallMinutes(end)) return END_AFTER_START;
  return null;
}

/** The entry of the day: the day's own moment as its date. */
export function timesheetEntry(
  day: Date,
  kind: string,
  minutes: number,
  notes: string,
): TimesheetEntry {
  return { date: GlobalDate.formatter.format(day), onModel: kind, minutes, notes };
}

/** Whether the day's entries already hold one of this kind dated on that day. */
export function hasEntryOfKind(
  dayEntries: readonly JsonRecord[],
  kind: string,
  day: Date,
): boolean {
  const wanted = dayText(day);
  return dayEntries.some(
    (entry) => String(entry['onModel']) === kind && stampDay(entry['date']) === wanted,
  );
}
