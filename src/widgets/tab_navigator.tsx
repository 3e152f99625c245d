import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComingSoon, type ComingSoonProps } from '../screens/coming_soon';
import { HomeOption } from '../screens/home/home_screen';
import { InPlacePage, IN_PLACE_PAGE } from './in_place_page';
import { lazyScreen } from './lazy_screen';
import { tabItemText, TabItem, type TabParamList, type TabRouteName } from './tab_routes';

/**
 * A screen of a tab table. It is built without arguments of its own: it reads its
 * argument (`route.params?.arg`) and, where it needs it, its name from its route.
 */
export type TabScreen = ComponentType<any>;

export type RouteEntry = readonly [TabRouteName, TabScreen];

export type RouteTable = ReadonlyMap<TabRouteName, TabScreen>;

/**
 * Until a route's own screen is built, the route shows the placeholder page titled
 * by its argument. The placeholder carries the screen's name, so each entry below
 * says which screen takes its place: swap `pending('X')` for `X` when X lands.
 */
function pending(screen: string): TabScreen {
  function Pending(props: ComingSoonProps) {
    return <ComingSoon {...props} />;
  }
  Pending.displayName = screen;
  return Pending;
}

// The home page and the placeholder are built in; every other screen is loaded on
// first use (see lazyScreen), so the start-up bundle holds what the first pages show.
const loadCalendarScreens = () => import('../screens/calenders/calendar_screens');
const AttendanceView = lazyScreen(loadCalendarScreens, 'AttendanceView');
const CalendarOption = lazyScreen(loadCalendarScreens, 'CalendarOption');
const CalenderOptionList = lazyScreen(loadCalendarScreens, 'CalenderOptionList');
const AllOrders = lazyScreen(() => import('../screens/orders/all_orders'), 'AllOrders');
const ResetScreen = lazyScreen(() => import('../screens/auth/reset_screen'), 'ResetScreen');
const loadTimesheetScreens = () => import('../screens/timesheet/timesheet_screens');
const TimesheetView = lazyScreen(loadTimesheetScreens, 'TimesheetView');
const TimeSheetWeekView = lazyScreen(loadTimesheetScreens, 'TimeSheetWeekView');
const TaskAddForm = lazyScreen(loadTimesheetScreens, 'TaskAddForm');

// Entries in table order; a later entry of the same name replaces an earlier one.
const HOME_ENTRIES: readonly RouteEntry[] = [
  ['homeOption', HomeOption],
  ['/support', pending('Support')],
  ['/profile', pending('ProfileScreen')],
  ['/editprofle', pending('EditProfile')],
  ['/galleryOption', pending('GalleryOption')],
  ['/notificationScreen', pending('NotificationScreen')],
  ['/appointmentHistory', pending('AppointmentHistory')],
  ['/appointmentDetail', pending('AppointmentDetail')],
  ['/appointmentInfo', pending('AppointmentInfo')],
  ['/calendarOption', CalendarOption],
  ['/CalenderOptionList', CalenderOptionList],
  ['/jobCalendar', pending('JobCalendar')],
  ['/classSchedule', pending('ClassSchedule')],
  ['/comingSoon', ComingSoon],
  ['/allOrders', AllOrders],
  ['/meeting-form', pending('MeetingForm')],
  ['/meetingCalendar', pending('MeetingCalendar')],
  ['/meetingInfo', pending('MeetingInfo')],
  ['/attendanceView', AttendanceView],
  ['/leaveListView', pending('LeaveListView')],
  ['/leaveRequestView', pending('LeaveRequestView')],
  ['/salaryView', pending('SalaryView')],
  ['/claimViewHistory', pending('ClaimViewHistory')],
  ['/claimRequestView', pending('ClaimRequestView')],
  ['/timesheetView', TimesheetView],
  ['/contactsView', pending('ContactsView')],
  // Replaces the entry above: the calendar screen shows its attendance mode here.
  ['/attendanceView', CalendarOption],
  ['/timesheetWeekView', TimeSheetWeekView],
  ['/taskAddForm', TaskAddForm],
  ['/jobList', pending('JobList')],
];

const TASKS_ENTRIES: readonly RouteEntry[] = [
  ['homeOption', pending('Tasklists')],
  ['/tasks', pending('Tasks')],
  ['/notificationScreen', pending('NotificationScreen')],
  ['/comingSoon', ComingSoon],
];

const PROFILE_ENTRIES: readonly RouteEntry[] = [
  ['homeOption', pending('ProfileScreen')],
  ['/notificationScreen', pending('NotificationScreen')],
  ['/resetscreen', ResetScreen],
  ['/editprofle', pending('EditProfile')],
  ['/myDownload', pending('MyDownload')],
  ['/comingSoon', ComingSoon],
];

function tableOf(entries: readonly RouteEntry[]): RouteTable {
  return new Map(entries);
}

/** The tab's route table, chosen by the tab's text form; none for any other value. */
function routeBuilder(tab: TabItem): RouteTable | undefined {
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

const Stack = createNativeStackNavigator<TabParamList>();

export interface TabNavigatorProps {
  tab: TabItem;
}

/**
 * One tab's own stack, starting with exactly one page, "homeOption" without an
 * argument. Covered pages keep their screen and state.
 */
export function TabNavigator({ tab }: TabNavigatorProps) {
  const table = useMemo(() => routeBuilder(tab), [tab]);
  if (!table) return null;
  return (
    <View style={styles.stack} testID={`tab-stack-${TabItem[tab]}`}>
      <Stack.Navigator initialRouteName="homeOption" screenOptions={{ headerShown: false }}>
        {[...table].map(([name, screen]) => (
          <Stack.Screen key={name} name={name} component={screen} />
        ))}
        {/* Pages pushed built in place (the conference screen) stand on every tab's stack. */}
        <Stack.Screen name={IN_PLACE_PAGE as TabRouteName} component={InPlacePage} />
      </Stack.Navigator>
    </View>
  );
}

TabNavigator.routeBuilder = routeBuilder;

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
