import type { Row } from '../db';
import { DEMO_BRANCH_ID, DEMO_USER_ID } from './staff';

// Meetings are form-data records of one form. Each in-app video meeting has a room of
// the stand-in video service, with the number of other participants who join it.

export const MEETING_FORM_ID = '5f02e58b5d14731f32804a6e';

export const meetingForm: Row = {
  _id: MEETING_FORM_ID,
  formname: 'Meeting',
  branchid: DEMO_BRANCH_ID,
};

function meeting(id: string, room: string, title: string, type = 'twilio'): Row {
  return {
    _id: id,
    formid: MEETING_FORM_ID,
    branchid: DEMO_BRANCH_ID,
    addedby: DEMO_USER_ID,
    status: 'active',
    property: {
      date: '2026-04-02T00:00:00.000Z',
      id: room,
      title,
      presenter: DEMO_USER_ID,
      meetingtype: type,
      absoluteurl: `http://localhost:4010/#/pages/chat-module/instant-video/live/${room}`,
      relativeurl: `/pages/chat-module/instant-video/live/${room}`,
      starttime: '2026-04-02T09:00:00.000Z',
      endtime: '2026-04-02T10:00:00.000Z',
      meetingstatus: 'active',
    },
    createdAt: '2026-03-30T08:00:00.000Z',
    updatedAt: '2026-03-30T08:00:00.000Z',
  };
}

export const ROOMS = {
  /** Two colleagues join: three tiles. */
  teamStandup: 'HrxHSGQiAJ2fSa9EDocGkQ',
  /** Nobody else comes: the local tile alone. */
  emptyRoom: 'cMWmqVv7Q3y9xg3uU7Hn1A',
  /** One colleague: the overlay layout. */
  oneToOne: 'p5nS0Yq2Q9KQ6m8Jt1dZcw',
} as const;

export function seed(): Record<string, Row[]> {
  return {
    forms: [meetingForm],
    formdatas: [
      meeting('60bb0c1a2b3c4d5e6f700001', ROOMS.teamStandup, 'Team standup'),
      meeting('60bb0c1a2b3c4d5e6f700002', ROOMS.emptyRoom, 'Open office hour'),
      meeting('60bb0c1a2b3c4d5e6f700003', ROOMS.oneToOne, 'One to one'),
    ],
    // Remote participants the stand-in video room brings in, by room name; a room not
    // listed has one.
    videorooms: [
      { _id: '60cc0c1a2b3c4d5e6f700001', room: ROOMS.teamStandup, participants: 2 },
      { _id: '60cc0c1a2b3c4d5e6f700002', room: ROOMS.emptyRoom, participants: 0 },
      { _id: '60cc0c1a2b3c4d5e6f700003', room: ROOMS.oneToOne, participants: 1 },
    ],
  };
}
