import type { Row } from '../db';
import { stamp, today } from './attendances';
import { demoUser } from './users';

// Appointments the demo user hosts today: one booked by a member, one without a
// booked member, one online, and one cancelled (never offered).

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

function appointment(
  id: string,
  title: string,
  hour: number,
  status: string,
  extra: Row = {},
): Row {
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    _id: id,
    date: stamp(today(), hour, 0),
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

export const DEMO_APPOINTMENTS = {
  training: '6620a1b2c3d4e5f607080c01',
  bodyCheck: '6620a1b2c3d4e5f607080c02',
  online: '6620a1b2c3d4e5f607080c03',
  cancelled: '6620a1b2c3d4e5f607080c04',
} as const;

export function seed(): Record<string, Row[]> {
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
    ],
  };
}
