/*
 * Draws a round icon button pinned 16 in from the right and bottom of its parent and passes
 * presses straight to the caller. Being absolutely positioned, it takes no room in the layout.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../helpers/theme';
import { CommunityIcon } from './community_icon';

/**
 * Serves as width and height, with half of it, 28, as the radius that makes the circle.
 */
const SIZE = 56;

/** The round button at the bottom right of a list that opens its form. */
export function FloatingAddButton({
  icon,
  onPress,
  testID,
}: {
  icon: 'note-plus' | 'plus';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <CommunityIcon name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
});
