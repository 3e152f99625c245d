// Test-only: mounts a screen the way the app holds it — inside the stores, on a tab
// stack (or the root stack) with every other route name answered by a probe page, and
// under the overlay view that draws dialogs and the progress indicator.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';

import * as toast from '../helpers/toast';
import { StoresProvider, type StoreRegistry } from '../providers/store_registry';
import {
  ROOT_SCREEN_NAMES,
  TAB_ROUTE_NAMES,
  type RootScreenName,
  type RootStackParamList,
  type TabParamList,
  type TabRouteName,
} from '../screens/route_names';
import { InPlacePage, IN_PLACE_PAGE } from '../widgets/in_place_page';
import { OverlayView } from '../widgets/overlay_view';
import { PushGate } from '../widgets/push_gate';
import { testStores } from './sessions';

/** Stands in for every route the test does not mount: shows its name (testID "route:<name>"). */
export function RouteProbe({ route }: { route: { name: string; params?: { arg?: unknown } } }) {
  return (
    <View testID={`route:${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

const TabStack = createNativeStackNavigator<TabParamList>();
const RootStack = createNativeStackNavigator<RootStackParamList>();

export interface RenderWithStoresOptions {
  /** Default: fresh test stores, signed in unless `signedIn` is false. */
  stores?: StoreRegistry;
  signedIn?: boolean;
  /** "tab" (default): a page of a tab stack; "root": a screen of the root stack. */
  stack?: 'tab' | 'root';
  /**
   * The route name that shows the screen. On a tab stack any name but "homeOption"
   * stands above a probe root page, so the screen has a page below it (default "/comingSoon").
   * On the root stack the default is "SplashScreen".
   */
  route?: TabRouteName | RootScreenName;
  /** The route's argument, as a pusher gives it. */
  arg?: unknown;
  /** Real screens for other route names; the rest are probes. */
  screens?: Partial<Record<TabRouteName | RootScreenName, ComponentType<any>>>;
  /** What a ref to a host element (a browser's `<video>`) receives. */
  createNodeMock?: (element: ReactElement) => unknown;
}

export interface RenderWithStoresResult extends RenderResult {
  stores: StoreRegistry;
  navigation: ReturnType<typeof createNavigationContainerRef<ParamsOf>>;
  /** The focused route's name and argument. */
  currentRoute(): { name: string; arg: unknown } | undefined;
  /** Route names of the navigator holding the screen under test, bottom first. */
  stackNames(): string[];
  /** The whole navigation state, nested navigators included. */
  rootState(): NavigationState;
}

type ParamsOf = Record<string, object | undefined>;

export function renderWithStores(
  screen: ComponentType<any>,
  options: RenderWithStoresOptions = {},
): RenderWithStoresResult {
  const stores = options.stores ?? testStores({ signedIn: options.signedIn ?? true });
  const navigation = createNavigationContainerRef<ParamsOf>();
  const onRoot = options.stack === 'root';
  const routeName = options.route ?? (onRoot ? 'SplashScreen' : '/comingSoon');
  const params = options.arg === undefined ? undefined : { arg: options.arg };
  const componentFor = (name: string): ComponentType<any> =>
    name === routeName
      ? screen
      : ((options.screens as Record<string, ComponentType<any>> | undefined)?.[name] ?? RouteProbe);

  let tree;
  if (onRoot) {
    const initialState = { routes: [{ name: routeName, params }] };
    tree = (
      <NavigationContainer ref={navigation} initialState={initialState}>
        <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROOT_SCREEN_NAMES.map((name) => (
            <RootStack.Screen key={name} name={name} component={componentFor(name)} />
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
    );
  } else {
    // The app's tab stacks hold pushes made while the previous one comes in; so does this one.
    const gate = new PushGate<TabParamList>();
    const initialState =
      routeName === 'homeOption'
        ? { routes: [{ name: routeName, params }] }
        : { index: 1, routes: [{ name: 'homeOption' }, { name: routeName, params }] };
    tree = (
      <NavigationContainer ref={navigation} initialState={initialState}>
        <TabStack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          UNSTABLE_router={gate.router}
          screenListeners={gate.listeners}
        >
          {TAB_ROUTE_NAMES.map((name) => (
            <TabStack.Screen key={name} name={name} component={componentFor(name)} />
          ))}
          <TabStack.Screen name={IN_PLACE_PAGE as TabRouteName} component={InPlacePage} />
        </TabStack.Navigator>
      </NavigationContainer>
    );
  }

  const result = render(
    <StoresProvider registry={stores}>
      <View style={{ flex: 1 }}>
        {tree}
        <OverlayView />
      </View>
    </StoresProvider>,
    { createNodeMock: options.createNodeMock },
  );

  return {
    ...result,
    stores,
    navigation,
    currentRoute() {
      const route = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
      if (!route) return undefined;
      return { name: route.name, arg: (route.params as { arg?: unknown } | undefined)?.arg };
    },
    rootState() {
      const state = navigation.isReady() ? navigation.getRootState() : undefined;
      if (!state) throw new Error('The navigation is not ready');
      return state;
    },
    stackNames() {
      const state = navigation.isReady() ? navigation.getRootState() : undefined;
      return state ? state.routes.map((r) => r.name) : [];
    },
  };
}

/** Records the texts of every toast shown from now on. */
export function spyOnToasts(): { texts: () => string[]; restore: () => void } {
  const spy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  return {
    texts: () => spy.mock.calls.map((call) => call[0]),
    restore: () => spy.mockRestore(),
  };
}

export { settle } from './settle';

/** Moves fake timers on and lets what they started settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Whether this test runs on the fake clock. */
const clockIsFake = () => 'clock' in setTimeout;

/**
 * Lets the pieces a page draws in later turns, a frame apart (the signed-in shell,
 * the home tiles and header, the hidden stacks), come in, on either clock.
 */
export async function takeTurns(turns = 40): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(async () => {
      // On the fake clock the turns come without moving it: their timers are due now.
      if (clockIsFake()) await jest.advanceTimersByTimeAsync(0);
      else await new Promise<void>((done) => setTimeout(done, 1));
    });
  }
}

// The bottom tab view clears a tab switch on a timer of its own, 32 ms after the switch.
const TAB_SWITCH_CLEARED_MS = 40;

/** Lets a tab switch end: the pieces it builds in turns, then the tab view's own timer. */
export async function tabSwitched(): Promise<void> {
  await takeTurns();
  await act(async () => {
    if (clockIsFake()) await jest.advanceTimersByTimeAsync(TAB_SWITCH_CLEARED_MS);
    else await new Promise<void>((done) => setTimeout(done, TAB_SWITCH_CLEARED_MS));
  });
}

/** The nested route names of a navigation state, outermost first, focused route at each level. */
export function focusedPath(state: NavigationState | PartialState<NavigationState> | undefined) {
  const names: string[] = [];
  let level = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    level = route.state as typeof level;
  }
  return names;
}
