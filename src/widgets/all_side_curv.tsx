import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const RADIUS = 20;

export interface AllSideCurvProps {
  children?: ReactNode;
  /** Accepted for callers that pass one; the corners are always 20. */
  radius?: number;
  /** Placement of the box (margins, flex); the shape and shadow are fixed. */
  style?: StyleProp<ViewStyle>;
}

/** Content in a box with all four corners rounded and a small grey shadow. */
export function AllSideCurv({ children, style }: AllSideCurvProps) {
  return (
    <View style={[styles.shadow, style]} testID="all-side-curv">
      <View style={styles.clip}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    borderRadius: RADIUS,
    boxShadow: '1px 3px 4px 1px rgba(158, 158, 158, 0.8)',
  },
  clip: { flexGrow: 1, borderRadius: RADIUS, overflow: 'hidden' },
});
