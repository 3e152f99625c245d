import { isSameLocalDay, readServerStamp } from '../../helpers/global_date';
import { GlobalDate } from '../../helpers/constant_data';
import { isRecord, type JsonRecord } from '../../helpers/request';
import type { EventModel } from '../../models/event_model';

// What the calendar screen (both modes) and the attendance view decide: the kind
// groups of the legend, the list type they hand on, and the answer to a day tap.

/** The one route name that shows the calendar screen in its calendar mode. */
export const CALENDAR_ROUTE = '/calendarOption';
export const ATTENDANCE_KIND = 'attendence';
export const HOLIDAY_KIND = 'holiday';
export const EVENT_KIND = 'event';
export const ONLINE_MEETING_KIND = 'onlinemeeting';
/** Day-tap snack bars stay one second. */
export const DAY_SNACK_MS = 1000;

/** The event list's type: 1 lists every kind, 2 attendance alone. */
export type ListType = 1 | 2;

export type CalendarMode = 'calendar' | 'attendance';

/** The route argument as the page title. */
export function titleText(arg: unknown): string {
  return arg == null ? '' : String(arg);
}

/** Calendar mode under "/calendarOption" only; any other route name is attendance mode. */
export function modeOfRoute(routeName: string): CalendarMode {
  return routeName === CALENDAR_ROUTE ? 'calendar' : 'attendance';
}

export function listTypeOf(mode: CalendarMode): ListType {
  return mode === 'calendar' ? 1 : 2;
}

/**
 * Report rows by kind, groups in the order their kinds first appear (the report comes
 * sorted by kind). Rows without a kind (or with an empty one) are left out; with `attendanceOnly` every row
 * but an attendance one is, so there is one group at most.
 */
export function groupRowsByKind(rows: readonly unknown[], attendanceOnly: boolean): JsonRecord[][] {
  const groups = new Map<string, JsonRecord[]>();
  for (const row of rows) {
    if (!isRecord(row) || row['type'] == null || row['type'] === '') continue;
    const kind = String(row['type']);
    if (attendanceOnly && kind !== ATTENDANCE_KIND) continue;
    const group = groups.get(kind);
    if (group) group.push(row);
    else groups.set(kind, [row]);
  }
  return [...groups.values()];
}

/** The kind of a group, from its first row. */
export function groupKind(group: readonly JsonRecord[]): string {
  return String(group[0]?.['type'] ?? '');
}

/** A legend label: the kind in capitals ("attendence" reads ATTENDENCE). */
export function legendLabel(kind: string): string {
  return kind.toUpperCase();
}

/**
 * An attendance event's snack text: its check-in as "yyyy-MM-dd hh:mm:ss aa". A row
 * without a readable check-in shows the event's title instead.
 */
export function checkinSnackText(event: EventModel): string {
  const description = event.property?.['description'];
  const checkin = isRecord(description) ? description['checkin'] : undefined;
  const moment = readServerStamp(checkin);
  return moment ? GlobalDate.formatterDateTime.format(moment) : event.title;
}

/**
 * Whose day-tap rules apply: the calendar screen in calendar mode, in attendance
 * mode, or the attendance view.
 */
export type DayTapRule = 'calendar' | 'attendance' | 'attendanceView';

export type DayTap = { action: 'none' } | { action: 'scan' } | { action: 'snack'; text: string };

const NONE: DayTap = { action: 'none' };

/** The calendar screen's snack bar about a day's first event. */
function firstEventSnack(first: EventModel): DayTap {
  if (first.eventType === ATTENDANCE_KIND)
    return { action: 'snack', text: checkinSnackText(first) };
  return { action: 'snack', text: first.title };
}

/**
 * What a tap on `day` does, given that day's events. Only the attendance rules scan,
 * and only on today unless today's first event is a holiday.
 */
export function dayTap(
  rule: DayTapRule,
  day: Date,
  events: readonly EventModel[],
  now: Date,
): DayTap {
  const first = events[0];
  if (rule !== 'calendar' && isSameLocalDay(day, now) && first?.eventType !== HOLIDAY_KIND) {
    return { action: 'scan' };
  }
  if (!first) return NONE;
  if (rule !== 'attendanceView') return firstEventSnack(first);
  if (first.eventType === HOLIDAY_KIND || first.eventType === EVENT_KIND) {
    return { action: 'snack', text: first.title };
  }
  return NONE;
}
