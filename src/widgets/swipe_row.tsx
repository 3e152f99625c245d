import { StyleSheet, View } from 'react-native';

import { lazyPart } from './lazy_part';
import type {
  SwipeActionsRowProps,
  SwipeAwayRowProps,
  SwipeRowsRootProps,
  SwipeSide,
} from './gesture_views';

export type { SwipeActionsRowProps, SwipeAwayRowProps, SwipeRowsRootProps, SwipeSide };

// Swipeable rows. Gesture-handler and reanimated are heavy, so they load on first use
// with the rest of the gesture widgets; until then a row shows its content, unswipeable.
const load = () => import('./gesture_views');

/** Holds the gesture handling for the swipe rows inside it; put it around the screen's list. */
export const SwipeRowsRoot = lazyPart(load, 'SwipeRowsRootView', (props: SwipeRowsRootProps) => (
  <View style={props.style ?? styles.fill}>{props.children}</View>
));

/** A row that, swiped, stays open on a pane of actions (a delete button, say). */
export const SwipeActionsRow = lazyPart(
  load,
  'SwipeActionsRowView',
  (props: SwipeActionsRowProps) => <View testID={props.testID}>{props.children}</View>,
);

/**
 * A row that a full swipe takes off the list (to delete it). In a windowed list that
 * recycles its cells, key it by the record's id so a hidden row stays with its record.
 */
export const SwipeAwayRow = lazyPart(load, 'SwipeAwayRowView', (props: SwipeAwayRowProps) => (
  <View testID={props.testID}>{props.children}</View>
));

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
