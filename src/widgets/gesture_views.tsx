import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Picture } from './picture';

// The widgets built on gesture-handler and reanimated, loaded only through their fronts
// (`swipe_row`, `zoomable_photo`), which import this module with `import()`: one chunk
// for every screen that swipes or zooms.

/** Which edge a pane is uncovered from: "start" by a swipe to the right, "end" to the left. */
export type SwipeSide = 'start' | 'end';

const sideOf = (direction: SwipeDirection): SwipeSide =>
  direction === SwipeDirection.RIGHT ? 'start' : 'end';

/** Holds the gesture handling for the swipe rows inside it; put it around the screen's list. */
export interface SwipeRowsRootProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function SwipeRowsRootView({ children, style }: SwipeRowsRootProps) {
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
export function SwipeActionsRowView({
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
export function SwipeAwayRowView({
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

export interface ZoomablePhotoProps {
  uri: string;
  testID?: string;
}

/**
 * A picture that opens scaled to fit; pinching zooms it without limits, dragging moves
 * it and a two-finger twist turns it, all at once. Each gesture goes on from where the
 * last one left the picture.
 */
export function ZoomablePhotoView({ uri, testID }: ZoomablePhotoProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const rotation = useSharedValue(0);
  const savedRotation = useSharedValue(0);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      'worklet';
      scale.value = savedScale.value * event.scale;
    })
    .onEnd(() => {
      'worklet';
      savedScale.value = scale.value;
    });
  const twist = Gesture.Rotation()
    .onUpdate((event) => {
      'worklet';
      rotation.value = savedRotation.value + event.rotation;
    })
    .onEnd(() => {
      'worklet';
      savedRotation.value = rotation.value;
    });
  const drag = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      'worklet';
      x.value = savedX.value + event.translationX;
      y.value = savedY.value + event.translationY;
    })
    .onEnd(() => {
      'worklet';
      savedX.value = x.value;
      savedY.value = y.value;
    });
  const gestures = Gesture.Simultaneous(pinch, twist, drag);

  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.value },
      { translateY: y.value },
      { scale: scale.value },
      { rotateZ: `${rotation.value}rad` },
    ],
  }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gestures}>
        <Animated.View style={[styles.fill, moved]} testID={testID} collapsable={false}>
          <Picture source={{ uri }} contentFit="contain" style={styles.fill} />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  fill: { flex: 1 },
});

export interface DraggableBoxProps {
  /** Where the box stands; a change moves it over `durationMs` (0: at once). */
  left: number;
  top: number;
  durationMs: number;
  width: number;
  height: number;
  /** A finger came down on the box. */
  onBegin(): void;
  /** The finger moved by (dx, dy) since the last report. */
  onMove(dx: number, dy: number): void;
  /** The finger lifted or the drag was cancelled. */
  onEnd(): void;
  children: ReactNode;
  testID?: string;
}

/** A box the finger drags; where it stands is the caller's to say. */
export function DraggableBoxView({
  left,
  top,
  durationMs,
  width,
  height,
  onBegin,
  onMove,
  onEnd,
  children,
  testID,
}: DraggableBoxProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .onBegin(() => onBegin())
        .onChange((event) => onMove(event.changeX, event.changeY))
        .onFinalize(() => onEnd()),
    [onBegin, onMove, onEnd],
  );
  const animated = useAnimatedStyle(
    () => ({
      left: withTiming(left, { duration: durationMs }),
      top: withTiming(top, { duration: durationMs }),
    }),
    [left, top, durationMs],
  );
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.box, { width, height }, animated]} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

/** Holds the gesture handling of a whole screen (one that drags a box). */
export function GestureRootView({ children, style, testID }: GestureRootProps) {
  return (
    <GestureHandlerRootView style={style ?? styles.fill} testID={testID}>
      {children}
    </GestureHandlerRootView>
  );
}

export interface GestureRootProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
