import { ActivityIndicator, StyleSheet, View } from 'react-native';

const SIZE = 66;

/** The modal progress indicator's content: a spinner on a transparent dialog. */
export function CustomDialog() {
  return (
    <View style={styles.centre} testID="progress-indicator" accessibilityLabel="Loading">
      <View style={styles.box}>
        <ActivityIndicator size={SIZE} color="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
