import { expectList, expectRecord, isRecord, type JsonRecord } from '../helpers/request';
import { GlobalDate } from '../helpers/constant_data';
import { dayMarker } from '../helpers/day_marker';
import { logger } from '../helpers/logger';
import { EventDayMap, EventModel, localMidnight } from './event_model';

// What the stored analytics reports' replies become: the calendar report's rows
// sorted by kind with one calendar event per dated row, the job calendar's day
// counts as events, and the task report as one flat list. Pure: no state, no requests.

/** Kind colours (ARGB) of the calendar report's rows. */
export const calendarKindColors: ReadonlyMap<string, number> = new Map([
  ['attendence', 0xff35bc65],
  ['event', 0xff717cf5],
  ['holiday', 0xfff5d536],
  ['classschedule', 0xff6ad3ea],
  ['examschedule', 0xfff58442],
  ['meal', 0xffe9567b],
  ['onlinemeeting', 0xfff274af],
]);

/** Kind colours (ARGB) of the job-calendar and task reports. */
export const taskKindColors: ReadonlyMap<string, number> = new Map([
  ['appointments', 0xff35bc65],
  ['schedules', 0xff717cf5],
  ['tasks', 0xfff5d536],
]);

/** The three lists of the job-calendar and task reports, in the order they are read. */
export const taskKinds = ['appointments', 'tasks', 'schedules'] as const;

interface CalendarRow {
  row: JsonRecord;
  /** The row's "date" and its local day; null for a row without one. */
  moment: Date | null;
  day: Date | null;
  title: string;
  /** The row's kind; empty for a row without one. */
  kind: string;
}

/** A text field's value: '' when absent; undefined when present but not text. */
function textField(row: JsonRecord, key: string): string | undefined {
  const value = row[key];
  if (value == null) return '';
  return typeof value === 'string' ? value : undefined;
}

/**
 * A calendar row's parts, or the reason it cannot be shown: not a record, a "date"
 * that is not a server timestamp, a "title" or "type" that is not text.
 */
function readCalendarRow(value: unknown): CalendarRow | string {
  if (!isRecord(value)) return 'not a record';
  const title = textField(value, 'title');
  if (title === undefined) return '"title" is not text';
  const kind = textField(value, 'type');
  if (kind === undefined) return '"type" is not text';
  if (value['date'] == null) return { row: value, moment: null, day: null, title, kind };
  const moment = GlobalDate.formatter.tryParse(value['date']);
  if (!moment) return '"date" does not parse';
  return { row: value, moment, day: localMidnight(moment), title, kind };
}

function kindKey(row: JsonRecord): string {
  const kind = row['type'];
  return (kind == null ? 'null' : String(kind)).toLowerCase();
}

/** Sorts calendar rows in place by kind, lower-cased; rows of one kind keep their order. */
export function sortByKind(rows: JsonRecord[]): JsonRecord[] {
  return rows.sort((a, b) => {
    const x = kindKey(a);
    const y = kindKey(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export interface CalendarResult {
  /** The report's readable rows, sorted by kind. */
  reponse: JsonRecord[];
  event: EventDayMap;
}

/**
 * The calendar report's reply as sorted rows and one event per dated row. A row that
 * cannot be read is left out (and printed), so one bad row never empties the
 * calendars; a reply that is not a list still fails.
 */
export function calendarResult(reply: unknown): CalendarResult | null {
  if (reply === null) return null;
  const list = expectList(reply, 'calendar report');
  const readable: CalendarRow[] = [];
  const skipped: string[] = [];
  for (const value of list) {
    const read = readCalendarRow(value);
    if (typeof read === 'string') skipped.push(read);
    else readable.push(read);
  }
  // One line for the reply, not one per row.
  if (skipped.length > 0) {
    logger.warn('calendar report: skipped rows', skipped.length, skipped[0]);
  }
  const parts = new Map(readable.map((read) => [read.row, read]));
  const rows = sortByKind(readable.map((read) => read.row));
  const event = new EventDayMap();
  for (const row of rows) {
    const { moment, day, title, kind } = parts.get(row)!;
    if (!day) continue;
    const marker = dayMarker(calendarKindColors.get(kind));
    event.add(new EventModel(day, title, marker, kind, row, moment));
  }
  return { reponse: rows, event };
}

/** The rows of the three lists of a job-calendar or task reply, each marked with its list. */
function markedRows(reply: unknown, what: string): JsonRecord[] {
  if (reply === null) throw new Error(`${what}: no reply`);
  const list = expectList(reply, what);
  if (list.length === 0) return [];
  const first = expectRecord(list[0], what);
  const out: JsonRecord[] = [];
  for (const kind of taskKinds) {
    const rows = first[kind];
    if (!Array.isArray(rows)) throw new Error(`${what}: no "${kind}" list`);
    for (const row of rows) {
      const record = expectRecord(row, `${what} row`);
      record['type'] = kind;
      out.push(record);
    }
  }
  return out;
}

function wholeNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`${what} is not a whole number`);
  }
  return value;
}

export interface JobCalendarResult {
  /** The reply list itself; its rows now carry "type". */
  reponse: unknown[];
  event: EventDayMap;
}

/** The job-calendar reply as one event per day count: appointments, then tasks, then schedules. */
export function jobCalendarResult(reply: unknown): JobCalendarResult {
  const rows = markedRows(reply, 'job-calendar report');
  const event = new EventDayMap();
  for (const row of rows) {
    const id = expectRecord(row['_id'], 'job-calendar day');
    const day = new Date(
      wholeNumber(id['year'], 'year'),
      wholeNumber(id['month'], 'month') - 1,
      wholeNumber(id['day'], 'day'),
    );
    const count = row['count'];
    const kind = String(row['type']);
    event.add(
      new EventModel(
        day,
        count == null ? '' : String(count),
        dayMarker(taskKindColors.get(kind)),
        kind,
        null,
      ),
    );
  }
  return { reponse: reply as unknown[], event };
}

function displayDate(value: unknown): Date {
  if (typeof value !== 'string') throw new Error('task row: a date is not text');
  return GlobalDate.toGMT(value);
}

/**
 * The task report's reply as one list: all appointments, then tasks, then schedules,
 * each row given "type" and "displaydate" (its "date", else its "startdate", read as UTC).
 */
export function flattenTaskReport(reply: unknown): JsonRecord[] {
  const rows = markedRows(reply, 'task report');
  for (const row of rows) {
    if (row['startdate'] != null) row['displaydate'] = displayDate(row['startdate']);
    if (row['date'] != null) row['displaydate'] = displayDate(row['date']);
  }
  return rows;
}
