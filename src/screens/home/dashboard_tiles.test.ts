/*
 * Checks which tiles the home grid offers for each solution type, and that the tile table itself
 * stays intact. The first suite passes type names through dashboardOption and compares the
 * resulting titles in grid order, then tests the exact name lookup behind it. The second suite
 * repeats the whole table by hand and checks its icons and pages against the asset helper and the
 * home tab's routes. A changed title, order, colour or route therefore has to be changed here as
 * well.
 */
import { imageAsset } from '../../helpers/assets';
import { routeBuilder } from '../routes';
import { TabItem } from '../route_names';
import {
  dashboardOption,
  dashboardTiles,
  solutionTypeId,
  solutionTypes,
  type TileKey,
} from './dashboard_tiles';

/**
 * Lists are compared by title, not key, and the two can differ: the key commission shows as
 * "Claim" and feedback as "Team".
 */
const titles = (solution: string) => dashboardOption(solution).map((tile) => tile.title);

/**
 * Expected when solutionTypeId returns null, so it mirrors DEFAULT_TILE_KEYS.
 */
const DEFAULT = [
  'Attendance',
  'Calendar',
  'Salary',
  'Leave',
  'Timesheet',
  'Claim',
  'Team',
  'Support',
];
const GYM = [
  'Appointment',
  'Class',
  'Attendance',
  'Timesheet',
  'Salary',
  'Claim',
  'Calendar',
  'Leave',
  'Team',
  'Support',
];
/**
 * Serves ids 2, 3 and 11 whole. Several other types differ from it only in their leading tiles, so
 * their cases replace or drop the first entry through slice(1).
 */
const CLINIC = [
  'Appointment',
  'Timesheet',
  'Salary',
  'Leave',
  'Attendance',
  'Claim',
  'Calendar',
  'Team',
  'Support',
];
/**
 * Unlike the clinic order, "Claim" comes before "Leave" and "Attendance" here, so the two tails
 * are not interchangeable. The consultancy case reuses this tail.
 */
const CLUB = [
  'Job Calendar',
  'Timesheet',
  'Salary',
  'Claim',
  'Leave',
  'Attendance',
  'Calendar',
  'Team',
  'Support',
];

describe('tile list by solution type', () => {
  // Each row holds the case's label, the solution text and the expected titles. The near misses
  // pin exact matching: "Fitness Center" is part of the gym's name and still gets the default
  // list.
  it.each<[string, string, string[]]>([
    ['an exact name', 'Gym, Yoga & Fitness Center', GYM],
    ['the same name in lower case', 'gym, yoga & fitness center', DEFAULT],
    ['the same name with a trailing blank', 'Gym, Yoga & Fitness Center ', DEFAULT],
    ['the empty text', '', DEFAULT],
    ['a kind no name matches', 'Fitness Center', DEFAULT],
    ['a clinic', 'Doctor Clinic & Polyclinic', CLINIC],
    ['a spa, as a dietician', 'Spa, Salon & Wellness Center', CLINIC],
    ['a dietician', 'Dietician & Nutritionist', CLINIC],
    ['a club', 'Club, Resort & Hotel', CLUB],
    ['a housing complex, as a club', 'Housing & Business Complex', CLUB],
    ['a community, as a club', 'Community, Association & Society', CLUB],
    ['a restaurant', 'Restaurant, Pubs & Bar', ['My Delivery', ...CLINIC.slice(1)]],
    [
      'a travel agency',
      'Tour & Travel',
      [
        'My Trip',
        'Timesheet',
        'Salary',
        'Claim',
        'Leave',
        'Attendance',
        'Calendar',
        'Team',
        'Support',
      ],
    ],
    ['a consultancy', 'Consulting & Coaching', ['Appointment', 'Class', ...CLUB.slice(1)]],
    ['an academy', 'Academy, Preschool & School', ['Appointment', 'Class', ...CLINIC.slice(1)]],
    ['a workshop', 'Service, Workshop & Maintenance', ['Job Calendar', ...CLINIC.slice(1)]],
    ['a rental', 'Apartment, Equipment & Car Rental', CLINIC.slice(1)],
    ['a franchise', 'Franchise, Distributor and Agency', CLINIC.slice(1)],
    ['a venue', 'Venue & Facility Booking', CLINIC.slice(1)],
  ])('%s', (_what, solution, expected) => {
    expect(titles(solution)).toEqual(expected);
  });

  // The array is fresh on each call, so a caller may reorder its own copy, while the entries are
  // the shared objects of dashboardTiles; toBe compares identity.
  it('takes the table’s own entries, in a new list for each choice', () => {
    const first = dashboardOption('Tour & Travel');
    const second = dashboardOption('Tour & Travel');
    expect(first).not.toBe(second);
    expect(first[0]).toBe(dashboardTiles.mytrip);
    expect(first[0]).toEqual({
      icon: 'assets/images/icons/ic_event.png',
      title: 'My Trip',
      color: 0xff8d6e63,
      pageName: '/comingSoon',
    });
  });

  it('every list holds the seven common tiles and ends with "Support"; none shows the meeting or order tiles', () => {
    const common = ['Timesheet', 'Salary', 'Leave', 'Attendance', 'Claim', 'Calendar', 'Team'];
    // The added text matches no type name, so the default list is checked along with the list of
    // every solution type.
    for (const solution of [...solutionTypes.values(), '']) {
      const list = titles(solution);
      expect(common.every((title) => list.includes(title))).toBe(true);
      expect(list[list.length - 1]).toBe('Support');
      expect(list.filter((t) => ['Meeting', 'Make Meeting', 'Orders'].includes(t))).toEqual([]);
    }
  });

  it('matches names exactly, the first id first', () => {
    // Id 15 is the last entry of the map, so the lookup has passed every other name before it
    // matches. A miss gives null, not an id.
    expect(solutionTypeId('Venue & Facility Booking')).toBe(15);
    expect(solutionTypeId('VENUE & FACILITY BOOKING')).toBeNull();
    expect(solutionTypeId('')).toBeNull();
  });
});

