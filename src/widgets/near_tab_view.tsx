import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  TabView,
  type Route,
  type SceneRendererProps,
  type TabViewProps,
} from 'react-native-tab-view';

// A tab view that builds only the page shown and its neighbours: with many tabs of
// long lists, the pages far from the shown one are empty boxes until the user comes
// near them, and go back to empty boxes when the user moves away.

/** Pages on each side of the shown one that are built. */
export const NEAR_PAGES = 1;

/** Whether the page at `page` is built while `shown` is shown. */
export function isNearPage(page: number, shown: number): boolean {
  return Math.abs(page - shown) <= NEAR_PAGES;
}

export function NearTabView<T extends Route>({
  renderScene,
  navigationState,
  ...rest
}: TabViewProps<T>) {
  const { index, routes } = navigationState;
  const near = useCallback(
    (props: SceneRendererProps & { route: T }) => {
      const page = routes.findIndex((r) => r.key === props.route.key);
      return isNearPage(page, index) ? (
        renderScene(props)
      ) : (
        <View style={styles.unbuilt} testID={`unbuilt-page-${props.route.key}`} />
      );
    },
    [index, routes, renderScene],
  );
  return (
    <TabView<T>
      {...rest}
      navigationState={navigationState}
      renderScene={near}
      lazy
      lazyPreloadDistance={NEAR_PAGES}
    />
  );
}

const styles = StyleSheet.create({
  unbuilt: { flex: 1 },
});
