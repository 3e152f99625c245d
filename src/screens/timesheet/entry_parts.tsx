import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Global, GlobalDate } from '../../helpers/constant_data';
import { argb, fonts } from '../../helpers/theme';
import type { AppContext } from '../../providers/store_registry';
import { placeOn, type TimeOfDay, type TimesheetEntry } from '../../providers/timesheet_entry';
import type { UserTaskProvider } from '../../providers/usettask_data';

// What the task-add form and its time sheet share: the time boxes and the save.

const UNSET_GREY = argb(0xffbdbdbd);
const BOX_BORDER = argb(0xff9e9e9e);

/** A pill-shaped box showing a time placed on the day, or its label while none is set. */
export function TimeBox({
  label,
  time,
  day,
  onPress,
  testID,
}: {
  label: string;
  time: TimeOfDay | null;
  day: Date;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.box}>
      <Text style={[styles.text, time ? styles.set : styles.unset]}>
        {time ? GlobalDate.formatTime.format(placeOn(day, time)) : label}
      </Text>
    </Pressable>
  );
}

/** The start and end boxes side by side. */
export function TimeRow(props: {
  start: TimeOfDay | null;
  end: TimeOfDay | null;
  day: Date;
  onStart: () => void;
  onEnd: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <TimeBox
        label="Start Time"
        time={props.start}
        day={props.day}
        onPress={props.onStart}
        testID={`${props.testID}-start`}
      />
      <TimeBox
        label="End Time"
        time={props.end}
        day={props.day}
        onPress={props.onEnd}
        testID={`${props.testID}-end`}
      />
    </View>
  );
}

/**
 * Saves the week with the entry added, behind the progress indicator. True only when
 * the backend took it; otherwise the week stays as it was.
 */
export async function saveEntry(
  context: AppContext,
  store: UserTaskProvider,
  entry: TimesheetEntry,
): Promise<boolean> {
  const indicator = Global.callDialog(context);
  try {
    return (await store.updateTask(context, [...store.tasks, { ...entry }])) !== null;
  } catch {
    return false;
  } finally {
    indicator.close();
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  box: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: BOX_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.medium, fontSize: 16 },
  unset: { color: UNSET_GREY },
  set: { color: 'black' },
});
