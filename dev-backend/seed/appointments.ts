import type { Row } from '../db';
import { stamp, today } from './attendances';
import { demoUser } from './staff';

// Appointments the demo user hosts. Today: one booked by a member, one without a
// booked member, one online with a web link, and one cancelled (left out of the
// day look-ups). On other days: an online one held in the app's own meetings, a
// no-show, a cancellation written in capitals and one still in process. Stored
// hours stay within 09:00 to 16:00 so the day is the same in every zone the
// tests run in.

function host(): Row {
  const user = demoUser();
  return { _id: user['_id'], fullname: user['fullname'] };
}

const member = {
  _id: '5f0c1a2b3c4d5e6f70806001',
  fullname: 'Lea Okafor',
  profilepic: '',
  property: { email: 'lea@members.example', mobile_number: '5550142' },
};

const secondMember = {
  _id: '5f0c1a2b3c4d5e6f70806002',
  fullname: 'Jonas Brandt',
  profilepic: 'http://localhost:4010/media/members/jonas.png',
  property: { email: 'jonas+gym@members.example', mobile_number: '+1 555 0199' },
};

/** The day `offset` days from today, at local midnight. */
export function dayFromToday(offset: number): Date {
  const day = today();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset);
}

function appointment(
  id: string,
  title: string,
  hour: number,
  status: string,
  extra: Row = {},
  day: Date = today(),
): Row {
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    _id: id,
    date: stamp(day, hour, 0),
    facilityid: { _id: `${id.slice(0, 20)}fac1`, title },
    charges: 25,
    timeslot: { starttime: `${pad(hour)}:00`, endtime: `${pad(hour + 1)}:00` },
    timeslotid: `${id.slice(0, 20)}5107`,
    markingid: null,
    status,
    host: [host()],
    attendee: [member],
    meetinginfo: null,
    ...extra,
  };
}

/** The in-app meeting (a seeded meeting record) tomorrow's online appointment is held in. */
export const APPOINTMENT_MEETING_ID = '60bb0c1a2b3c4d5e6f700003';

export const DEMO_APPOINTMENTS = {
  training: '6620a1b2c3d4e5f607080c01',
  bodyCheck: '6620a1b2c3d4e5f607080c02',
  online: '6620a1b2c3d4e5f607080c03',
  cancelled: '6620a1b2c3d4e5f607080c04',
  inAppMeeting: '6620a1b2c3d4e5f607080c05',
  noShow: '6620a1b2c3d4e5f607080c06',
  cancelledLater: '6620a1b2c3d4e5f607080c07',
  inProcess: '6620a1b2c3d4e5f607080c08',
} as const;

export function seed(): Record<string, Row[]> {
  const tomorrow = dayFromToday(1);
  const inThreeDays = dayFromToday(3);
  const inSixDays = dayFromToday(6);
  return {
    appointments: [
      appointment(DEMO_APPOINTMENTS.training, 'Personal training', 11, 'confirmed'),
      appointment(DEMO_APPOINTMENTS.bodyCheck, 'Body composition check', 14, 'active', {
        attendee: [],
      }),
      appointment(DEMO_APPOINTMENTS.online, 'Nutrition consult', 16, 'confirmed', {
        meetinginfo: { url: 'https://meet.example/nutrition' },
      }),
      appointment(DEMO_APPOINTMENTS.cancelled, 'Massage', 12, 'cancelled'),
      appointment(
        DEMO_APPOINTMENTS.inAppMeeting,
        'Online coaching',
        10,
        'confirmed',
        { attendee: [secondMember], meetinginfo: { meetingid: { _id: APPOINTMENT_MEETING_ID } } },
        tomorrow,
      ),
      appointment(DEMO_APPOINTMENTS.noShow, 'Yoga private lesson', 15, 'noshow', {}, inThreeDays),
      appointment(
        DEMO_APPOINTMENTS.cancelledLater,
        'Sports massage',
        9,
        'Cancelled',
        { attendee: [secondMember] },
        inThreeDays,
      ),
      appointment(
        DEMO_APPOINTMENTS.inProcess,
        'Diet plan review',
        13,
        'in process',
        { charges: 40 },
        inSixDays,
      ),
    ],
  };
}