describe('dashboard tile table', () => {
  // key, title, icon, colour, route
  const rows: [TileKey, string, string, number, string][] = [
    ['myappointment', 'Appointment', 'ic_event.png', 0xfff274af, '/appointmentHistory'],
    ['mydelivery', 'My Delivery', 'ic_event.png', 0xffc27af2, '/comingSoon'],
    ['mytrip', 'My Trip', 'ic_event.png', 0xff8d6e63, '/comingSoon'],
    ['jobcalendar', 'Job Calendar', 'ic_event.png', 0xff78909c, '/jobCalendar'],
    ['myclass', 'Class', 'exercise_icon.png', 0xff35bc65, '/classSchedule'],
    ['salary', 'Salary', 'payment_icon.png', 0xffe9567b, '/salaryView'],
    ['leave', 'Leave', 'ic_prescription.png', 0xffc27af2, '/leaveListView'],
    ['attendance', 'Attendance', 'attendance_icon.png', 0xfff5d536, '/attendanceView'],
    ['calendar', 'Calendar', 'calender_icon.png', 0xfff8837f, '/calendarOption'],
    ['meeting', 'Meeting', 'ic_schedule.png', 0xff6ad3ea, '/meetingCalendar'],
    ['meeting-form', 'Make Meeting', 'calender_icon.png', 0xff6ad3ea, '/meeting-form'],
    ['support', 'Support', 'support_icon.png', 0xfff5c588, '/support'],
    ['myorder', 'Orders', 'ic_event.png', 0xff6ad3ea, '/allOrders'],
    ['timesheet', 'Timesheet', 'ic_timeline.png', 0xff717cf5, '/timesheetView'],
    ['commission', 'Claim', 'ic_message.png', 0xfff4511e, '/claimViewHistory'],
    ['feedback', 'Team', 'ic_group.png', 0xffcddc39, '/contactsView'],
  ];

  it('holds the sixteen tiles in table order', () => {
    // Object.entries keeps insertion order for these keys, so moving a tile within the table fails
    // here too. The folder prefix is cut off to keep the rows short.
    expect(
      Object.entries(dashboardTiles).map(([key, t]) => [
        key,
        t.title,
        t.icon.replace('assets/images/icons/', ''),
        t.color,
        t.pageName,
      ]),
    ).toEqual(rows);
  });

  it('names packaged icons and routes of the home tab', () => {
    // The assertion drops undefined from the builder's result; the home tab must have a table for
    // the check to mean anything.
    const homeRoutes = routeBuilder(TabItem.home)!;
    for (const entry of Object.values(dashboardTiles)) {
      // Icon names must match the packaged files letter for letter, including the spelling
      // "calender_icon.png".
      expect(() => imageAsset(entry.icon)).not.toThrow();
      expect(homeRoutes.has(entry.pageName)).toBe(true);
    }
  });
});
