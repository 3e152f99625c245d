import type { ComponentType } from 'react';

import { CalendarWidget } from '../widgets/calendar_widget';
import { HtmlContent } from '../widgets/html_content';
import { lazyScreen } from '../widgets/lazy_screen';
import { NearTabView } from '../widgets/near_tab_view';
import { Picture } from '../widgets/picture';
import { SwipeAwayRow } from '../widgets/swipe_row';
import { TabPages } from '../widgets/tab_pages';
import { ZoomablePhoto } from '../widgets/zoomable_photo';
import type { RouteTable } from '../widgets/tab_navigator';
import { ComingSoon } from './coming_soon';
import { HomeOption } from './home/home_screen';
import { ProfileScreen } from './member/profile_screen';
import { Tasklists } from './tasks/tasklists';
import { tabItemText, TabItem, type TabRouteName } from './route_names';

// The three tab tables: which screen each route name of a tab builds. A new screen
// is added here (and its name and argument in ./route_names.ts).

/**
 * A screen of a tab table. It is built without arguments of its own: it reads its
 * argument (`route.params?.arg`) and, where it needs it, its name from its route.
 */
export type TabScreen = ComponentType<any>;

export type RouteEntry = readonly [TabRouteName, TabScreen];

// The home page, the tasks and profile tabs' roots (the bottom bar builds all three at
// once, and the tasks list's load fills the bar's badge) and the placeholder are built
// in; every other screen is loaded on first use (see lazyScreen), so the start-up
// bundle holds what the first pages show. The third argument names the on-demand widgets
// a screen draws at once: they load together with the screen, not after it.
const loadCalendarScreens = () => import('./calenders/calendar_screens');
const AttendanceView = lazyScreen(loadCalendarScreens, 'AttendanceView', [CalendarWidget]);
const CalendarOption = lazyScreen(loadCalendarScreens, 'CalendarOption', [CalendarWidget]);
const CalenderOptionList = lazyScreen(loadCalendarScreens, 'CalenderOptionList', [
  NearTabView,
  TabPages,
]);
const JobCalendar = lazyScreen(loadCalendarScreens, 'JobCalendar', [CalendarWidget]);
const JobList = lazyScreen(loadCalendarScreens, 'JobList');
const Tasks = lazyScreen(() => import('./tasks/tasks'), 'Tasks', [HtmlContent]);
const MeetingCalendar = lazyScreen(loadCalendarScreens, 'MeetingCalendar', [CalendarWidget]);
const loadMeetingScreens = () => import('./video/meeting_screens');
const MeetingForm = lazyScreen(loadMeetingScreens, 'MeetingForm');
const MeetingInfo = lazyScreen(loadMeetingScreens, 'MeetingInfo');
const AllOrders = lazyScreen(() => import('./orders/all_orders'), 'AllOrders');
const ResetScreen = lazyScreen(() => import('./auth/reset_screen'), 'ResetScreen');
const loadTimesheetScreens = () => import('./timesheet/timesheet_screens');
const TimesheetView = lazyScreen(loadTimesheetScreens, 'TimesheetView', [SwipeAwayRow]);
const TimeSheetWeekView = lazyScreen(loadTimesheetScreens, 'TimeSheetWeekView');
const TaskAddForm = lazyScreen(loadTimesheetScreens, 'TaskAddForm', [TabPages]);
// The two swipe lists bring the gesture and animation libraries with them.
const loadLeaveClaimScreens = () => import('./leave_claim_screens');
const LeaveListView = lazyScreen(loadLeaveClaimScreens, 'LeaveListView', [SwipeAwayRow]);
const LeaveRequestView = lazyScreen(loadLeaveClaimScreens, 'LeaveRequestView');
const SalaryView = lazyScreen(() => import('./salary/salary_view'), 'SalaryView');
const ClaimViewHistory = lazyScreen(loadLeaveClaimScreens, 'ClaimViewHistory', [SwipeAwayRow]);
const ClaimRequestView = lazyScreen(loadLeaveClaimScreens, 'ClaimRequestView');
const Support = lazyScreen(() => import('./support/support'), 'Support');
const loadSelfServiceScreens = () => import('./self_service_screens');
const GalleryOption = lazyScreen(loadSelfServiceScreens, 'GalleryOption', [Picture, ZoomablePhoto]);
const NotificationScreen = lazyScreen(loadSelfServiceScreens, 'NotificationScreen', [
  HtmlContent,
  SwipeAwayRow,
]);
const MyDownload = lazyScreen(loadSelfServiceScreens, 'MyDownload', [Picture]);
const loadMemberScreens = () => import('./member/member_screens');
const EditProfile = lazyScreen(loadMemberScreens, 'EditProfile');
const ContactsView = lazyScreen(loadMemberScreens, 'ContactsView');
const loadAppointmentScreens = () => import('./appointments/appointment_screens');
const AppointmentHistory = lazyScreen(loadAppointmentScreens, 'AppointmentHistory');
const AppointmentDetail = lazyScreen(loadAppointmentScreens, 'AppointmentDetail');
const AppointmentInfo = lazyScreen(loadAppointmentScreens, 'AppointmentInfo');
const ClassSchedule = lazyScreen(loadAppointmentScreens, 'ClassSchedule');

