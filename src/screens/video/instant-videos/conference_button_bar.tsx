/*
 * Shows the call's buttons over the participant area and turns touches, layout and animation ends
 * into calls on BarCountdown, which decides where the bar belongs. The countdown answers through
 * the attached events, which animate the bottom offset and tell the parent that the bar shows or
 * hides. A finger down pauses the countdown, and lifting it either toggles the bar or resumes the
 * count. Presses go through the countdown too, so the bar stays in view after them.
 */
import { MaterialIcons } from '../../../platform/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Broadcast } from '../../../providers/video/broadcast';
import { BarCountdown, ENTERING_OFFSET, SLIDE_MS } from './bar_countdown';
import { CircleButton } from './circle_button';

export interface ConferenceButtonBarProps {
  onVideoEnabled(): unknown;
  onAudioEnabled(): unknown;
  onHangup(): unknown;
  onSwitchCamera(): unknown;
  /**
   * Called once, with the row's height from its first layout.
   */
  onHeight(height: number): void;
  /**
   * Called as the slide out begins, not when it has ended; onShow likewise comes at the start of
   * the slide in.
   */
  onHide(): void;
  onShow(): void;
  videoEnabled: Broadcast<boolean>;
  audioEnabled: Broadcast<boolean>;
  /** The participant area, which receives every touch as if the bar were not there. */
  children: ReactNode;
}

/** The latest value of a state stream; `true` until it first speaks. */
function useLatest(stream: Broadcast<boolean>): boolean {
  const [value, setValue] = useState(true);
  // The value returned by listen serves as the effect's cleanup, so a changed stream or an unmount
  // ends the old subscription.
  useEffect(() => stream.listen(setValue), [stream]);
  return value;
}

/**
 * The largest movement per axis that still counts as a tap: 10 is a tap, 11 a drag.
 */
const TAP_SLOP = 10;

/**
 * The call's four circular buttons at the bottom of the screen. The bar slides in after
 * its first layout, out 5 seconds later or 5 seconds after the last press; a tap on the
 * screen slides it in or out.
 */
export function ConferenceButtonBar(props: ConferenceButtonBarProps) {
  const insets = useSafeAreaInsets();
  // Delayed callbacks read the props through this ref, so an action or event that fires later
  // reaches the parent's newest handlers.
  const latest = useRef(props);
  // The lazy initialisers build one animated value and one countdown for the component's whole
  // life; rebuilding them on a render would lose the position and leave a timer running.
  const [bottom] = useState(() => new Animated.Value(ENTERING_OFFSET));
  const [countdown] = useState(() => new BarCountdown());
  // Has no dependency list, so the props and events are renewed after every render, before a later
  // touch or tick can use them.
  useLayoutEffect(() => {
    latest.current = props;
    countdown.attach({
      moved: (offset) =>
        Animated.timing(bottom, {
          toValue: offset,
          duration: SLIDE_MS,
          useNativeDriver: false,
        }).start(({ finished }) => {
          // A slide interrupted by a newer one ends with finished false. Reporting it would start
          // the countdown while the bar is still moving.
          if (finished) countdown.slideEnded();
        }),
      slideIn: () => latest.current.onShow(),
      slideOut: () => latest.current.onHide(),
    });
  });
  // Later layouts must be ignored, because firstLayout toggles and a second call would slide the
  // bar out again.
  const measured = useRef(false);
  const touch = useRef<{ x: number; y: number; onButton: boolean } | null>(null);
  const videoOn = useLatest(props.videoEnabled);
  const audioOn = useLatest(props.audioEnabled);

  useEffect(() => countdown.setShownOffset(insets.bottom), [countdown, insets.bottom]);
  // Clears the interval on unmount so that no tick moves a bar that is gone.
  useEffect(() => () => countdown.dispose(), [countdown]);

  const onRowLayout = (event: LayoutChangeEvent) => {
    if (measured.current) return;
    measured.current = true;
    const height = event.nativeEvent.layout.height;
    // Set here as well, since firstLayout derives the hidden offset from it and should not depend
    // on the effect above having run already.
    countdown.setShownOffset(insets.bottom);
    countdown.firstLayout(height);
    latest.current.onHeight(height);
  };

  const onCamera = () => countdown.pressed(() => latest.current.onVideoEnabled());
  const onHangup = () => countdown.pressed(() => latest.current.onHangup());
  const onSwitch = () => countdown.pressed(() => latest.current.onSwitchCamera());
  const onMicrophone = () => countdown.pressed(() => latest.current.onAudioEnabled());
  // Marks the current touch as belonging to a button, so that lifting the finger does not also
  // count as a tap on the screen.
  const onButton = () => {
    if (touch.current) touch.current.onButton = true;
  };

  return (
    <View
      style={styles.area}
      testID="conference-area"
      onPointerDown={(e) => {
        touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, onButton: false };
        countdown.pause();
      }}
      onPointerUp={(e) => {
        const start = touch.current;
        touch.current = null;
        // A release without a recorded start is treated as a drag. A touch from (100, 200) to
        // (106, 215) moved 15 vertically, so it resumes the countdown instead of toggling the bar.
        const moved =
          !start ||
          Math.abs(e.nativeEvent.pageX - start.x) > TAP_SLOP ||
          Math.abs(e.nativeEvent.pageY - start.y) > TAP_SLOP;
        // On a button the count merely resumes here; the press handler then restarts it in full.
        if (moved || start.onButton) countdown.resume();
        else countdown.toggle();
      }}
      onPointerCancel={() => {
        // A cancelled touch goes on with the time left, and resume does nothing while the bar is
        // hidden.
        touch.current = null;
        countdown.resume();
      }}
    >
      {props.children}
      <Animated.View style={[styles.bar, { bottom }]} testID="conference-button-bar">
        <View style={styles.row} onLayout={onRowLayout} testID="button-row">
          <CircleButton testID="camera-button" radius={25} onPressIn={onButton} onPress={onCamera}>
            <MaterialIcons name={videoOn ? 'videocam' : 'videocam-off'} size={24} color="white" />
          </CircleButton>
          <CircleButton
            testID="hangup-button"
            radius={35}
            color="#F44336"
            onPressIn={onButton}
            onPress={onHangup}
          >
            <View style={styles.receiver}>
              <MaterialIcons name="call" size={40} color="white" />
            </View>
          </CircleButton>
          <CircleButton
            testID="switch-camera-button"
            radius={25}
            onPressIn={onButton}
            onPress={onSwitch}
          >
            <MaterialIcons name="switch-camera" size={24} color="white" />
          </CircleButton>
          <CircleButton
            testID="microphone-button"
            radius={25}
            onPressIn={onButton}
            onPress={onMicrophone}
          >
            <MaterialIcons name={audioOn ? 'mic' : 'mic-off'} size={24} color="white" />
          </CircleButton>
        </View>
      </Animated.View>
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  area: { ...FILL },
  bar: { position: 'absolute', left: 0, right: 0 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingBottom: 8,
  },
  receiver: { transform: [{ rotate: '135deg' }] },
});
