import { formatDate } from '../../helpers/date_format';
import { isRecord } from '../../helpers/request';
import { argb } from '../../helpers/theme';
import { readLocalIso } from '../../providers/schedule_days';

// Texts and colours of the appointment and class pages, and where an online
// appointment or class leads.

export const NO_DATA = 'No Data Available';
export const NO_CLASS_TITLE = 'No Data Avail.';
export const MAIL_SUBJECT = 'Support - Orbanel';
export const MAIL_BODY = 'Hello Team, ';

export const GREEN = argb(0xff4caf50);
export const ORANGE = argb(0xffff9800);
export const RED = argb(0xfff44336);
export const BLUE = argb(0xff2196f3);

/** The status colour of a row: the history shows an unknown status blue, the information page orange. */
export function statusColor(status: unknown, other: string): string {
  switch (String(status ?? '').toLowerCase()) {
    case 'confirmed':
      return GREEN;
    case 'active':
      return ORANGE;
    case 'cancel':
    case 'cancelled':
      return RED;
    default:
      return other;
  }
}

/** A value shown as text; nothing for a missing one. */
export function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The information page's day: "Thursday, 05 Nov"; empty when unreadable. */
export function infoDay(date: unknown): string {
  const moment = readLocalIso(date);
  return moment ? formatDate(moment, 'EEEE, dd MMM') : '';
}

/** The first host's name, or null when there is no host list. */
export function stylistName(host: unknown): string | null {
  if (!Array.isArray(host) || host.length === 0) return null;
  const first: unknown = host[0];
  return isRecord(first) ? shown(first['fullname']) : '';
}

/** A class's first line: its diet, else its lesson, else the placeholder. */
export function classTitle(dietString: string, lessonString: string): string {
  if (dietString !== '') return dietString;
  if (lessonString !== '') return lessonString;
  return NO_CLASS_TITLE;
}

export type MeetingTarget = { link: string } | { meetingId: string } | null;

/**
 * Where an online appointment or class leads: its web link when it has one (even
 * beside a meeting record), else the meeting record's page; nothing otherwise.
 */
export function meetingTarget(meetinginfo: unknown): MeetingTarget {
  if (!isRecord(meetinginfo)) return null;
  const url = meetinginfo['url'];
  if (typeof url === 'string' && url !== '') return { link: url };
  const meeting = meetinginfo['meetingid'];
  const id = isRecord(meeting) ? meeting['_id'] : undefined;
  if (typeof id === 'string' && id !== '') return { meetingId: id };
  return null;
}

/** The booked member's contact details, where the record has them. */
export function memberContact(member: unknown): {
  picture: string | null;
  mobile: string | null;
  email: string | null;
} {
  if (!isRecord(member)) return { picture: null, mobile: null, email: null };
  const picture = member['profilepic'];
  const property = isRecord(member['property']) ? member['property'] : {};
  const text = (value: unknown) =>
    (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null;
  return {
    picture: typeof picture === 'string' && picture !== '' ? picture : null,
    mobile: text(property['mobile_number']),
    email: text(property['email']),
  };
}
