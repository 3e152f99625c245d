import { StyleSheet, View } from 'react-native';

import { lazyPart, type LazyPart } from './lazy_part';
import type {
  Route,
  TabDescriptor,
  TabPagesProps,
  TabPagesView,
  TabStripProps,
} from './tab_pages_view';

export type { Route, TabDescriptor, TabPagesProps, TabStripProps };

// react-native-tab-view loads on first use, with the other tab views.
const load = () => import('./tab_pages_view');

/** react-native-tab-view's tab view; `tabBar` gives the props of its tab bar. */
export const TabPages = lazyPart(load, 'TabPagesView', (_: TabPagesProps<Route>) => (
  <View style={styles.fill} />
)) as unknown as typeof TabPagesView & Pick<LazyPart<object>, 'preload'>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
