/*
 * Builds the technician's bookings, repair tasks and training class as rows for three tables. Two
 * small builders derive each row's ids and times from a number, a day and a starting hour, and the
 * seed spreads the rows over today and two other days.
 */
import type { Row } from '../db';
import { otherDays, stamp, today } from './attendances';

// The workshop technician's jobs (the workshop's tiles hold the job calendar): service
// bookings, repair tasks and one training class. Today holds two bookings and three
// tasks, so its markers read 2 and 3; two other days of the month hold one kind each.

export const WORKSHOP_USER_ID = '5f0c1a2b3c4d5e6f70800006';
/**
 * The id equals the one staff.ts builds for its number 6, the user named workshop, so the jobs
 * belong to that sign-in.
 */
const TECHNICIAN = { _id: WORKSHOP_USER_ID, fullname: 'Jonas Abara' };

/**
 * The number must be unique among bookings and at most 99 to keep ids at 24 characters. Hour 9
 * gives a slot from 09:00 to 10:00.
 */
function booking(n: number, title: string, day: Date, hour: number, status: string): Row {
  const pad = (v: number) => String(v).padStart(2, '0');
  return {
    _id: `66e0a1b2c3d4e5f60708a0${pad(n)}`,
    title,
    host: [TECHNICIAN],
    status,
    date: stamp(day, hour, 0),
    startdate: stamp(day, hour, 0),
    enddate: stamp(day, hour + 1, 0),
    facilityid: { _id: `66e0a1b2c3d4e5f60708f0${pad(n)}`, title },
    charges: 80,
    timeslot: { starttime: `${pad(hour)}:00`, endtime: `${pad(hour + 1)}:00` },
    timeslotid: `66e0a1b2c3d4e5f6070850${pad(n)}`,
    markingid: null,
    attendee: [],
    meetinginfo: null,
  };
}

/**
 * The assignee is a bare id here, while a booking's host holds id and name. Hour 16 ends at 17 and
 * is due at 18.
 */
function repair(n: number, title: string, day: Date, hour: number, status: string): Row {
  const pad = (v: number) => String(v).padStart(2, '0');
  return {
    _id: `66e0a1b2c3d4e5f60708b0${pad(n)}`,
    title,
    description: `<p>${title}: see the job card.</p>`,
    assingeeuser: WORKSHOP_USER_ID,
    status,
    startdate: stamp(day, hour, 0),
    enddate: stamp(day, hour + 1, 0),
    duedate: stamp(day, hour + 2, 0),
  };
}

export function seed(): Record<string, Row[]> {
  const day = today();
  // If fewer than two days come back, the missing one falls back to today, which then holds an
  // extra row.
  const [earlier, later] = otherDays(2);
  return {
    appointments: [
      booking(1, 'Brake service', day, 9, 'confirmed'),
      booking(2, 'Tyre change', day, 14, 'active'),
      booking(3, 'Annual inspection', earlier ?? day, 10, 'confirmed'),
    ],
    usertasks: [
      repair(1, 'Replace the lift hose', day, 8, 'active'),
      repair(2, 'Order brake pads', day, 11, 'in process'),
      repair(3, 'Calibrate the torque wrench', day, 16, 'active'),
    ],
    classschedules: [
      {
        _id: '66e0a1b2c3d4e5f60708c001',
        title: 'Workshop safety training',
        classid: { _id: '66e0a1b2c3d4e5f60708c1a5', title: 'Workshop safety training' },
        trainerid: [TECHNICIAN],
        memberid: [],
        lessonid: null,
        dietid: null,
        status: 'active',
        startdate: stamp(later ?? day, 15, 0),
        enddate: stamp(later ?? day, 16, 0),
        starttime: '15:00',
        endtime: '16:00',
        meetinginfo: null,
      },
    ],
  };
}
