import type { TileEntry } from '../../widgets/dashboard_card_tile';
import type { TabRouteName } from '../route_names';

// The feature tiles of the home page follow the kind of business the branch runs
// (the branch's solution type): a gym offers classes, a workshop the job calendar.

/** Solution types by id; the branch's type is compared with these names exactly. */
export const solutionTypes: ReadonlyMap<number, string> = new Map([
  [1, 'Gym, Yoga & Fitness Center'],
  [2, 'Dietician & Nutritionist'],
  [3, 'Spa, Salon & Wellness Center'],
  [4, 'Restaurant, Pubs & Bar'],
  [5, 'Tour & Travel'],
  [6, 'Club, Resort & Hotel'],
  [7, 'Housing & Business Complex'],
  [8, 'Community, Association & Society'],
  [9, 'Consulting & Coaching'],
  [10, 'Academy, Preschool & School'],
  [11, 'Doctor Clinic & Polyclinic'],
  [12, 'Apartment, Equipment & Car Rental'],
  [13, 'Franchise, Distributor and Agency'],
  [14, 'Service, Workshop & Maintenance'],
  [15, 'Venue & Facility Booking'],
]);

/** A tile entry whose route is one of the home tab's route names. */
export interface DashboardTile extends TileEntry {
  readonly icon: string;
  readonly title: string;
  readonly color: number;
  readonly pageName: TabRouteName;
}

export type TileKey =
  | 'myappointment'
  | 'mydelivery'
  | 'mytrip'
  | 'jobcalendar'
  | 'myclass'
  | 'salary'
  | 'leave'
  | 'attendance'
  | 'calendar'
  | 'meeting'
  | 'meeting-form'
  | 'support'
  | 'myorder'
  | 'timesheet'
  | 'commission'
  | 'feedback';

const tile = (title: string, icon: string, color: number, pageName: TabRouteName): DashboardTile =>
  Object.freeze({ icon: `assets/images/icons/${icon}`, title, color, pageName });

/** Every tile by key, in table order. Titles are fixed English, never translated. */
export const dashboardTiles: Readonly<Record<TileKey, DashboardTile>> = Object.freeze({
  myappointment: tile('Appointment', 'ic_event.png', 0xfff274af, '/appointmentHistory'),
  mydelivery: tile('My Delivery', 'ic_event.png', 0xffc27af2, '/comingSoon'),
  mytrip: tile('My Trip', 'ic_event.png', 0xff8d6e63, '/comingSoon'),
  jobcalendar: tile('Job Calendar', 'ic_event.png', 0xff78909c, '/jobCalendar'),
  myclass: tile('Class', 'exercise_icon.png', 0xff35bc65, '/classSchedule'),
  salary: tile('Salary', 'payment_icon.png', 0xffe9567b, '/salaryView'),
  leave: tile('Leave', 'ic_prescription.png', 0xffc27af2, '/leaveListView'),
  attendance: tile('Attendance', 'attendance_icon.png', 0xfff5d536, '/attendanceView'),
  calendar: tile('Calendar', 'calender_icon.png', 0xfff8837f, '/calendarOption'),
  meeting: tile('Meeting', 'ic_schedule.png', 0xff6ad3ea, '/meetingCalendar'),
  'meeting-form': tile('Make Meeting', 'calender_icon.png', 0xff6ad3ea, '/meeting-form'),
  support: tile('Support', 'support_icon.png', 0xfff5c588, '/support'),
  myorder: tile('Orders', 'ic_event.png', 0xff6ad3ea, '/allOrders'),
  timesheet: tile('Timesheet', 'ic_timeline.png', 0xff717cf5, '/timesheetView'),
  commission: tile('Claim', 'ic_message.png', 0xfff4511e, '/claimViewHistory'),
  feedback: tile('Team', 'ic_group.png', 0xffcddc39, '/contactsView'),
});

/** One row of tile lists: the solution-type ids it serves and its tiles in grid order. */
interface TileListRow {
  ids: readonly number[];
  keys: readonly TileKey[];
}

const TILE_LISTS: readonly TileListRow[] = [
  {
    ids: [1],
    keys: [
      'myappointment',
      'myclass',
      'attendance',
      'timesheet',
      'salary',
      'commission',
      'calendar',
      'leave',
      'feedback',
      'support',
    ],
  },
  {
    ids: [2, 3],
    keys: [
      'myappointment',
      'timesheet',
      'salary',
      'leave',
      'attendance',
      'commission',
      'calendar',
      'feedback',
      'support',
    ],
  },
  {
    ids: [4],
    keys: [
      'mydelivery',
      'timesheet',
      'salary',
      'leave',
      'attendance',
      'commission',
      'calendar',
      'feedback',
      'support',
    ],
  },
  {
    ids: [5],
    keys: [
      'mytrip',
      'timesheet',
      'salary',
      'commission',
      'leave',
      'attendance',
      'calendar',
      'feedback',
      'support',
    ],
  },
  {
    ids: [6, 7, 8],
    keys: [
      'jobcalendar',
      'timesheet',
      'salary',
      'commission',
      'leave',
      'attendance',
      'calendar',
      'feedback',
      'support',
    ],
  },
  {
    ids: [9],
    keys: [
      'myappointment',
      'myclass',
      'timesheet',
      'salary',
      'commission',
      'leave',
      'attendance',
      'calendar',
      'feedback',
      'support',
    ],
  },
  {
    ids: [10],
    keys: [
      'myappointment',
      'myclass',
      'timesheet',
      'salary',
      'leave',
      'attendance',
      'commission',
      'calendar',
      'feedback',
      'support',
    ],
  },
  {
    ids: [11],
    keys: [
      'myappointment',
      'timesheet',
      'salary',
      'leave',
      'attendance',
      'commission',
      'calendar',
      'feedback',
      'support',
    ],
  },
  {
    ids: [12, 13, 15],
    keys: [
      'timesheet',
      'salary',
      'leave',
      'attendance',
      'commission',
      'calendar',
      'feedback',
      'support',
    ],
  },
  {
    ids: [14],
    keys: [
      'jobcalendar',
      'timesheet',
      'salary',
      'leave',
      'attendance',
      'commission',
      'calendar',
      'feedback',
      'support',
    ],
  },
];

/** The tiles of a branch whose solution type no name matches. */
export const DEFAULT_TILE_KEYS: readonly TileKey[] = [
  'attendance',
  'calendar',
  'salary',
  'leave',
  'timesheet',
  'commission',
  'feedback',
  'support',
];

/**
 * The id of the first solution type whose name equals the given text exactly
 * (case, blanks and punctuation included); null when none does.
 */
export function solutionTypeId(solution: string): number | null {
  for (const [id, name] of solutionTypes) {
    if (name === solution) return id;
  }
  return null;
}

/** The tile keys of a solution type, in grid order; the default list when none matches. */
export function tileKeysFor(solution: string): readonly TileKey[] {
  const id = solutionTypeId(solution);
  if (id === null) return DEFAULT_TILE_KEYS;
  return TILE_LISTS.find((row) => row.ids.includes(id))?.keys ?? DEFAULT_TILE_KEYS;
}

/** A new list of the table's own entries for the solution type. */
export function dashboardOption(solution: string): DashboardTile[] {
  return tileKeysFor(solution).map((key) => dashboardTiles[key]);
}
