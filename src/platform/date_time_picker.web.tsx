import { formatDate } from '../helpers/date_format';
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

// The browser's own date and time inputs, on a card with "Cancel" and "OK".
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})/;

/** The local day of an input's "yyyy-MM-dd" text; null when the text is no real day. */
function readDay(text: string): Date | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const value = new Date(year, month, day);
  value.setFullYear(year);
  const real = value.getMonth() === month && value.getDate() === day;
  return real ? value : null;
}

function readTime(text: string, day: Date): Date | null {
  const match = TIME_TEXT.exec(text);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return null;
  return placeTime(day, { hour, minute });
}

const inputStyle = {
  fontSize: 18,
  padding: 8,
  minWidth: 220,
  border: '1px solid #9E9E9E',
  borderRadius: 4,
};

/** Asks for a calendar day; answers it at local midnight, or null when cancelled. */
export function pickDate(surface: OverlaySurface, options: DatePickOptions): Promise<Date | null> {
  const first = options.first && dayOf(options.first);
  const last = options.last && dayOf(options.last);
  const inRange = (day: Date) => (!first || day >= first) && (!last || day <= last);
  return openPickerCard(surface, openingDay(options), (current, change) => (
    <input
      type="date"
      aria-label="Date"
      data-testid="date-time-picker-input"
      style={inputStyle}
      value={formatDate(current, 'yyyy-MM-dd')}
      min={first && formatDate(first, 'yyyy-MM-dd')}
      max={last && formatDate(last, 'yyyy-MM-dd')}
      onChange={(event) => {
        // A half-typed or out-of-range day keeps the last good one.
        const day = readDay(event.target.value);
        if (day && inRange(day)) change(day);
      }}
    />
  ));
}

/** Asks for a time of day; null when cancelled. */
export async function pickTime(
  surface: OverlaySurface,
  options: TimePickOptions = {},
): Promise<TimeOfDay | null> {
  const now = new Date();
  const value = options.initial ? placeTime(now, options.initial) : now;
  const picked = await openPickerCard(surface, value, (current, change) => (
    <input
      type="time"
      aria-label="Time"
      data-testid="date-time-picker-input"
      style={inputStyle}
      value={formatDate(current, 'HH:mm')}
      onChange={(event) => {
        const time = readTime(event.target.value, current);
        if (time) change(time);
      }}
    />
  ));
  return picked && timeOfDayOf(picked);
}
