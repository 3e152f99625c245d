import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../helpers/text';
import { colors, fonts } from '../helpers/theme';

export interface RaiseButtonProps {
  /** Fill and border colour. */
  color: string;
  /** Space above and below the label box. */
  verticalPadding: number;
  /** Space left and right of the label box. */
  horizontalPadding: number;
  text: string;
  onPress: () => void;
  /** Width of the box that holds the centred label. */
  width: number;
  testID?: string;
  /** Dimmed and ignoring presses. */
  disabled?: boolean;
}

/** A raised button with fully rounded ends and a white bold label. */
export function RaiseButton({
  color,
  verticalPadding,
  horizontalPadding,
  text,
  onPress,
  width,
  testID,
  disabled = false,
}: RaiseButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: false }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: color,
          borderColor: color,
          paddingVertical: verticalPadding,
          paddingHorizontal: horizontalPadding,
        },
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <View style={[styles.content, { width }]}>
        <Text style={styles.label}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 60,
    overflow: 'hidden',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { elevation: 8, boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)' },
  disabled: { opacity: 0.5 },
  content: { alignItems: 'center', justifyContent: 'center' },
  label: {
    color: colors.white,
    fontSize: 16,
    fontFamily: fonts.bold,
    fontWeight: '700',
    textAlign: 'center',
  },
});
