import type { Row } from '../db';
import { stamp, today } from './attendances';
import { demoUser } from './users';

// Classes the demo user teaches today: two within the day, one cancelled, and one
// running past midnight (found for neither day).

function trainer(): Row {
  const user = demoUser();
  return { _id: user['_id'], fullname: user['fullname'] };
}

function schedule(
  id: string,
  title: string,
  start: [Date, number],
  end: [Date, number],
  status = 'active',
): Row {
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    _id: id,
    classid: { _id: `${id.slice(0, 20)}c1a5`, title },
    trainerid: [trainer()],
    memberid: [],
    lessonid: null,
    dietid: null,
    startdate: stamp(start[0], start[1], 0),
    enddate: stamp(end[0], end[1], 0),
    starttime: `${pad(start[1])}:00`,
    endtime: `${pad(end[1])}:00`,
    status,
    meetinginfo: null,
  };
}

export const DEMO_CLASS_SCHEDULES = {
  yoga: '6610a1b2c3d4e5f607080b01',
  spin: '6610a1b2c3d4e5f607080b02',
  cancelled: '6610a1b2c3d4e5f607080b03',
  overnight: '6610a1b2c3d4e5f607080b04',
} as const;

export function seed(): Record<string, Row[]> {
  const day = today();
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return {
    classschedules: [
      schedule(DEMO_CLASS_SCHEDULES.yoga, 'Morning Yoga', [day, 7], [day, 8]),
      schedule(DEMO_CLASS_SCHEDULES.spin, 'Spin Express', [day, 18], [day, 19]),
      schedule(DEMO_CLASS_SCHEDULES.cancelled, 'Pilates', [day, 10], [day, 11], 'cancelled'),
      schedule(DEMO_CLASS_SCHEDULES.overnight, 'Night Run', [day, 22], [next, 1]),
    ],
  };
}