// Entries in table order; a later entry of the same name replaces an earlier one.
const HOME_ENTRIES: readonly RouteEntry[] = [
  ['homeOption', HomeOption],
  ['/support', Support],
  ['/profile', ProfileScreen],
  ['/editprofle', EditProfile],
  ['/galleryOption', GalleryOption],
  ['/notificationScreen', NotificationScreen],
  ['/appointmentHistory', AppointmentHistory],
  ['/appointmentDetail', AppointmentDetail],
  ['/appointmentInfo', AppointmentInfo],
  ['/calendarOption', CalendarOption],
  ['/CalenderOptionList', CalenderOptionList],
  ['/jobCalendar', JobCalendar],
  ['/classSchedule', ClassSchedule],
  ['/comingSoon', ComingSoon],
  ['/allOrders', AllOrders],
  ['/meeting-form', MeetingForm],
  ['/meetingCalendar', MeetingCalendar],
  ['/meetingInfo', MeetingInfo],
  ['/attendanceView', AttendanceView],
  ['/leaveListView', LeaveListView],
  ['/leaveRequestView', LeaveRequestView],
  ['/salaryView', SalaryView],
  ['/claimViewHistory', ClaimViewHistory],
  ['/claimRequestView', ClaimRequestView],
  ['/timesheetView', TimesheetView],
  ['/contactsView', ContactsView],
  // Replaces the entry above: the calendar screen shows its attendance mode here.
  ['/attendanceView', CalendarOption],
  ['/timesheetWeekView', TimeSheetWeekView],
  ['/taskAddForm', TaskAddForm],
  ['/jobList', JobList],
];

const TASKS_ENTRIES: readonly RouteEntry[] = [
  ['homeOption', Tasklists],
  ['/tasks', Tasks],
  ['/notificationScreen', NotificationScreen],
  ['/comingSoon', ComingSoon],
];

const PROFILE_ENTRIES: readonly RouteEntry[] = [
  ['homeOption', ProfileScreen],
  ['/notificationScreen', NotificationScreen],
  ['/resetscreen', ResetScreen],
  ['/editprofle', EditProfile],
  ['/myDownload', MyDownload],
  ['/comingSoon', ComingSoon],
];

function tableOf(entries: readonly RouteEntry[]): RouteTable {
  return new Map(entries);
}

/** The tab's route table, chosen by the tab's text form; none for any other value. */
export function routeBuilder(tab: TabItem): RouteTable | undefined {
  switch (tabItemText(tab)) {
    case 'TabItem.home':
      return tableOf(HOME_ENTRIES);
    case 'TabItem.tasks':
      return tableOf(TASKS_ENTRIES);
    case 'TabItem.profile':
      return tableOf(PROFILE_ENTRIES);
    default:
      return undefined;
  }
}
