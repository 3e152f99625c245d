import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const RADIUS = 20;

export interface TopSideCurvProps {
  children?: ReactNode;
  /** Placement of the box (margins, flex); the shape and shadow are fixed. */
  style?: StyleProp<ViewStyle>;
}

/** Content in a box with rounded top corners and one soft grey shadow. */
export function TopSideCurv({ children, style }: TopSideCurvProps) {
  return (
    <View style={[styles.shadow, style]} testID="top-side-curv">
      <View style={styles.clip}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    boxShadow: '2px 7px 8px 4px rgba(158, 158, 158, 0.8)',
  },
  // The content is cut to the same shape.
  clip: {
    flexGrow: 1,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
  },
});
