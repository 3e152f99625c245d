import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const RADIUS = 20;

export interface CurvedBoxProps {
  children?: ReactNode;
  /** Placement of the box (margins, flex); the shape and shadow are fixed. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Content in a box with rounded corners (all four, or the top two) and a grey
 * shadow; the content is cut to the same shape.
 */
export function CurvedBox({
  corners,
  shadow,
  style,
  testID,
  children,
}: CurvedBoxProps & { corners: 'all' | 'top'; shadow: string; testID: string }) {
  const shape = corners === 'all' ? styles.all : styles.top;
  return (
    <View style={[shape, { boxShadow: shadow }, style]} testID={testID}>
      <View style={[shape, styles.clip]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  all: { borderRadius: RADIUS },
  top: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  clip: { flexGrow: 1, overflow: 'hidden' },
});
