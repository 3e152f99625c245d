import { StyleSheet, View } from 'react-native';

import { lazyPart, type LazyPart } from './lazy_part';
import type { NearTabViewImpl, Route, TabPagesProps } from './tab_pages_view';

export { isNearPage, NEAR_PAGES } from './near_pages';

// react-native-tab-view loads on first use, with the other tab views.
const load = () => import('./tab_pages_view');

/**
 * A tab view that builds only the page shown and its neighbours (the others are empty
 * boxes until the user comes near them).
 */
export const NearTabView = lazyPart(load, 'NearTabViewImpl', (_: TabPagesProps<Route>) => (
  <View style={styles.fill} />
)) as unknown as typeof NearTabViewImpl & Pick<LazyPart<object>, 'preload'>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
