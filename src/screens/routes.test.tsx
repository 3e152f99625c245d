import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { EventDayMap } from '../models/event_model';
import { stubFetch } from '../test/fetch_stub';
import { renderWithStores } from '../test/render';
import { settle } from '../test/settle';
import { TabNavigator } from '../widgets/tab_navigator';
import { TAB_ROUTE_NAMES, TabItem, type TabRouteName } from './route_names';
import { routeBuilder } from './routes';

// Each table as it must stand: route name and the screen it builds, in table order
// (a name given twice keeps its first place and takes the later screen).
const HOME: [TabRouteName, string][] = [
  ['homeOption', 'HomeOption'],
  ['/support', 'Support'],
  ['/profile', 'ProfileScreen'],
  ['/editprofle', 'EditProfile'],
  ['/galleryOption', 'GalleryOption'],
  ['/notificationScreen', 'NotificationScreen'],
  ['/appointmentHistory', 'AppointmentHistory'],
  ['/appointmentDetail', 'AppointmentDetail'],
  ['/appointmentInfo', 'AppointmentInfo'],
  ['/calendarOption', 'CalendarOption'],
  ['/CalenderOptionList', 'CalenderOptionList'],
  ['/jobCalendar', 'JobCalendar'],
  ['/classSchedule', 'ClassSchedule'],
  ['/comingSoon', 'ComingSoon'],
  ['/allOrders', 'AllOrders'],
  ['/meeting-form', 'MeetingForm'],
  ['/meetingCalendar', 'MeetingCalendar'],
  ['/meetingInfo', 'MeetingInfo'],
  ['/attendanceView', 'CalendarOption'],
  ['/leaveListView', 'LeaveListView'],
  ['/leaveRequestView', 'LeaveRequestView'],
  ['/salaryView', 'SalaryView'],
  ['/claimViewHistory', 'ClaimViewHistory'],
  ['/claimRequestView', 'ClaimRequestView'],
  ['/timesheetView', 'TimesheetView'],
  ['/contactsView', 'ContactsView'],
  ['/timesheetWeekView', 'TimeSheetWeekView'],
  ['/taskAddForm', 'TaskAddForm'],
  ['/jobList', 'JobList'],
];

const TASKS: [TabRouteName, string][] = [
  ['homeOption', 'Tasklists'],
  ['/tasks', 'Tasks'],
  ['/notificationScreen', 'NotificationScreen'],
  ['/comingSoon', 'ComingSoon'],
];

const PROFILE: [TabRouteName, string][] = [
  ['homeOption', 'ProfileScreen'],
  ['/notificationScreen', 'NotificationScreen'],
  ['/resetscreen', 'ResetScreen'],
  ['/editprofle', 'EditProfile'],
  ['/myDownload', 'MyDownload'],
  ['/comingSoon', 'ComingSoon'],
];

// What the pushers hand each route.
const ARGS: Partial<Record<TabRouteName, unknown>> = {
  '/support': 'Support',
  '/editprofle': '5f0c1a2b3c4d5e6f70800001',
  '/appointmentHistory': 'Appointment',
  '/appointmentDetail': '5f0c1a2b3c4d5e6f70800aa1',
  '/appointmentInfo': { history: {}, title: 'Appointment' },
  '/calendarOption': 'Calendar',
  '/CalenderOptionList': { type: 1, list: new EventDayMap() },
  '/jobCalendar': 'Job Calendar',
  '/classSchedule': 'Class',
  '/comingSoon': 'My Delivery',
  '/allOrders': 'Orders',
  '/meeting-form': 'Make Meeting',
  '/meetingCalendar': 'Meeting',
  '/meetingInfo': '5f0c1a2b3c4d5e6f70800bb1',
  '/attendanceView': 'Attendance',
  '/leaveListView': 'Leave',
  '/leaveRequestView': 'Leave',
  '/salaryView': 'Salary',
  '/claimViewHistory': 'Claim',
  '/claimRequestView': 'Claim',
  '/timesheetView': 'Timesheet',
  '/contactsView': 'Team',
  // An existing week: with true the page creates one, and the stub's reply to that
  // creation (a failure) sends it back to the list.
  '/timesheetWeekView': false,
  '/jobList': new Date(2026, 2, 10),
  '/tasks': '5f0c1a2b3c4d5e6f70800cc1',
  '/resetscreen': true,
  '/myDownload': '5f0c1a2b3c4d5e6f70800001',
};

