import { formatDate } from '../../helpers/date_format';
import { GlobalDate } from '../../helpers/constant_data';
import { isSameLocalDay, readServerStamp } from '../../helpers/global_date';
import { isRecord, type JsonRecord } from '../../helpers/request';
import type { EventDayMap, EventModel } from '../../models/event_model';
import { isOpenAttendance } from './attendance_checkin';
import { ATTENDANCE_KIND, ONLINE_MEETING_KIND } from './calendar_rules';

// What the event list shows: every event of the calendar, latest first, in one tab
// per kind, and what an attendance card and a card tap come to.

/** Shown for a time or total that the record does not give in the server form. */
export const UNKNOWN_TIME = '--:--';
/** The meeting type that opens in the app's own meeting screen. */
export const IN_APP_MEETING = 'twilio';

/** The moment an event is sorted by: its row's "date" (read when the event was made), else its day. */
function sortMoment(event: EventModel): number {
  return (event.moment ?? readServerStamp(event.property?.['date']) ?? event.date).getTime();
}

/**
 * Every event of the map, day by day, then sorted latest first by the row's "date".
 * Each moment is read once, not once per comparison: a month of thousands of rows
 * would otherwise parse tens of thousands of timestamps.
 */
export function allEventsLatestFirst(map: EventDayMap): EventModel[] {
  const all: { event: EventModel; moment: number }[] = [];
  for (const [, events] of map.entries()) {
    for (const event of events) all.push({ event, moment: sortMoment(event) });
  }
  return all.sort((a, b) => b.moment - a.moment).map((entry) => entry.event);
}

/**
 * One group per kind (attendance alone unless the type is 1), each keeping the
 * events' order; groups sorted by kind, compared in lower case.
 */
export function groupEventsByKind(events: readonly EventModel[], type: unknown): EventModel[][] {
  const groups = new Map<string, EventModel[]>();
  for (const event of events) {
    const kind = event.eventType;
    // No tab for events without a kind.
    if (!kind) continue;
    if (type !== 1 && kind !== ATTENDANCE_KIND) continue;
    const group = groups.get(kind);
    if (group) group.push(event);
    else groups.set(kind, [event]);
  }
  const key = (group: EventModel[]) => group[0]!.eventType.toLowerCase();
  return [...groups.values()].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export interface AttendanceBlock {
  checkin: string;
  checkout: string;
  total: string;
}

function timeOf(moment: Date | null): string {
  return moment ? formatDate(moment, 'HH:mm') : UNKNOWN_TIME;
}

/**
 * An attendance card's times and total, or null when the row holds no description
 * record. The total runs to the check-out, or to `now` for a record still open on
 * the day it was checked in.
 */
export function attendanceBlock(row: JsonRecord | null, now: Date): AttendanceBlock | null {
  const description = row?.['description'];
  if (!isRecord(description)) return null;
  const checkin = readServerStamp(description['checkin']);
  const checkout = readServerStamp(description['checkout']);
  let total = UNKNOWN_TIME;
  if (checkin) {
    const start = description['checkin'] as string;
    if (isOpenAttendance(description) && isSameLocalDay(checkin, now)) {
      total = GlobalDate.calculateTimeDifference(start, GlobalDate.formatter.format(now));
    } else if (checkout) {
      total = GlobalDate.calculateTimeDifference(start, description['checkout'] as string);
    }
  }
  return { checkin: timeOf(checkin), checkout: timeOf(checkout), total };
}

export type CardTap =
  { action: 'none' } | { action: 'meetingInfo'; id: string } | { action: 'link'; url: unknown };

/** An online meeting opens: in the app for an in-app meeting, else by its link. */
export function cardTap(row: JsonRecord | null): CardTap {
  if (!row || row['type'] !== ONLINE_MEETING_KIND) return { action: 'none' };
  if (row['meetingtype'] === IN_APP_MEETING)
    return { action: 'meetingInfo', id: String(row['_id']) };
  return { action: 'link', url: row['url'] };
}
