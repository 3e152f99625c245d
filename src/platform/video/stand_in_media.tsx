import { StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
// On a phone the stand-in room draws plain pictures; it opens no camera.

const SHADES = ['#37474f', '#4e342e', '#1b5e20', '#0d47a1', '#4a148c', '#bf360c'];

export function StandInCamera() {
  return (
    <View style={[styles.fill, { backgroundColor: '#263238' }]} testID="stand-in-camera">
      <Text style={styles.label}>You</Text>
    </View>
  );
}

export function StandInPicture({ index }: { index: number }) {
  return (
    <View
      style={[styles.fill, { backgroundColor: SHADES[index % SHADES.length] }]}
      testID={`stand-in-picture-${index}`}
    >
      <Text style={styles.label}>{`Guest ${index}`}</Text>
    </View>
  );
}

export function stopStandInCamera(): void {}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', opacity: 0.7 },
});
