import { useNavigation, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { stackReportsTransitions } from '../platform/animation';
import { clipOverflow } from '../platform/clip';
import { InPlacePage, IN_PLACE_PAGE } from './in_place_page';
import type { Preloadable } from './loaded_module';
import { PushGate } from './push_gate';

/** Route names to the screens they build, in table order. */
export type RouteTable = ReadonlyMap<string, ComponentType<any>>;

/** Every tab table names its stack's first page so. */
const ROOT_ROUTE = 'homeOption';

const Stack = createNativeStackNavigator();

/**
 * The stack that holds the calling widget's page. Widgets push route names as texts:
 * the names and their arguments are the screens' business (screens/route_names.ts).
 */
export function usePageStack(): NativeStackNavigationProp<ParamListBase> {
  return useNavigation<NativeStackNavigationProp<ParamListBase>>();
}

const TableContext = createContext<RouteTable | undefined>(undefined);

/**
 * Starts fetching the code of a route's screen, if it loads on demand: called on
 * press-in, so the tap that follows finds it there.
 */
export function usePreloadRoute(): (route: string) => void {
  const routes = useContext(TableContext);
  return useCallback(
    (route: string) => {
      const screen = routes?.get(route) as Partial<Preloadable> | undefined;
      // A failed fetch is tried again by the screen itself.
      screen?.preload?.().catch(() => undefined);
    },
    [routes],
  );
}

export interface TabNavigatorProps {
  /** The tab's name, for finding its stack. */
  name: string;
  /** The tab's route table; no table builds nothing. */
  routes: RouteTable | undefined;
}

// Stable across renders: the stack keeps the descriptors of the pages below a push, so
// a push draws the new page only.
const SCREEN_OPTIONS = { headerShown: false } as const;

interface LaidOutProps {
  gate: PushGate;
  routeKey: string;
  children: ReactNode;
}

/** A page's box that tells the gate its page is in once laid out. */
const LaidOutPage = memo(function LaidOutPage({ gate, routeKey, children }: LaidOutProps) {
  return (
    <View style={styles.stack} onLayout={() => gate.shown(routeKey)}>
      {children}
    </View>
  );
});

/**
 * One tab's own stack, starting with exactly one page, "homeOption" without an
 * argument. Covered pages keep their screen and state. A push while the previous
 * push is still coming in is ignored, so a double tap opens one page.
 */
export const TabNavigator = memo(function TabNavigator({ name, routes }: TabNavigatorProps) {
  const [gate] = useState(() => new PushGate());
  // Where the stack reports no transitions, a page is in once it has been laid out.
  const [screenLayout] = useState(() =>
    stackReportsTransitions
      ? undefined
      : ({ children, route }: { children: ReactNode; route: { key: string } }) => (
          <LaidOutPage gate={gate} routeKey={route.key}>
            {children}
          </LaidOutPage>
        ),
  );
  if (!routes) return null;
  return (
    <TableContext.Provider value={routes}>
      <View style={styles.tab} testID={`tab-stack-${name}`}>
        <Stack.Navigator
          initialRouteName={ROOT_ROUTE}
          screenOptions={SCREEN_OPTIONS}
          UNSTABLE_router={gate.router}
          screenListeners={gate.listeners}
          screenLayout={screenLayout}
        >
          {[...routes].map(([route, screen]) => (
            <Stack.Screen key={route} name={route} component={screen} />
          ))}
          {/* Pages pushed built in place (the conference screen) stand on every tab's stack. */}
          <Stack.Screen name={IN_PLACE_PAGE} component={InPlacePage} />
        </Stack.Navigator>
      </View>
    </TableContext.Provider>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // What a page parks outside the tab (a call's hidden buttons) stays out of the bar's area.
  tab: { flex: 1, ...clipOverflow },
});
