import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../helpers/text';

/**
 * A tab's label that keeps one width whether its tab is selected or not: the tab bar
 * measures a tab once, from the label as first drawn, so the label takes the room of its
 * selected look (unseen) and draws the shown look over it, on one line.
 */
export function TabLabel({
  text,
  color,
  focused,
  style,
  selectedStyle,
}: {
  text: string;
  color: string;
  focused: boolean;
  style: StyleProp<TextStyle>;
  /** What the selected label adds to `style` (a bolder face, for one). */
  selectedStyle: StyleProp<TextStyle>;
}) {
  return (
    <View>
      <Text
        style={[style, selectedStyle, styles.room]}
        numberOfLines={1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </Text>
      <Text
        style={[style, { color }, focused ? selectedStyle : null, styles.shown]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { opacity: 0 },
  shown: { position: 'absolute', left: 0, right: 0, top: 0, textAlign: 'center' },
});
