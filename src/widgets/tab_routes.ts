import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// Route names of the three tab stacks and the argument each screen reads from its route.
export type TabParamList = Record<string, object | undefined>;

export type TabNavigation = NativeStackNavigationProp<TabParamList>;

/** The navigation of the tab stack that holds the calling screen. */
export function useTabNavigation(): TabNavigation {
  return useNavigation<TabNavigation>();
}
