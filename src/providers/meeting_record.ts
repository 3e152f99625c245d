import { formatDate } from '../helpers/date_format';
import { GlobalDate } from '../helpers/global_date';
import { isRecord, type JsonRecord } from '../helpers/request';
import { dayStart, serverTimestamp } from '../helpers/search';
import { secureRandomBelow } from '../platform/secure_random';
import { meetingFormId } from './formdata';

// A meeting is a form-data record of the meeting form. This module fixes the record
// as the meeting form writes it (keys in the order written), its links, its status
// values, and the summary the meeting information screen shows.

export type MeetingType = 'zoom' | 'hangout' | 'twilio';

/** The kinds in the order the form offers them, with their labels. */
export const MEETING_TYPES: readonly { value: MeetingType; label: string }[] = [
  { value: 'zoom', label: 'Zoom' },
  { value: 'hangout', label: 'Hangout' },
  { value: 'twilio', label: 'Twilio' },
];

/** The in-app video call; the other kinds are held elsewhere, behind their link. */
export const IN_APP_MEETING: MeetingType = 'twilio';

export const MeetingStatus = {
  active: 'active',
  onProgress: 'on-progress',
  complete: 'complete',
} as const;

/** Where the web edition shows an in-app meeting's room. */
export const LIVE_PATH = '/pages/chat-module/instant-video/live/';

export const NO_DATA = 'No Data';

/** A time of day picked in the form. */
export interface MeetingTime {
  hour: number;
  minute: number;
}

/**
 * An in-app room name: eight digits, "-", four digits, "4", a digit, "-", two digits,
 * one of 8 to 11, three digits (22 or 23 characters). Every one of the twenty steps
 * draws a digit, the fixed "4" step too. `digitBelow` answers a uniform integer in
 * [0, bound); the default is the device's secure source.
 */
export function roomName(digitBelow: (bound: number) => number = secureRandomBelow): string {
  let name = '';
  for (let step = 0; step < 20; step += 1) {
    const digit = digitBelow(10);
    if (step === 8 || step === 14) name += '-';
    if (step === 12) name += '4';
    else if (step === 16) name += String((digit & 3) | 8);
    else name += String(digit);
  }
  return name;
}

/** What the meeting form collected, as the submission reads it. */
export interface MeetingInput {
  title: string;
  /** The picked day (local midnight), or null when none was picked. */
  day: Date | null;
  start: MeetingTime | null;
  end: MeetingTime | null;
  meetingType: MeetingType;
  /** The typed link of a meeting held elsewhere. */
  url: string;
  /** Ids of the chosen invitees, in the order chosen; repeats kept. */
  invitees: readonly string[];
  /** The creating user's id. */
  presenter: string;
  /** The room name made for this submission. */
  room: string;
  /** The web base of the running edition. */
  webBase: string;
  /** The uploaded attachment's address; left out when empty. */
  attachment?: string;
}

/** Why the input cannot become a meeting; the form shows nothing for this one. */
export class MeetingInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MeetingInputError';
  }
}

/** The meeting's two links: the typed one for a meeting elsewhere, the room's page in-app. */
export function meetingLinks(
  meetingType: MeetingType,
  url: string,
  room: string,
  webBase: string,
): { absoluteurl: string; relativeurl: string } {
  if (meetingType !== IN_APP_MEETING) return { absoluteurl: url, relativeurl: url };
  return { absoluteurl: `${webBase}/#${LIVE_PATH}${room}`, relativeurl: `${LIVE_PATH}${room}` };
}

function placed(day: Date, time: MeetingTime): string {
  return serverTimestamp(
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0),
  );
}

/**
 * The new meeting record: "formid", then "property" with date, id, title, presenter,
 * invitee, meetingtype, absoluteurl, relativeurl, starttime, endtime, meetingstatus
 * in this order. Keys without a value (no day, no invitee, no time) are left out,
 * not written empty. A time without a day cannot be placed and throws.
 */
export function meetingRecord(input: MeetingInput): JsonRecord {
  if (!input.day && (input.start || input.end)) {
    throw new MeetingInputError('A start or end time needs a day');
  }
  const property: JsonRecord = {};
  if (input.day) property['date'] = dayStart(input.day);
  property['id'] = input.room;
  property['title'] = input.title;
  property['presenter'] = input.presenter;
  if (input.invitees.length > 0) property['invitee'] = [...input.invitees];
  property['meetingtype'] = input.meetingType;
  Object.assign(property, meetingLinks(input.meetingType, input.url, input.room, input.webBase));
  if (input.day && input.start) property['starttime'] = placed(input.day, input.start);
  if (input.day && input.end) property['endtime'] = placed(input.day, input.end);
  property['meetingstatus'] = MeetingStatus.active;
  if (input.attachment) property['attachment'] = input.attachment;
  return { formid: meetingFormId, property };
}

/** What the meeting information screen shows and starts, from a record's "property". */
export interface MeetingSummary {
  room: string;
  presenter: string;
  title: string;
  date: string;
  starttime: string;
  endtime: string;
  meetingtype: unknown;
  absoluteurl: unknown;
  description: string;
}

function shownTime(value: unknown, pattern: string): string {
  if (value === undefined || value === null || value === '') return NO_DATA;
  if (typeof value !== 'string') throw new Error('A meeting time is not a server timestamp');
  // Meeting times are read as UTC and shown in the phone's zone.
  return formatDate(GlobalDate.toGMT(value), pattern);
}

function asShownText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The summary of a meeting record. Fails when the record has no "property" object or
 * a time that is not a server timestamp. A missing day or time shows as "No Data".
 */
export function meetingSummary(record: JsonRecord): MeetingSummary {
  const property = record['property'];
  if (!isRecord(property)) throw new Error('The meeting record has no property');
  const description = property['description'];
  return {
    room: asText(property['id']),
    presenter: asText(property['presenter']),
    title: asShownText(property['title']),
    date: shownTime(property['date'], 'yyyy-MM-dd'),
    starttime: shownTime(property['starttime'], 'HH:mm'),
    endtime: shownTime(property['endtime'], 'HH:mm'),
    meetingtype: property['meetingtype'],
    absoluteurl: property['absoluteurl'],
    description: description === undefined || description === null ? NO_DATA : String(description),
  };
}

/** The token request body: "room", "identity" (the presenter, whoever opens it), "deviceId". */
export function tokenRequestBody(
  summary: Pick<MeetingSummary, 'room' | 'presenter'>,
  deviceId: string | null,
): JsonRecord {
  return { room: summary.room, identity: summary.presenter, deviceId };
}
