import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions, useIsFocused, type NavigationState } from '@react-navigation/native';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Menus, type BottomMenuIconKey } from '../../helpers/menus';
import { argb, colors, fonts, primaryTextTheme } from '../../helpers/theme';
import { leaveApp } from '../../platform/back_button';
import { fetchesAhead, idleMoment } from '../../platform/idle';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { useAppContext, useStore } from '../../providers/store_registry';
import { Turn, useArmedAfterPaint } from '../../widgets/arm_after_paint';
import { useBackButton } from '../../widgets/overlay_view';
import { preloadScreens } from '../../widgets/lazy_screen';
import { TabNavigator, type RouteTable } from '../../widgets/tab_navigator';
import { TopSideCurv } from '../../widgets/top_side_curv';
import { TAB_ITEMS, TabItem } from '../route_names';
import { routeBuilder } from '../routes';

export type BottomTabParamList = {
  home: undefined;
  tasks: undefined;
  profile: undefined;
};

/** What the bar's handlers read of the tab navigator's state, at the moment they run. */
type TabState = Pick<NavigationState, 'index' | 'routes'>;
type TabNav = BottomTabBarProps['navigation'];

const BADGE_RED = argb(0xfff44336);

/** Every tab table names its stack's first page so. */
const ROOT_PAGE = 'homeOption';

interface BarItem {
  tab: TabItem;
  langKey: string;
  fallback: string;
  icon: BottomMenuIconKey;
  activeIcon: BottomMenuIconKey;
}

const ITEMS: readonly BarItem[] = [
  { tab: TabItem.home, langKey: 'home', fallback: 'Home', icon: 'home', activeIcon: 'activehome' },
  {
    tab: TabItem.tasks,
    langKey: 'tasks',
    fallback: 'Tasks',
    icon: 'tasks',
    activeIcon: 'activetasks',
  },
  {
    tab: TabItem.profile,
    langKey: 'profile',
    fallback: 'Profile',
    icon: 'profile',
    activeIcon: 'activeprofile',
  },
];

const Tab = createBottomTabNavigator<BottomTabParamList>();

function tabName(tab: TabItem): keyof BottomTabParamList {
  return TabItem[tab] as keyof BottomTabParamList;
}

/** The key and depth of a tab's stack, once the stack has been built. */
function stackOf(state: TabState, index: number): { key: string; index: number } | null {
  const nested = state.routes[index]?.state;
  if (!nested || typeof nested.key !== 'string') return null;
  return { key: nested.key, index: nested.index ?? 0 };
}

/** Pops a tab's stack back to its root page, closing every page above it. */
function popToRoot(navigation: TabNav, state: TabState, index: number): void {
  const stack = stackOf(state, index);
  if (stack && stack.index > 0) {
    navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
  }
}

/**
 * The system back button once no overlay is open: the current tab's top page closes;
 * at the home root the application is left, at the other roots nothing happens.
 * Always consumes the press.
 */
function handleBack(navigation: TabNav, state: TabState): boolean {
  const stack = stackOf(state, state.index);
  if (stack && stack.index > 0) {
    // A page that refuses to close still consumes the press.
    navigation.dispatch({ ...StackActions.pop(), target: stack.key });
    return true;
  }
  if (state.index === TabItem.home) {
    leaveApp();
    return true;
  }
  return true;
}

function Badge({ icon, count }: { icon: ReactElement | undefined; count: number }) {
  return (
    <View style={styles.iconBox}>
      {icon}
      <View style={styles.badge} testID="task-badge">
        <Text style={styles.badgeText}>{String(count)}</Text>
      </View>
    </View>
  );
}

/**
 * The bar: three fixed items with their labels; the tasks item carries the task count.
 * It draws the shown tab only, so a push on a tab's stack does not draw it again; the
 * taps and the back button read the navigator's state when they come.
 */
