import { MaterialIcons } from '../platform/icons';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '../helpers/text';
import { colors, fonts } from '../helpers/theme';
import { OverlayHost } from '../providers/overlay_host';
import { useAppContext } from '../providers/store_registry';

export interface DropDownProps<T extends string> {
  value: T;
  items: readonly T[];
  onChange: (item: T) => void;
  testID: string;
  textStyle?: TextStyle;
}

/**
 * A field showing the chosen entry; a tap opens the list above the page, a choice
 * closes it. The list closes by its own handle, so nothing else is touched.
 */
export function DropDown<T extends string>({
  value,
  items,
  onChange,
  testID,
  textStyle,
}: DropDownProps<T>) {
  const context = useAppContext();
  const open = () => {
    context.read(OverlayHost).open((close) => (
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.menu} testID={`${testID}-menu`}>
          <ScrollView>
            {items.map((item) => (
              <Pressable
                key={item}
                accessibilityRole="menuitem"
                testID={`${testID}-item-${item}`}
                style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
                onPress={() => {
                  close();
                  onChange(item);
                }}
              >
                <Text style={[styles.text, textStyle]}>{item}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    ));
  };
  return (
    <Pressable style={styles.field} onPress={open} testID={testID} accessibilityRole="button">
      <Text style={[styles.text, textStyle, styles.value]} numberOfLines={1}>
        {value}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color="rgba(0, 0, 0, 0.54)" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  value: { flex: 1 },
  text: { fontFamily: fonts.medium, fontSize: 18, color: 'black' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  menu: {
    alignSelf: 'stretch',
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 8,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
