import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOneTap } from '../../helpers/one_tap';
import { colors } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { pickTime } from '../../platform/date_time_picker';
import { useAppContext, useStore } from '../../providers/store_registry';
import {
  ALREADY_ADDED,
  entryMinutes,
  hasEntryOfKind,
  timesheetEntry,
  timesProblem,
  type TimeOfDay,
} from '../../providers/timesheet_entry';
import { UserTaskProvider } from '../../providers/usettask_data';
import { OverlayHost } from '../../providers/overlay_host';
import { RaiseButton } from '../../widgets/raise_button';
import { SOMETHING_WRONG } from './timesheet_rules';
import { saveEntry, TimeRow } from './entry_parts';

export const SHEET_HEIGHT = 150;

export interface TimeViewWidgetProps {
  /** The entry's kind ("onModel"). */
  kind: string;
  /** The entry's notes: the picked record's title. */
  title: string;
  /** Closes the sheet. */
  close: () => void;
  /** Runs after the backend took the entry: closes the task-add form. */
  onSaved: () => void;
}

/**
 * The time sheet of one picked record: a start and an end time, then the entry of
 * the selected day. A second entry of the same kind on that day is refused.
 */
export function TimeViewWidget({ kind, title, close, onSaved }: TimeViewWidgetProps) {
  const context = useAppContext();
  const store = useStore(UserTaskProvider);
  const { width } = useWindowDimensions();
  const [start, setStart] = useState<TimeOfDay | null>(null);
  const [end, setEnd] = useState<TimeOfDay | null>(null);
  const day = store.selectedDateTime ?? new Date();

  // A picked start clears the end; the end picker opens at the start.
  const [pickStart] = useOneTap(async () => {
    const picked = await pickTime(context.read(OverlayHost));
    if (!picked) return;
    setStart(picked);
    setEnd(null);
  });
  const [pickEnd] = useOneTap(async () => {
    const picked = await pickTime(context.read(OverlayHost), { initial: start });
    if (picked) setEnd(picked);
  });

  const [submit] = useOneTap(async () => {
    if (hasEntryOfKind(store.taskFilterList, kind, day)) {
      close();
      showToast(ALREADY_ADDED);
      return;
    }
    const problem = timesProblem(start, end);
    if (problem) {
      showToast(problem);
      return;
    }
    close();
    const entry = timesheetEntry(day, kind, entryMinutes(start!, end!), title);
    if (await saveEntry(context, store, entry)) onSaved();
    else showToast(SOMETHING_WRONG);
  });

  return (
    <View style={styles.sheet} testID="time-sheet">
      <TimeRow
        start={start}
        end={end}
        day={day}
        testID="time-sheet"
        onStart={pickStart}
        onEnd={pickEnd}
      />
      <RaiseButton
        testID="time-sheet-submit"
        color={colors.accent}
        text="Submit"
        verticalPadding={10}
        horizontalPadding={0}
        width={width - 32}
        onPress={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, justifyContent: 'space-between' },
});
