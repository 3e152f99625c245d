import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// Route names of the three tab stacks. A route's argument (a title, a record id, a
// flag, a record) travels as `{ arg }`, since navigation params must be objects.
export type RouteParams<T = unknown> = { arg?: T } | undefined;

export type TabParamList = Record<string, RouteParams>;

export type TabNavigation = NativeStackNavigationProp<TabParamList>;

/** The navigation of the tab stack that holds the calling screen. */
export function useTabNavigation(): TabNavigation {
  return useNavigation<TabNavigation>();
}
