// Test-only: mounts a page inside the stores and a tab-like stack, the way the tabs hold pages.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { StoresProvider, type StoreRegistry } from '../providers/store_registry';
import type { RouteParams, TabParamList } from './tab_routes';

// The tab routes plus the harness's own names ("/page" and any extra routes).
type HarnessParamList = TabParamList & Record<string, RouteParams>;

const Stack = createNativeStackNavigator<HarnessParamList>();

function RootPage() {
  return <Text>root page</Text>;
}

/**
 * A stack whose root is "homeOption"; `page` is shown as "/page" above it (or as the
 * root when `atRoot`). Extra routes may be given by name.
 */
export function PageHarness({
  stores,
  page,
  atRoot = false,
  arg,
  routes = {},
}: {
  stores: StoreRegistry;
  page: ComponentType<any>;
  atRoot?: boolean;
  arg?: unknown;
  routes?: Record<string, ComponentType<any>>;
}): ReactElement {
  const initialState = atRoot
    ? { routes: [{ name: 'homeOption', params: { arg } }] }
    : { index: 1, routes: [{ name: 'homeOption' }, { name: '/page', params: { arg } }] };
  return (
    <StoresProvider registry={stores}>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="homeOption" component={atRoot ? page : RootPage} />
          <Stack.Screen name="/page" component={page} />
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoresProvider>
  );
}
