import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { EventDayMap } from '../models/event_model';
import type { AppointmentSummary } from '../providers/appointment_data';

// Every route name of the application with the argument it takes, and the hooks that
// push and read them. The tables that map the tab routes to their screens are in
// ./routes.tsx; the root stack's four screens are listed by the root (src/main.tsx).

// ---- the root stack

// The root stack holds one screen at a time (splash, login, bottom bar or the reset
// screen in its login mode); dialogs live above it in the overlay host.
export type RootStackParamList = {
  SplashScreen: undefined;
  Login: undefined;
  BottomMenu: undefined;
  // Login mode only: the in-app mode is a page of the profile tab.
  ResetScreen: undefined;
};

export type RootScreenName = keyof RootStackParamList;

export const ROOT_SCREEN_NAMES = [
  'SplashScreen',
  'Login',
  'BottomMenu',
  'ResetScreen',
] as const satisfies readonly RootScreenName[];

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The root stack's navigation, from any screen, however deep in the tab stacks. */
export function useRootNavigation(): RootNavigation {
  let navigation: NavigationProp<ParamListBase> = useNavigation();
  for (;;) {
    const parent = navigation.getParent();
    if (!parent) return navigation as unknown as RootNavigation;
    navigation = parent;
  }
}

/** Makes the screen the only page of the root stack, in place of everything on it. */
export function replaceRoot(navigation: RootNavigation, screen: RootScreenName): void {
  navigation.reset({ index: 0, routes: [{ name: screen }] });
}

// ---- the three tab stacks

// A route's argument (a title, a record id, a flag, a record) travels as `{ arg }`,
// since navigation params must be objects.
export type RouteParams<T = unknown> = { arg?: T } | undefined;

/** The tabs of the bottom bar, in bar order. */
export enum TabItem {
  home = 0,
  tasks = 1,
  profile = 2,
}

export const TAB_ITEMS: readonly TabItem[] = [TabItem.home, TabItem.tasks, TabItem.profile];

/** The tab's text form ("TabItem.home"), by which its route table is chosen. */
export function tabItemText(tab: TabItem): string {
  return `TabItem.${TabItem[tab]}`;
}

/**
 * Every route name of the three tab tables, written exactly as the tables name them,
 * with the argument its pushers give. Names without an argument take `RouteParams<never>`.
 */
export type TabParamList = {
  homeOption: RouteParams<never>;
  '/support': RouteParams<string>;
  '/profile': RouteParams<never>;
  '/editprofle': RouteParams<string>;
  '/galleryOption': RouteParams<never>;
  // The home header's hidden bell passes {"id": "123"}; the screen reads no argument.
  '/notificationScreen': RouteParams<{ id: string }>;
  '/appointmentHistory': RouteParams<string>;
  '/appointmentDetail': RouteParams<string>;
  '/appointmentInfo': RouteParams<{ history: AppointmentSummary; title: string }>;
  '/calendarOption': RouteParams<string>;
  '/CalenderOptionList': RouteParams<{ type: 1 | 2; list: EventDayMap }>;
  '/jobCalendar': RouteParams<string>;
  '/classSchedule': RouteParams<string>;
  '/comingSoon': RouteParams<string>;
  '/allOrders': RouteParams<string>;
  '/meeting-form': RouteParams<string>;
  '/meetingCalendar': RouteParams<string>;
  '/meetingInfo': RouteParams<string>;
  '/attendanceView': RouteParams<string>;
  '/leaveListView': RouteParams<string>;
  '/leaveRequestView': RouteParams<string>;
  '/salaryView': RouteParams<string>;
  '/claimViewHistory': RouteParams<string>;
  '/claimRequestView': RouteParams<string>;
  '/timesheetView': RouteParams<string>;
  '/contactsView': RouteParams<string>;
  '/timesheetWeekView': RouteParams<boolean>;
  '/taskAddForm': RouteParams<never>;
  '/jobList': RouteParams<Date>;
  '/tasks': RouteParams<string>;
  // Any argument opens the reset screen in its in-app mode.
  '/resetscreen': RouteParams<unknown>;
  '/myDownload': RouteParams<string>;
};

export type TabRouteName = keyof TabParamList;

/** The same names at run time, for code that walks all of them. */
export const TAB_ROUTE_NAMES = [
  'homeOption',
  '/support',
  '/profile',
  '/editprofle',
  '/galleryOption',
  '/notificationScreen',
  '/appointmentHistory',
  '/appointmentDetail',
  '/appointmentInfo',
  '/calendarOption',
  '/CalenderOptionList',
  '/jobCalendar',
  '/classSchedule',
  '/comingSoon',
  '/allOrders',
  '/meeting-form',
  '/meetingCalendar',
  '/meetingInfo',
  '/attendanceView',
  '/leaveListView',
  '/leaveRequestView',
  '/salaryView',
  '/claimViewHistory',
  '/claimRequestView',
  '/timesheetView',
  '/contactsView',
  '/timesheetWeekView',
  '/taskAddForm',
  '/jobList',
  '/tasks',
  '/resetscreen',
  '/myDownload',
] as const satisfies readonly TabRouteName[];

export type TabNavigation = NativeStackNavigationProp<TabParamList>;

/** The navigation of the tab stack that holds the calling screen. */
export function useTabNavigation(): TabNavigation {
  return useNavigation<TabNavigation>();
}

/** The argument of the route that shows the calling screen, as its pusher gave it. */
export function useRouteArg<N extends TabRouteName>(): NonNullable<TabParamList[N]>['arg'] {
  const route = useRoute();
  const params = route.params as { arg?: unknown } | undefined;
  return params?.arg as NonNullable<TabParamList[N]>['arg'];
}

/** The name of the route that shows the calling screen. */
export function useRouteName(): string {
  return useRoute().name;
}

/**
 * Pushes a route just above the stack's root page ("homeOption"): every page above
 * the root goes, the new page is the only one over it.
 */
export function pushAboveRoot<N extends TabRouteName>(
  navigation: TabNavigation,
  name: N,
  arg: NonNullable<TabParamList[N]>['arg'],
): void {
  navigation.dispatch((state) => {
    const root = state.routes.findIndex((route) => route.name === 'homeOption');
    const routes = [...state.routes.slice(0, root + 1), { name, params: { arg } }];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  });
}
