import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../helpers/text';
import { formatDate } from '../helpers/date_format';
import { argb, colors, primaryTextTheme, textTheme } from '../helpers/theme';
import { localMidnight } from '../models/event_model';
import { logger } from '../helpers/logger';

const STRIP_HEIGHT = 80;
const CELL_WIDTH = 24 + 40 + 24;
const GAP = 10;
const UNSELECTED_FRAME = argb(0xffd6d6d6);
const UNSELECTED_TEXT = argb(0xffbdbdbd);
const SELECTED_SIDE_TEXT = 'rgba(255, 255, 255, 0.7)';

/**
 * Reads a bound text "year,month,day" (as written with "yyyy,M,dd") as that day's
 * local midnight; null when it is not three whole decimal numbers.
 */
export function parseBound(text: string): Date | null {
  const parts = text.split(',');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p.trim()))) return null;
  const [year, month, day] = parts.map((p) => Number(p.trim())) as [number, number, number];
  return new Date(year, month - 1, day);
}

/** One local midnight per calendar day from the first day to the last, both included. */
export function stripDays(first: Date, last: Date): Date[] {
  const days: Date[] = [];
  const end = localMidnight(last).getTime();
  for (let i = 0; ; i++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    if (day.getTime() > end) break;
    days.push(day);
  }
  return days;
}

function boundOr(text: string | null | undefined, fallback: () => Date): Date {
  if (text == null) return fallback();
  const read = parseBound(text);
  if (read) return read;
  // Callers write the bounds themselves; an unreadable one falls back instead of breaking the page.
  logger.warn('unreadable day bound', text);
  return fallback();
}

export interface HorizontalCalendarViewProps {
  /** The initial selection; the first of them is selected. */
  selectedDays: Date[];
  /** "yyyy,M,dd"; none: now. */
  firstDay?: string | null;
  /** "yyyy,M,dd"; none: 1 January 2100. */
  lastDay?: string | null;
  /** Called with the newly selected day at local midnight. */
  onDateSelected: (day: Date) => void;
  testID?: string;
}

/**
 * The day strip: a horizontal row of days between the two bounds with at most one
 * selected. Tapping the selected day clears the selection without calling back.
 */
export function HorizontalCalendarView({
  selectedDays,
  firstDay,
  lastDay,
  onDateSelected,
  testID = 'day-strip',
}: HorizontalCalendarViewProps) {
  const days = useMemo(
    () =>
      stripDays(
        boundOr(firstDay, () => new Date()),
        boundOr(lastDay, () => new Date(2100, 0, 1)),
      ),
    [firstDay, lastDay],
  );
  // Later selections given by the page do not change the one the strip holds.
  const [selected, setSelected] = useState<number | null>(() => {
    const first = selectedDays[0];
    return first ? localMidnight(first).getTime() : null;
  });

  const onTap = useCallback(
    (day: Date) => {
      if (selected === day.getTime()) {
        setSelected(null);
        return;
      }
      setSelected(day.getTime());
      onDateSelected(day);
    },
    [selected, onDateSelected],
  );

  return (
    <View style={styles.strip} testID={testID}>
      <FlatList
        horizontal
        data={days}
        extraData={selected}
        keyExtractor={(day) => String(day.getTime())}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({
          length: CELL_WIDTH + GAP,
          offset: (CELL_WIDTH + GAP) * index,
          index,
        })}
        renderItem={({ item }) => (
          <DayCell
            day={item}
            selected={selected === item.getTime()}
            onTap={onTap}
            testID={`${testID}.day_${formatDate(item, 'yyyy-MM-dd')}`}
          />
        )}
      />
    </View>
  );
}

function DayCell({
  day,
  selected,
  onTap,
  testID,
}: {
  day: Date;
  selected: boolean;
  onTap: (day: Date) => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onTap(day)}
      style={[styles.cell, selected ? styles.cellSelected : styles.cellPlain]}
    >
      <Text style={selected ? styles.sideSelected : styles.sidePlain}>
        {formatDate(day, 'MMM')}
      </Text>
      <Text style={selected ? styles.numberSelected : styles.numberPlain}>
        {formatDate(day, 'dd')}
      </Text>
      <Text style={selected ? styles.sideSelected : styles.sidePlain}>
        {formatDate(day, 'EEE')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT },
  cell: {
    width: CELL_WIDTH,
    height: STRIP_HEIGHT,
    marginRight: GAP,
    paddingHorizontal: 24,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellPlain: { borderColor: UNSELECTED_FRAME, backgroundColor: 'transparent' },
  cellSelected: { borderColor: colors.accent, backgroundColor: colors.accent },
  sidePlain: { ...textTheme.headline5, fontSize: 15, color: UNSELECTED_TEXT },
  numberPlain: { ...textTheme.headline5, fontSize: 24, color: 'rgba(0, 0, 0, 0.87)' },
  sideSelected: { ...primaryTextTheme.headline6, fontSize: 15, color: SELECTED_SIDE_TEXT },
  numberSelected: { ...primaryTextTheme.headline6, fontSize: 24 },
});
