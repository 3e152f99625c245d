import type { Row } from '../db';
import { dayFromToday } from './appointments';
import { stamp, today } from './attendances';
import { demoUser } from './staff';

// Classes the demo user teaches. Today: two within the day, one cancelled, and one
// running past midnight (found by neither day's look-up). Around today: a bootcamp
// over three days from today on, a course that started yesterday and ends tomorrow,
// an online class with a web link and one held in the app's own meetings.

function trainer(): Row {
  const user = demoUser();
  return { _id: user['_id'], fullname: user['fullname'] };
}

const coTrainer = { _id: '5f0c1a2b3c4d5e6f70800002', fullname: 'Mia Jensen' };

/** A daily time as classes store it: "07:00 AM", "06:30 PM". */
function clock(hour: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour % 12 === 0 ? 12 : hour % 12)}:00 ${hour < 12 ? 'AM' : 'PM'}`;
}

const titled = (title: string) => ({
  _id: `5f0c1a2b3c4d5e6f7080${(title.length * 37).toString(16).padStart(4, '0')}`,
  property: { title },
});

function schedule(
  id: string,
  title: string,
  start: [Date, number],
  end: [Date, number],
  extra: Row = {},
): Row {
  return {
    _id: id,
    // The task report's rows are listed by their "title".
    title,
    classid: { _id: `${id.slice(0, 20)}c1a5`, title },
    trainerid: [trainer()],
    memberid: [],
    lessonid: titled(title),
    dietid: null,
    startdate: stamp(start[0], start[1], 0),
    enddate: stamp(end[0], end[1], 0),
    starttime: clock(start[1]),
    endtime: clock(end[1]),
    status: 'active',
    meetinginfo: null,
    ...extra,
  };
}

/** The meeting record the in-app online class is held in. */
export const CLASS_MEETING_ID = '60bb0c1a2b3c4d5e6f700001';

export const DEMO_CLASS_SCHEDULES = {
  yoga: '6610a1b2c3d4e5f607080b01',
  spin: '6610a1b2c3d4e5f607080b02',
  cancelled: '6610a1b2c3d4e5f607080b03',
  overnight: '6610a1b2c3d4e5f607080b04',
  bootcamp: '6610a1b2c3d4e5f607080b05',
  course: '6610a1b2c3d4e5f607080b06',
  liveLink: '6610a1b2c3d4e5f607080b07',
  inApp: '6610a1b2c3d4e5f607080b08',
} as const;

export function seed(): Record<string, Row[]> {
  const day = today();
  const next = dayFromToday(1);
  return {
    classschedules: [
      schedule(DEMO_CLASS_SCHEDULES.yoga, 'Morning Yoga', [day, 7], [day, 8]),
      schedule(DEMO_CLASS_SCHEDULES.spin, 'Spin Express', [day, 18], [day, 19]),
      schedule(DEMO_CLASS_SCHEDULES.cancelled, 'Pilates', [day, 10], [day, 11], {
        status: 'cancelled',
      }),
      schedule(DEMO_CLASS_SCHEDULES.overnight, 'Night Run', [day, 22], [next, 1]),
      // Stored hours of the classes below stay within 09:00 to 16:00, so their days
      // are the same in every zone the tests run in.
      schedule(DEMO_CLASS_SCHEDULES.bootcamp, 'Bootcamp', [day, 9], [dayFromToday(2), 11], {
        trainerid: [trainer(), coTrainer],
      }),
      schedule(DEMO_CLASS_SCHEDULES.course, 'Trainer course', [dayFromToday(-1), 13], [next, 15], {
        lessonid: null,
        dietid: titled('Sports nutrition'),
      }),
      schedule(DEMO_CLASS_SCHEDULES.liveLink, 'Live stretching', [next, 12], [next, 13], {
        meetinginfo: { url: 'https://meet.example/stretching' },
      }),
      schedule(
        DEMO_CLASS_SCHEDULES.inApp,
        'Online HIIT',
        [dayFromToday(4), 14],
        [dayFromToday(4), 15],
        {
          lessonid: null,
          meetinginfo: { meetingid: { _id: CLASS_MEETING_ID } },
        },
      ),
    ],
  };
}
