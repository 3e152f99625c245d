import {
  createContext,
  Fragment,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
// The month calendar alone: the library's index also brings its list views, whose
// recycler needs react-native-web's whole index.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import LocaleConfig from 'xdate';

import { dayText } from '../helpers/global_date';
import { argb, colors, fonts, textTheme } from '../helpers/theme';
import { localMidnight, type EventDayMap, type EventModel } from '../models/event_model';
import { logger } from '../helpers/logger';
import { calendarHeight, pressableRange, type PressableRange } from './calendar_range';

// react-native-calendars is heavy: this module is loaded only through its front
// (`calendar_widget`), with `import()`, so it is one chunk whatever screens show it.

// Weekday names in their one-letter form; the app's only locale is English.
LocaleConfig.locales[''] = {
  ...LocaleConfig.locales[''],
  dayNamesShort: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
};

const MAX_MARKERS = 5;
// Room the display component's heading and weekday names take above the weeks.
const HEADER_ALLOWANCE = 90;
const WEEK_MARGIN = 2;
const WEEKS = 6;
// Marks drawn per task when the events change: thousands of rows make a few hundred
// markers, too many to draw in one task.
const WEEKS_PER_PASS = 2;
const DAY_MS = 24 * 60 * 60 * 1000;
const FRAME = argb(0xff9e9e9e);
const TODAY_FILL = argb(0xffe0e0e0);

function isPressable(range: PressableRange, day: Date): boolean {
  const t = day.getTime();
  return t >= range.earliest.getTime() && t <= range.latest.getTime();
}

function monthIndex(day: Date): number {
  return day.getFullYear() * 12 + day.getMonth();
}

/** The shown grid's week (0 to 5) of a day; the grid starts on the Sunday on or before the 1st. */
function weekOf(day: Date, gridStart: number): number {
  return Math.floor(Math.round((day.getTime() - gridStart) / DAY_MS) / 7);
}

function gridStartOf(shownMonth: number): number {
  const first = new Date(Math.floor(shownMonth / 12), shownMonth % 12, 1);
  return new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay()).getTime();
}

/** The marks on show: the weeks before `weeks` mark `to`, the later ones still `from`. */
interface Marked {
  from: EventDayMap;
  to: EventDayMap;
  weeks: number;
}

function fromDateData(data: DateData): Date {
  return new Date(data.year, data.month - 1, data.day);
}

export interface CalendarWidgetProps {
  /** The page's reference moment; the pressable days lie within 360 days of it. */
  date: Date;
  events: EventDayMap;
  /** Called with the first day of a newly shown month, at local midnight. */
  onMonthChange?: ((firstOfMonth: Date) => void) | null;
  /** Called with the pressed day (local midnight) and all of that day's events. */
  onDayPress: (day: Date, events: EventModel[]) => void;
  testID?: string;
}

interface CellData {
  marked: Marked;
  /** Local midnight of the grid's first day, in milliseconds. */
  gridStart: number;
  selected: string | null;
  range: PressableRange;
  cellHeight: number;
  /** The shown month as year × 12 + month. */
  shownMonth: number;
  /** Local midnight of today, in milliseconds. */
  today: number;
}

const CellContext = createContext<CellData | null>(null);

