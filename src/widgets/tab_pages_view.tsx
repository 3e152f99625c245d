import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  TabBar,
  TabBarItem,
  TabView,
  type NavigationState,
  type Route,
  type SceneRendererProps,
  type TabBarProps,
  type TabDescriptor,
  type TabViewProps,
} from 'react-native-tab-view';

import { armAfterPaint, Turn, useCountInTurns } from './arm_after_paint';
import { NEAR_PAGES, nearBuild } from './near_pages';

export type { Route, TabDescriptor };

/** Turns a near tab view's bar draws its tabs over (each tab is a few animated views). */
const TAB_TURNS = 3;

// react-native-tab-view, loaded only through the fronts `near_tab_view` and `tab_pages`
// with `import()`: one chunk for every screen with tabs.

/** The tab bar's own props (its state and scene props come from the tab view). */
export type TabStripProps<T extends Route> = Omit<
  TabBarProps<T>,
  keyof SceneRendererProps | 'navigationState'
> & {
  /** A box drawn around the bar. */
  boxStyle?: StyleProp<ViewStyle>;
  boxTestID?: string;
};

export type TabPagesProps<T extends Route> = TabViewProps<T> & {
  /** Draws the library's tab bar with these props (ignored with `renderTabBar`). */
  tabBar?: TabStripProps<T>;
};

function stripRenderer<T extends Route>(tabBar: TabStripProps<T> | undefined) {
  if (!tabBar) return undefined;
  const { boxStyle, boxTestID, ...strip } = tabBar;
  const boxed = boxStyle !== undefined || boxTestID !== undefined;
  return function TabStrip(bar: SceneRendererProps & { navigationState: NavigationState<T> }) {
    return boxed ? (
      <View style={boxStyle} testID={boxTestID}>
        <TabBar<T> {...bar} {...strip} />
      </View>
    ) : (
      <TabBar<T> {...bar} {...strip} />
    );
  };
}

/** The library's tab view; `tabBar` gives its tab bar's props. */
export function TabPagesView<T extends Route>({ tabBar, ...props }: TabPagesProps<T>) {
  return <TabView<T> renderTabBar={stripRenderer(tabBar)} {...props} />;
}

/**
 * A tab view that builds only the page shown and its neighbours: with many tabs of
 * long lists, the pages far from the shown one are empty boxes until the user comes
 * near them, and go back to empty boxes when the user moves away. Pages are built one
 * per turn after paint, the shown one first, after the bar's tabs (the first drawing
 * holds the pager and the bar's empty box): a tab tap itself only moves the bar and the
 * pager, so no task builds more than one page. (Not as transitions: the pager's slide animates
 * through React state every frame, which would start a transition over each frame.)
 */
export function NearTabViewImpl<T extends Route>({
  renderScene,
  navigationState,
  ...rest
}: TabPagesProps<T>) {
  const { index, routes } = navigationState;
  const count = routes.length;
  // The first drawing is the pager and the bar's box; the bar's tabs come in the turns
  // after it, a few per turn, the first ones with the shown page's turn before the rest.
  const tabsPerTurn = Math.ceil(count / TAB_TURNS);
  const tabsDrawn = useCountInTurns(count, tabsPerTurn, Turn.page);
  const { tabBar } = rest;
  const ownItem = tabBar?.renderTabBarItem;
  const tabItem = useCallback<NonNullable<TabStripProps<T>['renderTabBarItem']>>(
    ({ key, ...item }) => {
      const at = routes.indexOf(item.route);
      if (at >= tabsDrawn) return <View key={key} />;
      return ownItem ? ownItem({ key, ...item }) : <TabBarItem<T> key={key} {...item} />;
    },
    [routes, tabsDrawn, ownItem],
  );
  const strip = useMemo(
    () => (tabBar ? { ...tabBar, renderTabBarItem: tabItem } : undefined),
    [tabBar, tabItem],
  );
  const heldBar = useCallback(
    () => (
      <View style={tabBar?.boxStyle} testID={tabBar?.boxTestID}>
        <View style={tabBar?.style} />
      </View>
    ),
    [tabBar?.boxStyle, tabBar?.boxTestID, tabBar?.style],
  );
  const [built, setBuilt] = useState<readonly number[]>([]);
  // Far pages go at once; a missing one comes in a turn of its own, the shown one first.
  const { kept, missing } = useMemo(() => nearBuild(built, index, count), [built, index, count]);
  useEffect(
    () =>
      missing === undefined
        ? undefined
        : armAfterPaint(
            () => setBuilt([...kept, missing]),
            missing === index ? Turn.page : Turn.later,
          ),
    [kept, missing, index],
  );
  const near = useCallback(
    (props: SceneRendererProps & { route: T }) => {
      const page = routes.findIndex((r) => r.key === props.route.key);
      return kept.includes(page) ? (
        renderScene(props)
      ) : (
        <View style={styles.unbuilt} testID={`unbuilt-page-${props.route.key}`} />
      );
    },
    [kept, routes, renderScene],
  );
  return (
    <TabPagesView<T>
      {...rest}
      tabBar={strip}
      {...(tabsDrawn > 0 ? {} : { renderTabBar: heldBar })}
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
