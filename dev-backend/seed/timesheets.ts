import type { Row } from '../db';
import { backendStarted, stamp } from './attendances';
import { DEMO_USER_ID } from './staff';

// Weekly timesheets of the demo user: the two weeks before the current one (this
// week stays free, so the list's add button creates it), one withdrawn week that the
// list never shows, and another user's week.

const OTHER_USER_ID = '5f0c1a2b3c4d5e6f70800099';

/** The Monday of the week `weeksBack` weeks before the one the stand-in started in. */
export function mondayBefore(weeksBack: number): Date {
  const today = new Date(
    backendStarted.getFullYear(),
    backendStarted.getMonth(),
    backendStarted.getDate(),
  );
  const isoDay = today.getDay() === 0 ? 7 : today.getDay();
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - (isoDay - 1) - 7 * weeksBack,
  );
}

const plusDays = (day: Date, n: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);

const entry = (day: Date, onModel: string, minutes: number, notes: string) => ({
  date: stamp(day, 9, 0),
  onModel,
  minutes,
  notes,
});

function week(
  id: string,
  weeksBack: number,
  tasks: Row[],
  extra: Row = {},
  user = DEMO_USER_ID,
): Row {
  const monday = mondayBefore(weeksBack);
  return {
    _id: id,
    trainerid: user,
    fromdate: stamp(monday, 0, 0),
    todate: stamp(plusDays(monday, 6), 0, 0),
    tasks,
    totalminutes: tasks.reduce((sum, t) => sum + Number(t['minutes']), 0),
    status: 'active',
    addedby: user,
    ...extra,
  };
}

export const DEMO_TIMESHEET_IDS = {
  lastWeek: '65f0a1b2c3d4e5f607080901',
  twoWeeksAgo: '65f0a1b2c3d4e5f607080902',
  withdrawn: '65f0a1b2c3d4e5f607080903',
} as const;

export function seed(): Record<string, Row[]> {
  const last = mondayBefore(1);
  const before = mondayBefore(2);
  return {
    timesheets: [
      week(DEMO_TIMESHEET_IDS.lastWeek, 1, [
        entry(last, 'Usertask', 45, 'Check the treadmills'),
        entry(last, 'Other', 30, 'Front desk cover'),
        entry(plusDays(last, 2), 'Classschedule', 60, 'Morning Yoga'),
        entry(plusDays(last, 4), 'Appointment', 50, 'Personal training'),
      ]),
      week(
        DEMO_TIMESHEET_IDS.twoWeeksAgo,
        2,
        [entry(plusDays(before, 1), 'Other', 125, 'Inventory count')],
        { notes: 'Covered the morning shift' },
      ),
      week(DEMO_TIMESHEET_IDS.withdrawn, 3, [], { status: 'inactive' }),
      week('65f0a1b2c3d4e5f607080999', 0, [], {}, OTHER_USER_ID),
    ],
  };
}
