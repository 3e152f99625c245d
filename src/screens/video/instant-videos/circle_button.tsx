/*
 * Draws a translucent round button and keeps its content upright by turning it against the way the
 * device is held. Each mounted button watches the orientation itself, and a change goes through
 * rotationFor into state and from there into the transform.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger, errorText } from '../../../helpers/logger';
import { colors } from '../../../helpers/theme';
import {
  watchDeviceOrientation,
  type DeviceOrientation,
} from '../../../platform/device_orientation';

/** How far the icons turn so they stand upright however the device is held. */
export function rotationFor(orientation: DeviceOrientation): number {
  // Positive angles turn clockwise, so a device turned counter-clockwise with its top to the left
  // needs 90. Upright and unlisted orientations leave the icon unturned.
  switch (orientation) {
    case 'portraitDown':
      return 180;
    case 'landscapeLeft':
      return 90;
    case 'landscapeRight':
      return 270;
    default:
      return 0;
  }
}

/** The colour (#RRGGBB) at alpha 200 of 255. */
function withAlpha200(color: string): string {
  // C8 is 200 in hexadecimal, so #F44336 becomes #F44336C8. Colours in another form, such as a
  // name or #FFF, pass through unchanged, as the suffix would make them invalid.
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}C8` : color;
}

export interface CircleButtonProps {
  onPress(): void;
  onPressIn?(): void;
  children: ReactNode;
  color?: string;
  radius: number;
  testID?: string;
}

/** A disc-shaped button whose icon turns with the device while the screen stays portrait. */
export function CircleButton({
  onPress,
  onPressIn,
  children,
  color,
  radius,
  testID,
}: CircleButtonProps) {
  // The icon stands unturned until the first orientation arrives.
  const [rotation, setRotation] = useState(0);
  useEffect(
    () =>
      watchDeviceOrientation(
        (orientation) => setRotation(rotationFor(orientation)),
        (error) => logger.warn('orientation', errorText(error)),
      ),
    [],
  );
  return (
    <View
      style={[
        styles.disc,
        { width: 2 * radius, height: 2 * radius, borderRadius: radius },
        { backgroundColor: withAlpha200(color ?? colors.primary) },
      ]}
    >
      <Pressable
        onPress={onPress}
        onPressIn={onPressIn}
        style={[styles.press, { borderRadius: radius }]}
        testID={testID}
        accessibilityRole="button"
      >
        <View style={{ transform: [{ rotate: `${rotation}deg` }] }} testID={`${testID}-icon`}>
          {children}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
