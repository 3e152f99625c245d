import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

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
