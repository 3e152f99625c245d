import { addDays, formatDate, getISODay, startOfDay } from '../helpers/date_format';
import { GlobalDate, dayText, stampDay } from '../helpers/global_date';
import type { JsonRecord } from '../helpers/request';

// Weeks of the timesheets: Monday to Sunday, counted in local calendar days, so a
// change of the clock within the week never moves or repeats a day.

export interface TimesheetWeek {
  /** Monday at 00:00 local. */
  readonly start: Date;
  /** Sunday at 00:00 local (not the end of Sunday). */
  readonly end: Date;
}

/** The day-key form: two moments fall on the same day when their keys are equal. */
export const DAY_KEY = 'yyyy,M,dd';

export function dayKey(moment: Date): string {
  return formatDate(moment, DAY_KEY);
}

/** The Monday-to-Sunday week holding the reference's calendar day. */
export function weekOf(reference: Date): TimesheetWeek {
  const weekday = getISODay(reference); // 1 Monday to 7 Sunday
  return {
    start: startOfDay(addDays(reference, 1 - weekday)),
    end: startOfDay(addDays(reference, 7 - weekday)),
  };
}

/** The calendar days from start to end, both included, each at 00:00 local. */
export function daysInBetween(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  const last = dayText(end);
  for (let day = startOfDay(start); dayText(day) <= last; day = startOfDay(addDays(day, 1))) {
    days.push(day);
  }
  return days;
}

/** "14-20, Dec": the first day of month, then the last day and its month. */
export function weekTitle(week: TimesheetWeek): string {
  return `${formatDate(week.start, 'dd')}-${formatDate(week.end, 'dd, MMM')}`;
}

/** Whether a timesheet's "fromdate" and "todate" fall on the week's Monday and Sunday. */
export function coversWeek(record: JsonRecord, week: TimesheetWeek): boolean {
  return (
    stampDay(record['fromdate']) === dayText(week.start) &&
    stampDay(record['todate']) === dayText(week.end)
  );
}

/** The first timesheet of the list, in its order, that covers the week. */
export function findWeek(rows: readonly JsonRecord[], week: TimesheetWeek): JsonRecord | undefined {
  return rows.find((row) => coversWeek(row, week));
}

/** The week a timesheet opens on: that of its "fromdate", else of now. */
export function referenceDay(current: JsonRecord, now: Date): Date {
  if (Object.keys(current).length === 0) return now;
  return GlobalDate.formatter.tryParse(current['fromdate']) ?? now;
}