interface DayCellProps {
  date?: DateData;
  onPress?: (date?: DateData) => void;
  onLongPress?: (date?: DateData) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** One day cell: its number, its frame and up to five event markers. */
function DayCell({ date, onPress, onLongPress, testID, accessibilityLabel }: DayCellProps) {
  const cell = useContext(CellContext);
  if (!date || !cell) return null;
  const day = fromDateData(date);
  const inMonth = monthIndex(day) === cell.shownMonth;
  const enabled = isPressable(cell.range, day);
  const selected = cell.selected === date.dateString;
  const today = day.getTime() === cell.today;
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const { marked } = cell;
  const markedBy = weekOf(day, cell.gridStart) < marked.weeks ? marked.to : marked.from;
  const markers = markedBy.get(day).slice(0, MAX_MARKERS);
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, selected }}
      onPress={() => onPress?.(date)}
      onLongPress={() => onLongPress?.(date)}
      style={[
        styles.cell,
        { height: cell.cellHeight },
        inMonth ? styles.framed : null,
        today ? styles.today : null,
        selected ? styles.selected : null,
      ]}
    >
      <Text
        style={[
          styles.number,
          weekend ? styles.weekend : null,
          today ? styles.todayNumber : null,
          !inMonth || !enabled ? styles.faded : null,
          selected ? styles.selectedNumber : null,
        ]}
      >
        {date.day}
      </Text>
      {markers.length > 0 ? (
        <View style={styles.markers} testID={`${testID ?? 'day'}.markers`} pointerEvents="none">
          {markers.map((event, i) => (
            <Fragment key={i}>{event.icon}</Fragment>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The month calendar: starts on today's month, lets the user turn between the months
 * of the pressable range, marks each day with its first five events, and reports day
 * presses (with all the day's events) and month changes.
 *
 * Drawing a month is the costly part (42 day cells, each through the library's own
 * day wrapper), so it is kept off the tap that opens a page: the space is held on the
 * first pass and the month drawn in the next task. Not as a transition: the page's
 * slide-in animates through React state every frame, and each frame would start a
 * transition's drawing over until the slide ends. New events mark two weeks a task
 * (a report of thousands of rows makes hundreds of markers). The handlers go through refs, so a
 * page that re-renders with new callbacks or the same events redraws nothing here.
 */
export const CalendarWidgetView = memo(function CalendarWidgetView({
  date,
  events,
  onMonthChange,
  onDayPress,
  testID = 'calendar',
}: CalendarWidgetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const height = calendarHeight(screenHeight);
  const range = useMemo(() => pressableRange(date), [date]);
  // The display component's own clock is not the app's (it keeps the Date it started
  // with), so it is told today's month; as `current`, not `initialDate`, which it
  // would apply a second time after its first drawing.
  const [current] = useState(() => dayText(new Date()));
  const [drawn, setDrawn] = useState(false);
  const [shownMonth, setShownMonth] = useState(() => monthIndex(new Date()));
  const [selected, setSelected] = useState<string | null>(null);
  const [marked, setMarked] = useState<Marked>(() => ({ from: events, to: events, weeks: WEEKS }));
  if (marked.to !== events) {
    // New events mark the first weeks in this drawing and the rest a task at a time.
    setMarked({
      from: marked.weeks >= WEEKS ? marked.to : marked.from,
      to: events,
      weeks: WEEKS_PER_PASS,
    });
  }
  const today = localMidnight(new Date()).getTime();

  const firstMonth = monthIndex(range.earliest);
  const lastMonth = monthIndex(range.latest);
  const cellHeight = Math.max(
    24,
    Math.floor((height - HEADER_ALLOWANCE - 2 * WEEK_MARGIN * WEEKS) / WEEKS),
  );
  const gridStart = useMemo(() => gridStartOf(shownMonth), [shownMonth]);
  const cellData = useMemo<CellData>(
    () => ({ marked, gridStart, selected, range, cellHeight, shownMonth, today }),
    [marked, gridStart, selected, range, cellHeight, shownMonth, today],
  );

  const latest = useRef({ events, range, onDayPress, onMonthChange, shownMonth });
  useLayoutEffect(() => {
    latest.current = { events, range, onDayPress, onMonthChange, shownMonth };
  });

  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (marked.weeks >= WEEKS) return undefined;
    const timer = setTimeout(
      () =>
        setMarked((now) => (now === marked ? { ...now, weeks: now.weeks + WEEKS_PER_PASS } : now)),
      0,
    );
    return () => clearTimeout(timer);
  }, [marked]);

  // Stable for the widget's life: the display component and its 42 day wrappers
  // compare their props on every pass.
  const handleDayPress = useCallback((data: DateData) => {
    const day = fromDateData(data);
    const now = latest.current;
    if (!isPressable(now.range, day)) return;
    setSelected(data.dateString);
    now.onDayPress(day, now.events.get(day));
  }, []);

  const handleDayLongPress = useCallback((data: DateData) => {
    const day = fromDateData(data);
    if (isPressable(latest.current.range, day)) logger.debug('day long-pressed', day);
  }, []);

  const handleMonthChange = useCallback((data: DateData) => {
    const first = new Date(data.year, data.month - 1, 1);
    if (monthIndex(first) === latest.current.shownMonth) return;
    setShownMonth(monthIndex(first));
    latest.current.onMonthChange?.(first);
  }, []);

  const turnBack = useCallback(
    (subtract: () => void) => {
      if (latest.current.shownMonth > firstMonth) subtract();
    },
    [firstMonth],
  );
  const turnOn = useCallback(
    (add: () => void) => {
      if (latest.current.shownMonth < lastMonth) add();
    },
    [lastMonth],
  );

  return (
    <CellContext.Provider value={cellData}>
      <View style={[styles.box, { height }]} testID={`${testID}.box`}>
        {drawn ? (
          <Calendar
            testID={testID}
            current={current}
            monthFormat="MMM yyyy"
            firstDay={0}
            enableSwipeMonths
            disableMonthChange
            disableArrowLeft={shownMonth <= firstMonth}
            disableArrowRight={shownMonth >= lastMonth}
            onPressArrowLeft={turnBack}
            onPressArrowRight={turnOn}
            onDayPress={handleDayPress}
            onDayLongPress={handleDayLongPress}
            onMonthChange={handleMonthChange}
            dayComponent={DayCell}
            theme={calendarTheme}
            style={styles.calendar}
          />
        ) : null}
      </View>
    </CellContext.Provider>
  );
});

const calendarTheme = {
  arrowColor: colors.accent,
  disabledArrowColor: FRAME,
  monthTextColor: textTheme.headline5.color as string,
  textMonthFontFamily: textTheme.headline5.fontFamily,
  textMonthFontSize: textTheme.headline5.fontSize,
  textDayHeaderFontFamily: fonts.medium,
  textSectionTitleColor: 'rgba(0, 0, 0, 0.87)',
  calendarBackground: colors.white,
  weekVerticalMargin: WEEK_MARGIN,
};

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  calendar: { paddingLeft: 0, paddingRight: 0 },
  cell: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: 4,
    marginHorizontal: 1,
  },
  framed: { borderWidth: StyleSheet.hairlineWidth, borderColor: FRAME },
  today: { backgroundColor: TODAY_FILL },
  selected: { backgroundColor: colors.accent, borderColor: colors.accent },
  number: { ...textTheme.bodyText2, textAlign: 'center' },
  weekend: { color: colors.accent },
  todayNumber: { fontFamily: fonts.medium, fontWeight: '500' },
  faded: { color: FRAME },
  selectedNumber: { color: colors.white },
  markers: {
    position: 'absolute',
    bottom: 4,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
});
