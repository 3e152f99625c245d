import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../helpers/theme';
import { ProgressIndicator, type IndicatorHandle } from '../helpers/progress_indicator';
import { useNativeDriver } from '../platform/animation';
import type { OverlayHost } from '../providers/overlay_host';

const SIZE = 66;
const STROKE = 6;
// The light theme's on-background colour, under the turning arc.
const TRACK = '#000000';

/** An endless circular progress indicator with its track drawn. */
function Spinner() {
  // The value, its rotation and the arc's style are built once per indicator, not per drawing.
  const [{ turn, arc }] = useState(() => {
    const value = new Animated.Value(0);
    const rotate = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return { turn: value, arc: [styles.arc, { transform: [{ rotate }] }] };
  });
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <View style={styles.ring}>
      <Animated.View style={arc} />
    </View>
  );
}

/** The modal progress indicator's content: a spinner on a transparent dialog. */
export function CustomDialog() {
  return (
    <View style={styles.centre} testID="progress-indicator" accessibilityLabel="Loading">
      <View style={styles.box} accessibilityRole="progressbar">
        <Spinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: TRACK,
  },
  arc: {
    position: 'absolute',
    top: -STROKE,
    left: -STROKE,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: 'transparent',
    borderTopColor: colors.accent,
    borderRightColor: colors.accent,
  },
});

/** The app's progress indicator: a `CustomDialog` entry of the overlay host. */
export class OverlayProgressIndicator extends ProgressIndicator {
  constructor(private readonly host: OverlayHost) {
    super();
  }

  open(): IndicatorHandle {
    return this.host.open(() => <CustomDialog />, { dismissible: false });
  }
}
