import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { OverlaySurface } from './overlay_surface';
import {
  dayOf,
  openingDay,
  openPickerCard,
  placeTime,
  timeOfDayOf,
  type DatePickOptions,
  type TimeOfDay,
  type TimePickOptions,
} from './date_time_picker_core';

export { dayOf, placeTime, type DatePickOptions, type TimeOfDay, type TimePickOptions };

type Mode = 'date' | 'time';

// Android has its own dialog; iOS shows the picker inline, so it goes on a card with
// "Cancel" and "OK" above every tab.
function pick(
  surface: OverlaySurface,
  mode: Mode,
  value: Date,
  bounds: { first?: Date; last?: Date },
): Promise<Date | null> {
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode,
        value,
        minimumDate: bounds.first,
        maximumDate: bounds.last,
        onValueChange: (_event, picked) => resolve(picked),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  }
  return openPickerCard(surface, value, (current, change) => (
    <DateTimePicker
      testID="date-time-picker-input"
      mode={mode}
      display={mode === 'date' ? 'inline' : 'spinner'}
      value={current}
      minimumDate={bounds.first}
      maximumDate={bounds.last}
      onValueChange={(_event, picked) => change(picked)}
    />
  ));
}

/** Asks for a calendar day; answers it at local midnight, or null when cancelled. */
export async function pickDate(
  surface: OverlaySurface,
  options: DatePickOptions,
): Promise<Date | null> {
  const first = options.first && dayOf(options.first);
  const last = options.last && dayOf(options.last);
  const picked = await pick(surface, 'date', openingDay(options), { first, last });
  return picked && dayOf(picked);
}

/** Asks for a time of day; null when cancelled. */
export async function pickTime(
  surface: OverlaySurface,
  options: TimePickOptions = {},
): Promise<TimeOfDay | null> {
  const now = new Date();
  const value = options.initial ? placeTime(now, options.initial) : now;
  const picked = await pick(surface, 'time', value, {});
  return picked && timeOfDayOf(picked);
}
