import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

// Gesture-handler and reanimated are heavy: import this module only from screens that
// are loaded on demand, never from anything the start-up bundle holds.

/** Which edge a pane is uncovered from: "start" by a swipe to the right, "end" to the left. */
export type SwipeSide = 'start' | 'end';

const sideOf = (direction: SwipeDirection): SwipeSide =>
  direction === SwipeDirection.RIGHT ? 'start' : 'end';

/** Holds the gesture handling for the swipe rows inside it; put it around the screen's list. */
export function SwipeRowsRoot({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <GestureHandlerRootView style={style ?? styles.fill}>{children}</GestureHandlerRootView>;
}

export interface SwipeActionsRowProps {
  children: ReactNode;
  /** The pane uncovered from the leading edge; `close` slides the row back. */
  start?: (close: () => void) => ReactNode;
  /** The pane uncovered from the trailing edge. */
  end?: (close: () => void) => ReactNode;
  /** Width of each pane as a share of the row's width. */
  paneShare?: number;
  testID?: string;
}

/** A row that, swiped, stays open on a pane of actions (a delete button, say). */
export function SwipeActionsRow({
  children,
  start,
  end,
  paneShare = 0.25,
  testID,
}: SwipeActionsRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const [width, setWidth] = useState(0);
  const close = useCallback(() => swipeable.current?.close(), []);
  const pane = (render?: (close: () => void) => ReactNode) =>
    render
      ? () => (
          <View testID="swipe-pane" style={{ width: width * paneShare }}>
            {render(close)}
          </View>
        )
      : undefined;
  return (
    <View
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <ReanimatedSwipeable
        ref={swipeable}
        enabled={start !== undefined || end !== undefined}
        renderLeftActions={pane(start)}
        renderRightActions={pane(end)}
        overshootLeft={false}
        overshootRight={false}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}

export interface SwipeAwayRowProps {
  children: ReactNode;
  /** The sides it can be swiped away to; default both. */
  sides?: readonly SwipeSide[];
  /** What shows behind the row while it moves. */
  background?: ReactNode;
  /**
   * The row has been swiped off and no longer shows. `restore` puts it back where it was
   * (for a delete that failed).
   */
  onSwipedAway: (side: SwipeSide, restore: () => void) => void;
  testID?: string;
}

/**
 * A row that a full swipe takes off the list (to delete it). In a windowed list that
 * recycles its cells, key it by the record's id so a hidden row stays with its record.
 */
export function SwipeAwayRow({
  children,
  sides = ['start', 'end'],
  background,
  onSwipedAway,
  testID,
}: SwipeAwayRowProps) {
  const [width, setWidth] = useState(0);
  const [away, setAway] = useState(false);
  // Shown again, the row mounts afresh, closed.
  const restore = useCallback(() => setAway(false), []);
  if (away) return null;
  // A pane as wide as the row: opening it slides the row out of sight.
  const behind = () => (
    <View testID="swipe-pane" style={{ width }}>
      {background}
    </View>
  );
  return (
    <View
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <ReanimatedSwipeable
        renderLeftActions={sides.includes('start') ? behind : undefined}
        renderRightActions={sides.includes('end') ? behind : undefined}
        onSwipeableOpen={(direction) => {
          setAway(true);
          onSwipedAway(sideOf(direction), restore);
        }}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
