import { StyleSheet, View } from 'react-native';

import type { DraggableBoxProps, GestureRootProps } from './gesture_views';
import { lazyPart } from './lazy_part';

export type { DraggableBoxProps, GestureRootProps };

// A box the finger drags, on gesture-handler and reanimated, which load on first use
// with the rest of the gesture widgets; until then the box stands still where it is.
const load = () => import('./gesture_views');

/** Holds the gesture handling of a screen that drags a box; put it around the screen. */
export const GestureRoot = lazyPart(load, 'GestureRootView', (props: GestureRootProps) => (
  <View style={props.style ?? styles.fill} testID={props.testID}>
    {props.children}
  </View>
));

export const DraggableBox = lazyPart(load, 'DraggableBoxView', (props: DraggableBoxProps) => (
  <View
    style={[
      styles.box,
      { left: props.left, top: props.top, width: props.width, height: props.height },
    ]}
    testID={props.testID}
  >
    {props.children}
  </View>
));

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { position: 'absolute' },
});
