import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { RoomModel } from '../../../providers/video/room_model';

export interface ConferencePageProps {
  roomModel: RoomModel;
}

/** The full-screen video call of an in-app meeting. */
export function ConferencePage(_props: ConferencePageProps) {
  return (
    <View style={styles.page} testID="conference-page">
      <View style={styles.progress}>
        <ActivityIndicator color="white" />
        <View style={styles.gap} />
        <Text style={styles.progressText}>Entering to the Meeting...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  progressText: { color: 'white' },
});
