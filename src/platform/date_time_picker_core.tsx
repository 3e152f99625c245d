import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../helpers/text';
import { colors, fonts } from '../helpers/theme';
import type { OverlaySurface } from './overlay_surface';

/** A time of day on a 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickOptions {
  /** The day the picker opens on (moved into the selectable range when outside it). */
  initial: Date;
  /** First selectable day; none: no lower bound. */
  first?: Date;
  /** Last selectable day; none: no upper bound. */
  last?: Date;
}

export interface TimePickOptions {
  /** The time the picker opens on; none: the present time of day. */
  initial?: TimeOfDay | null;
}

/** The calendar day of a date-time, at local midnight. */
export function dayOf(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** The day to open on: the initial day, moved into [first, last] when outside it. */
export function openingDay({ initial, first, last }: DatePickOptions): Date {
  const day = dayOf(initial);
  if (first && day < dayOf(first)) return dayOf(first);
  if (last && day > dayOf(last)) return dayOf(last);
  return day;
}

export function timeOfDayOf(value: Date): TimeOfDay {
  return { hour: value.getHours(), minute: value.getMinutes() };
}

/** The time of day placed on a calendar day (local wall time). */
export function placeTime(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

function PickerFrame({
  value,
  body,
  onCancel,
  onDone,
}: {
  value: Date;
  body: (value: Date, change: (next: Date) => void) => ReactNode;
  onCancel: () => void;
  onDone: (value: Date) => void;
}) {
  const [current, setCurrent] = useState(value);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.card} testID="date-time-picker">
        {body(current, setCurrent)}
        <View style={styles.actions}>
          <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button">
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => onDone(current)}
            style={styles.button}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Opens a picker card above every tab and answers the value shown when "OK" is pressed,
 * or null when it is cancelled, closed by a tap outside or by the back button.
 */
export function openPickerCard(
  surface: OverlaySurface,
  value: Date,
  body: (value: Date, change: (next: Date) => void) => ReactNode,
): Promise<Date | null> {
  return new Promise((resolve) => {
    let answer: Date | null = null;
    surface.open(
      (close) => (
        <PickerFrame
          value={value}
          body={body}
          onCancel={close}
          onDone={(picked) => {
            answer = picked;
            close();
          }}
        />
      ),
      { onClose: () => resolve(answer) },
    );
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 16,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8, minWidth: 64 },
  buttonText: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.primary,
    textAlign: 'center',
  },
});
