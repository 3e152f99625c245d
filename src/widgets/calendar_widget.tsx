import { useWindowDimensions, View } from 'react-native';

import { calendarHeight } from './calendar_range';
import { lazyPart } from './lazy_part';
import type { CalendarWidgetProps } from './calendar_widget_view';

export { calendarHeight, pressableRange, type PressableRange } from './calendar_range';
export type { CalendarWidgetProps };

// react-native-calendars (with lodash, moment and the rest it brings) loads on first use.
const load = () => import('./calendar_widget_view');

/** Holds the calendar's place while it loads. */
function CalendarSpace() {
  const { height } = useWindowDimensions();
  return <View style={{ height: calendarHeight(height) }} />;
}

/**
 * The month calendar: starts on today's month, lets the user turn between the months
 * of the pressable range, marks each day with its first five events, and reports day
 * presses (with all the day's events) and month changes.
 */
export const CalendarWidget = lazyPart(load, 'CalendarWidgetView', (_: CalendarWidgetProps) => (
  <CalendarSpace />
));