const BottomBar = memo(function BottomBar({
  index,
  navigation,
}: {
  index: number;
  navigation: TabNav;
}) {
  const lang = useStore(LangProvider);
  const reports = useStore(AnalyticsReportsProvider);
  const overlays = useAppContext().read(OverlayHost);
  const taskCount = reports.tasks.length;
  // The pictures come a turn after the bar's boxes and labels, the home tiles first.
  const pictures = useArmedAfterPaint(Turn.page);
  useBackButton(overlays, () => handleBack(navigation, navigation.getState()));

  // A tap pops the tapped tab's stack to its root, whether it is current or not,
  // then shows that tab; the other stacks keep their pages.
  const incrementTab = (tab: number) => {
    const state = navigation.getState();
    popToRoot(navigation, state, tab);
    const route = state.routes[tab];
    if (route && state.index !== tab) navigation.navigate(route.name);
  };

  const icons = Menus.bottommenukey;
  return (
    <TopSideCurv>
      <View style={styles.bar} testID="btm_app_bar">
        {ITEMS.map((item) => {
          const selected = index === item.tab;
          const plain = pictures ? icons[item.icon] : undefined;
          const icon = selected && pictures ? (icons[item.activeIcon] ?? plain) : plain;
          const label = lang.label(item.langKey, item.fallback);
          return (
            <Pressable
              key={item.tab}
              testID={`tab-${TabItem[item.tab]}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => incrementTab(item.tab)}
              style={styles.item}
            >
              {item.tab === TabItem.tasks && taskCount !== 0 ? (
                <Badge icon={icon} count={taskCount} />
              ) : (
                <View style={styles.iconBox}>{icon}</View>
              )}
              <Text style={[styles.label, selected ? styles.labelSelected : null]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </TopSideCurv>
  );
});

function renderBar({ state, navigation }: BottomTabBarProps) {
  return <BottomBar index={state.index} navigation={navigation} />;
}

/**
 * A tab's stack, built in its turn after the shell's frame is drawn: home's first (its
 * tiles come before the rest), the hidden tabs' later, or at once when a hidden tab is
 * shown earlier; built, it stays. The tabs' own loads still go out unasked.
 */
function BuiltLater({ order, children }: { order: number; children: ReactNode }) {
  const focused = useIsFocused();
  // Not a transition: the toast's animation updates every frame, and each update
  // would start a transition's rendering over.
  const built = useArmedAfterPaint(order);
  return built || (focused && order !== Turn.tiles) ? children : null;
}

/**
 * A hidden tab's table whose first page is drawn a turn after its stack, or at once
 * when the tab is shown; drawn, it stays.
 */
function withRootLater(table: RouteTable | undefined): RouteTable | undefined {
  const found = table?.get(ROOT_PAGE);
  if (!table || !found) return table;
  const Root: ComponentType<object> = found;
  function RootLater(props: object) {
    const focused = useIsFocused();
    const armed = useArmedAfterPaint(Turn.later);
    const [shown, setShown] = useState(false);
    if (focused && !shown) setShown(true);
    return armed || shown || focused ? <Root {...props} /> : null;
  }
  return new Map(table).set(ROOT_PAGE, RootLater);
}

/** Each tab's route table, made once for the shell's whole life. */
const TablesContext = createContext<readonly (RouteTable | undefined)[]>([]);

const TAB_OF_NAME = new Map(TAB_ITEMS.map((tab) => [tabName(tab), tab]));

/**
 * A tab's screen. One component for every tab, so a push on one tab's stack leaves
 * the other tabs' screens as they were.
 */
function TabScreen({ route }: { route: { name: string } }) {
  const tables = useContext(TablesContext);
  const tab = TAB_OF_NAME.get(route.name as keyof BottomTabParamList) ?? TabItem.home;
  return (
    <BuiltLater order={tab === TabItem.home ? Turn.tiles : Turn.later}>
      <TabNavigator name={TabItem[tab]} routes={tables[tab]} />
    </BuiltLater>
  );
}

const TAB_OPTIONS = { headerShown: false, lazy: false } as const;

/**
 * The signed-in shell: three tab stacks kept alive, one shown at a time above the
 * bar. Home is built with the shell; the tasks and profile stacks follow, each in a
 * task of its own a frame apart after home is drawn (the tasks list's load fills the
 * bar's badge), without a tap.
 */
export function BottomMenu() {
  // Each tab's table, made once for the bar's whole life.
  const [tables] = useState(() =>
    TAB_ITEMS.map((tab) =>
      tab === TabItem.home ? routeBuilder(tab) : withRootLater(routeBuilder(tab)),
    ),
  );
  // The page it replaces goes in one task, the shell comes in the next.
  const placed = useArmedAfterPaint(Turn.tiles);
  // Once home is up, the other screens' code is fetched in idle moments, so a first
  // visit is as quick as the next.
  useEffect(() => {
    if (placed && fetchesAhead) void preloadScreens(idleMoment);
  }, [placed]);
  if (!placed) return <View style={styles.coming} testID="shell-coming" />;
  return (
    <TablesContext.Provider value={tables}>
      <Tab.Navigator backBehavior="none" tabBar={renderBar} screenOptions={TAB_OPTIONS}>
        {TAB_ITEMS.map((tab) => (
          <Tab.Screen key={tab} name={tabName(tab)} component={TabScreen} />
        ))}
      </Tab.Navigator>
    </TablesContext.Provider>
  );
}

const styles = StyleSheet.create({
  coming: { flex: 1, backgroundColor: colors.canvas },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingTop: 6,
    paddingBottom: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    left: 7,
    bottom: 7,
    width: 17,
    height: 17,
    borderRadius: 16,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    ...primaryTextTheme.headline5,
    fontSize: 9,
    color: colors.white,
    textAlign: 'center',
  },
  label: { marginTop: 2, fontSize: 12, fontFamily: fonts.regular, color: colors.grey },
  labelSelected: { fontSize: 14, color: colors.primary },
});