const screenName = (screen: ComponentType<unknown>) => screen.displayName ?? screen.name;

const TABLES: [string, TabItem, [TabRouteName, string][]][] = [
  ['home', TabItem.home, HOME],
  ['tasks', TabItem.tasks, TASKS],
  ['profile', TabItem.profile, PROFILE],
];

describe('routeBuilder', () => {
  it.each(TABLES)(
    'the %s table holds its names, spelt as given, with their screens',
    (_, tab, expected) => {
      const table = routeBuilder(tab)!;
      expect([...table].map(([name, s]) => [name, screenName(s)])).toEqual(expected);
    },
  );

  it('lets the later "/attendanceView" entry win: the calendar screen, not the attendance view', () => {
    const home = routeBuilder(TabItem.home)!;
    expect(screenName(home.get('/attendanceView')!)).toBe('CalendarOption');
    expect(home.size).toBe(29);
  });

  it('gives no table for a value that is no tab', () => {
    expect(routeBuilder(7 as TabItem)).toBeUndefined();
  });

  it('knows at run time exactly the names that the tables hold', () => {
    const all = new Set(TABLES.flatMap(([, tab]) => [...routeBuilder(tab)!.keys()]));
    expect([...all].sort()).toEqual([...TAB_ROUTE_NAMES].sort());
  });
});

describe('a tab stack built from its table', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    stubFetch().alwaysJson([]);
  });
  afterEach(async () => {
    // The home page's first loads answer before the stack is taken down.
    await settle();
    jest.useRealTimers();
  });

  const renderTab = (tab: TabItem) => {
    const view = renderWithStores(
      () => <TabNavigator name={TabItem[tab]} routes={routeBuilder(tab)} />,
      {
        stack: 'root',
        route: 'BottomMenu',
      },
    );
    const stack = () => view.rootState().routes[0]!.state!;
    const push = async (name: TabRouteName) => {
      const arg = ARGS[name];
      act(() => {
        view.navigation.dispatch({
          type: 'PUSH',
          payload: { name, params: arg === undefined ? undefined : { arg } },
          target: stack().key,
        });
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
    };
    return { view, stack, push };
  };

  // One fresh stack per route keeps each case small.
  const ROUTES: [string, TabRouteName, TabItem][] = TABLES.flatMap(([label, tab, expected]) =>
    expected.slice(1).map(([name]) => [label, name, tab] as [string, TabRouteName, TabItem]),
  );

  it.each(TABLES)('starts the %s stack at "homeOption" alone', async (_, tab) => {
    const table = routeBuilder(tab)!;
    const { view, stack } = renderTab(tab);
    // The home page's first loads answer.
    await settle();
    expect(stack().routes.map((r) => r.name)).toEqual(['homeOption']);
    expect(view.UNSAFE_getAllByType(table.get('homeOption')!)).toHaveLength(1);
  });

  it.each(ROUTES)('builds the %s route %s from its route argument', async (_, name, tab) => {
    const table = routeBuilder(tab)!;
    const { view, stack, push } = renderTab(tab);
    await push(name);
    expect(view.currentRoute()).toEqual({ name, arg: ARGS[name] });
    expect(view.UNSAFE_getAllByType(table.get(name)!).length).toBeGreaterThan(0);
    // The covered root stays built.
    expect(stack().routes.map((r) => r.name)).toEqual(['homeOption', name]);
    expect(view.UNSAFE_getAllByType(table.get('homeOption')!)).toHaveLength(1);
  });

  it('shows a placeholder route titled by its argument', async () => {
    const view = renderWithStores(
      () => <TabNavigator name="home" routes={routeBuilder(TabItem.home)} />,
      {
        stack: 'root',
        route: 'BottomMenu',
      },
    );
    const key = view.rootState().routes[0]!.state!.key!;
    act(() => {
      view.navigation.dispatch({
        type: 'PUSH',
        payload: { name: '/salaryView', params: { arg: 'Salary' } },
        target: key,
      });
    });
    expect(await screen.findByText('Salary')).toBeTruthy();
  });
});
