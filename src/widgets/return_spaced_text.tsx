import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../helpers/text';

/** Room between a line's parts: about a blank of the text. */
const GAP = 6;

/** The parts of each line: what its runs of carriage returns set apart. */
function returnSpacedParts(text: string): string[][] {
  return text.split('\n').map((line) => line.split(/\r+/));
}

/**
 * Lines whose parts are set apart by carriage returns ("From\r01-12-2026\nTo\r\r\r...")
 * drawn as columns: each part starts where the same part of the other lines does, a gap
 * after the widest part before it. A carriage return is drawn as nothing in a browser and
 * differently again on each phone, so it is never left to the text engine.
 */
export function ReturnSpacedText({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const lines = returnSpacedParts(text);
  const columns = Math.max(...lines.map((parts) => parts.length));
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      accessibilityLabel={lines.map((parts) => parts.join(' ')).join('\n')}
    >
      {Array.from({ length: columns }, (_, column) => (
        <View key={column} style={column > 0 ? styles.gap : null}>
          {lines.map((parts, line) => (
            <Text
              key={line}
              style={style}
              numberOfLines={1}
              testID={testID === undefined ? undefined : `${testID}-line${line}`}
            >
              {/* A line without this part keeps its height, so the lines stay level. */}
              {parts[column] || '\u00a0'}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap: { marginLeft: GAP },
});
