import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

// Gesture-handler and reanimated are heavy: import this module only from screens that
// are loaded on demand.

export interface ZoomablePhotoProps {
  uri: string;
  testID?: string;
}

/**
 * A picture that opens scaled to fit; pinching zooms it without limits, dragging moves
 * it and a two-finger twist turns it, all at once. Each gesture goes on from where the
 * last one left the picture.
 */
export function ZoomablePhoto({ uri, testID }: ZoomablePhotoProps) {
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
          <Image source={{ uri }} contentFit="contain" style={styles.fill} />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
