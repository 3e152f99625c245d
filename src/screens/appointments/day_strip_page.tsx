import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { colors } from '../../helpers/theme';
import type { StripBounds } from '../../providers/schedule_days';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { HorizontalCalendarView } from '../../widgets/horizontal_calendar_view';
import { WindowedList } from '../../widgets/windowed_list';
import { NO_DATA } from './appointment_rules';

// The page of the appointment history and the class schedule: the day strip once
// its bounds are known, and the chosen day's rows under it.

export interface DayStripPageProps<T> {
  title: string;
  /** None until the load has answered: no strip is shown. */
  bounds: StripBounds | null;
  selectedDays: Date[];
  onDateSelected: (day: Date) => void;
  rows: readonly T[];
  rowHeight: number;
  renderRow: (row: T, index: number) => ReactElement;
  rowKey: (row: T, index: number) => string;
  testID: string;
}

export function DayStripPage<T>({
  title,
  bounds,
  selectedDays,
  onDateSelected,
  rows,
  rowHeight,
  renderRow,
  rowKey,
  testID,
}: DayStripPageProps<T>) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      <View style={styles.panel}>
        {bounds ? (
          <HorizontalCalendarView
            selectedDays={selectedDays}
            firstDay={bounds.first}
            lastDay={bounds.last}
            onDateSelected={onDateSelected}
          />
        ) : (
          <View />
        )}
        <View style={styles.gap} />
        {rows.length === 0 ? (
          <Text style={styles.empty}>{NO_DATA}</Text>
        ) : (
          <WindowedList
            testID={`${testID}-list`}
            data={rows}
            rowHeight={rowHeight}
            rowKey={rowKey}
            renderRow={renderRow}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  panel: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 10, paddingTop: 10 },
  gap: { height: 20 },
  empty: { fontSize: 20, color: 'black', textAlign: 'center' },
});
