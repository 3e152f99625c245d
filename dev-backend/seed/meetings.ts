import type { Row } from '../db';
import { eventDays, stamp } from './attendances';
import { DEMO_BRANCH_ID, DEMO_USER_ID } from './staff';

// Meetings are form-data records of one form. Each in-app video meeting has a room of
// the stand-in video service, with the number of other participants who join it.
// They are dated in the current month, as the calendar rows are: the calendar
// report's two online meetings are records of this form too, on the same days.

export const MEETING_FORM_ID = '5f02e58b5d14731f32804a6e';

export const meetingForm: Row = {
  _id: MEETING_FORM_ID,
  formname: 'Meeting',
  branchid: DEMO_BRANCH_ID,
};

/** The calendar report's in-app meeting (its row and its record share the id). */
export const IN_APP_MEETING_ID = '64b0c1d2e3f4a5b6c7d8f001';
/** The calendar report's meeting held elsewhere, behind its link. */
export const ELSEWHERE_MEETING_ID = '64b0c1d2e3f4a5b6c7d8a007';
export const ELSEWHERE_LINK = 'https://meet.example.com/j/4455667788';

export const ROOMS = {
  /** Two colleagues join: three tiles. */
  teamStandup: 'HrxHSGQiAJ2fSa9EDocGkQ',
  /** Nobody else comes: the local tile alone. */
  emptyRoom: 'cMWmqVv7Q3y9xg3uU7Hn1A',
  /** One colleague: the overlay layout. */
  oneToOne: 'p5nS0Yq2Q9KQ6m8Jt1dZcw',
  /** The calendar's in-app meeting: two colleagues join. */
  trainersCall: '48210937-5521-4071-9812',
} as const;

/**
 * The days of the sample meetings, upcoming days of the current month first: the
 * calendar report's in-app meeting, its meeting elsewhere, a day with two meetings
 * and a day with one.
 */
export function meetingDays(): { inApp: Date; elsewhere: Date; shared: Date; single: Date } {
  // The calendar report takes the fifth and sixth of these days for its meetings.
  const days = eventDays(9);
  return { inApp: days[4]!, elsewhere: days[5]!, shared: days[7]!, single: days[8]! };
}

const midnight = (day: Date) => stamp(day, 0, 0);

interface Sample {
  id: string;
  title: string;
  day: Date;
  hours: [number, number];
  type?: 'twilio' | 'zoom' | 'hangout';
  room: string;
  link?: string;
  status?: string;
}

function meeting(sample: Sample): Row {
  const { day, hours, type = 'twilio', room } = sample;
  const relative = sample.link ?? `/pages/chat-module/instant-video/live/${room}`;
  const absolute = sample.link ?? `http://localhost:4010/#${relative}`;
  return {
    _id: sample.id,
    formid: MEETING_FORM_ID,
    branchid: DEMO_BRANCH_ID,
    addedby: DEMO_USER_ID,
    status: 'active',
    property: {
      date: midnight(day),
      id: room,
      title: sample.title,
      presenter: DEMO_USER_ID,
      meetingtype: type,
      absoluteurl: absolute,
      relativeurl: relative,
      starttime: stamp(day, hours[0], 0),
      endtime: stamp(day, hours[1], 0),
      meetingstatus: sample.status ?? 'active',
    },
    createdAt: '2026-03-30T08:00:00.000Z',
    updatedAt: '2026-03-30T08:00:00.000Z',
  };
}

export function seed(): Record<string, Row[]> {
  const days = meetingDays();
  return {
    forms: [meetingForm],
    formdatas: [
      meeting({
        id: IN_APP_MEETING_ID,
        title: 'Weekly trainers call',
        day: days.inApp,
        hours: [16, 17],
        room: ROOMS.trainersCall,
      }),
      meeting({
        id: ELSEWHERE_MEETING_ID,
        title: 'Supplier demo',
        day: days.elsewhere,
        hours: [11, 12],
        type: 'zoom',
        room: '31872045-1290-4128-5074',
        link: ELSEWHERE_LINK,
      }),
      meeting({
        id: '60bb0c1a2b3c4d5e6f700001',
        title: 'Team standup',
        day: days.shared,
        hours: [9, 10],
        room: ROOMS.teamStandup,
      }),
      meeting({
        id: '60bb0c1a2b3c4d5e6f700002',
        title: 'Open office hour',
        day: days.shared,
        hours: [15, 16],
        room: ROOMS.emptyRoom,
        status: 'complete',
      }),
      meeting({
        id: '60bb0c1a2b3c4d5e6f700003',
        title: 'One to one',
        day: days.single,
        hours: [12, 13],
        room: ROOMS.oneToOne,
      }),
    ],
    // Remote participants the stand-in video room brings in, by room name; a room not
    // listed has one.
    videorooms: [
      { _id: '60cc0c1a2b3c4d5e6f700001', room: ROOMS.teamStandup, participants: 2 },
      { _id: '60cc0c1a2b3c4d5e6f700002', room: ROOMS.emptyRoom, participants: 0 },
      { _id: '60cc0c1a2b3c4d5e6f700003', room: ROOMS.oneToOne, participants: 1 },
      { _id: '60cc0c1a2b3c4d5e6f700004', room: ROOMS.trainersCall, participants: 2 },
    ],
  };
}
