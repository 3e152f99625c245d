import { MaterialIcons } from '../platform/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../helpers/text';
import { colors, textTheme } from '../helpers/theme';

export type IconGlyph = ComponentProps<typeof MaterialIcons>['name'];

const ICON_SIZE = 35;
const ICON_COLOR = 'rgba(0, 0, 0, 0.87)';

export interface CardWithArrowProps {
  title: string;
  /** A MaterialIcons glyph name, such as "edit" or "exit-to-app". */
  icon: IconGlyph;
  onPress: () => void;
}

/** A list card: leading icon, title, and a trailing arrow except on "Logout". */
export function CardWithArrow({ title, icon, onPress }: CardWithArrowProps) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={styles.row}
      >
        <MaterialIcons name={icon} size={ICON_SIZE} color={ICON_COLOR} />
        <Text style={styles.title}>{title}</Text>
        {title === 'Logout' ? null : (
          <MaterialIcons
            testID="card-arrow"
            name="keyboard-arrow-right"
            size={ICON_SIZE}
            color={ICON_COLOR}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 10,
    borderRadius: 6,
    backgroundColor: colors.white,
    overflow: 'hidden',
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  title: { ...textTheme.bodyText1, fontSize: 18, flex: 1, marginHorizontal: 10 },
});
