import { endOfMonth, startOfMonth } from '../helpers/date_format';
import { isRecord, isSavedRecord, RefusedReplyError, type JsonRecord } from '../helpers/request';
import { dayEnd, dayStart, serverTimestamp } from '../helpers/search';

// The request bodies and reply rules of the attendance collection and the stored
// analytics reports; no state and no requests here. What their replies become (rows
// and calendar events) is in models/report_replies.ts.

/** The stored reports that the application runs. */
export const calendarReportId = '5e1315ba11a57e25b0373904';
export const jobCalendarReportId = '5f99223ccedca12f186f8daa';
export const taskReportId = '5f81655f60507dfbb3fe565c';

/** Task statuses that still count as open work. */
export const openTaskStatuses = [
  'active',
  'in process',
  'confirmed',
  'checkout',
  'converted',
  'noshow',
] as const;

export interface ReportClause {
  searchfield: string;
  searchvalue: unknown;
  criteria: 'eq' | 'gte' | 'lte' | 'in';
  datatype?: 'ObjectId' | 'Date';
}

export interface ReportQuery {
  id: string;
  matches?: ReportClause[];
}

/** A clause with its keys in the order the report and attendance queries send them. */
function clause(
  searchfield: string,
  searchvalue: unknown,
  criteria: ReportClause['criteria'],
  datatype?: ReportClause['datatype'],
): ReportClause {
  return datatype === undefined
    ? { searchfield, searchvalue, criteria }
    : { searchfield, searchvalue, criteria, datatype };
}

/** Filter of the user's attendance records of a local day. */
export function todayAttendanceFilter(userId: string, today: Date): { search: ReportClause[] } {
  return {
    search: [
      clause('checkin', dayStart(today), 'gte', 'Date'),
      // The end bound is 24:00 of the day, written so on purpose.
      clause('checkout', dayEnd(today, 'T24:00:00.000Z'), 'lte', 'Date'),
      clause('orbanelid', userId, 'eq', 'ObjectId'),
    ],
  };
}

/** The calendar report, unbounded. */
export function calendarQuery(): ReportQuery {
  return { id: calendarReportId };
}

function monthMatches(day: Date): ReportClause[] {
  const end = endOfMonth(day);
  return [
    clause('startdate', serverTimestamp(startOfMonth(day)), 'gte', 'Date'),
    clause(
      'enddate',
      serverTimestamp(new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59)),
      'lte',
      'Date',
    ),
  ];
}

/** The job calendar's day counts for the month of `day` (first day 00:00 to last day 23:59). */
export function jobCalendarQuery(day: Date): ReportQuery {
  return { id: jobCalendarReportId, matches: monthMatches(day) };
}

/** The job list's task rows for the month of `day`. */
export function jobListQuery(day: Date): ReportQuery {
  return { id: taskReportId, matches: monthMatches(day) };
}

/** The open work up to the end of `today` (23:59), for the tasks tab. */
export function openTasksQuery(today: Date): ReportQuery {
  return {
    id: taskReportId,
    matches: [
      clause('startdate', serverTimestamp(new Date(1970, 0, 1)), 'gte', 'Date'),
      clause('enddate', dayEnd(today, 'T23:59:00.000Z'), 'lte', 'Date'),
      clause('status', [...openTaskStatuses], 'in'),
    ],
  };
}

// ---- the check-in and check-out bodies

export interface CheckinBody {
  checkin: string;
  checkout: string;
  orbanelid: string;
  onModel: 'User';
  [key: string]: unknown;
}

export interface CheckoutBody {
  checkin: unknown;
  checkout: string;
  orbanelid: string;
  _id: unknown;
  [key: string]: unknown;
}

/** A new open record: one clock reading for both times, so they are always equal. */
export function checkinBody(userId: string, now: Date): CheckinBody {
  const stamp = serverTimestamp(now);
  return { checkin: stamp, checkout: stamp, orbanelid: userId, onModel: 'User' };
}

/** The record's check-in kept, its check-out moved to now. */
export function checkoutBody(record: JsonRecord, userId: string, now: Date): CheckoutBody {
  return {
    checkin: record['checkin'],
    checkout: serverTimestamp(now),
    orbanelid: userId,
    _id: record['_id'],
  };
}

/**
 * The record an attendance write answers, which becomes today's record: the written
 * record itself (with its "_id", the one written back for a check-out). Every other
 * reply ({}, {"message": ...}, null, the error reply, a list) fails the write, so
 * nothing of it is kept.
 */
export function savedAttendance(reply: unknown, id?: string): JsonRecord {
  if (!isSavedRecord(reply, id)) throw new RefusedReplyError('attendance write', reply);
  return reply;
}

/** A user id as it sits in a record: the text itself or a populated reference's "_id". */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isRecord(value) && typeof value['_id'] === 'string') return value['_id'];
  return '';
}
