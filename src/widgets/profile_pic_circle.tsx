import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { argb } from '../helpers/theme';

const FILL = argb(0xff7c94b6);
const BORDER_WIDTH = 4;

export type EdgeInsets = { top?: number; right?: number; bottom?: number; left?: number };

export interface ProfilePicCircleProps {
  width: number;
  height: number;
  radius: number;
  borderColor: string;
  /** The picture, or null/undefined for the bare frame. */
  image?: ImageSourcePropType | null;
  /** Space around the frame: one number for all sides, or per side. */
  margin?: number | EdgeInsets;
}

function marginStyle(margin: number | EdgeInsets | undefined): StyleProp<ViewStyle> {
  if (margin === undefined) return null;
  if (typeof margin === 'number') return { margin };
  return {
    marginTop: margin.top ?? 0,
    marginRight: margin.right ?? 0,
    marginBottom: margin.bottom ?? 0,
    marginLeft: margin.left ?? 0,
  };
}

/**
 * A framed picture: a blue-grey box with a 4-wide border and rounded corners, the
 * image (when given) covering it. Round when the radius is at least half the size.
 */
export function ProfilePicCircle({
  width,
  height,
  radius,
  borderColor,
  image,
  margin,
}: ProfilePicCircleProps) {
  return (
    <View
      testID="profile-pic-circle"
      style={[
        styles.frame,
        { width, height, borderRadius: radius, borderColor },
        marginStyle(margin),
      ]}
    >
      {image ? (
        <Image
          testID="profile-pic-image"
          source={image}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: FILL, borderWidth: BORDER_WIDTH, overflow: 'hidden' },
});
