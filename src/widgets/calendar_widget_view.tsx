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
import {
  AccessibilityInfo,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from '../helpers/text';
// The heading and the month's styles only: the library's index also brings its list
// views, whose recycler needs react-native-web's whole index.
import CalendarHeader from 'react-native-calendars/src/calendar/header';
import calendarStyle from 'react-native-calendars/src/calendar/style';
import GestureRecognizer from 'react-native-swipe-gestures';
import XDate from 'xdate';

import { formatDate, MONTHS, WEEKDAYS } from '../helpers/date_format';
import { dayText } from '../helpers/global_date';
import { argb, colors, fonts, textTheme } from '../helpers/theme';
import { EventDayMap, localMidnight, type EventModel } from '../models/event_model';
import { logger } from '../helpers/logger';
import { armAfterPaint, Turn } from './arm_after_paint';
import { calendarHeight, pressableRange, type PressableRange } from './calendar_range';

// react-native-calendars is heavy: this module is loaded only through its front
// (`calendar_widget`), with `import()`, so it is one chunk whatever screens show it.

// Weekday names in their one-letter form; the app's only locale is English.
XDate.locales[''] = {
  ...XDate.locales[''],
  dayNamesShort: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
};

const MAX_MARKERS = 5;
// Room the display component's heading and weekday names take above the weeks.
const HEADER_ALLOWANCE = 90;
const WEEK_MARGIN = 2;
const WEEKS = 6;
// Marks drawn per task when the events or the month change: thousands of rows make
// five markers a day, a week of them about seventy elements.
const WEEKS_PER_PASS = 1;
// Weeks drawn per turn when the month first comes: about a hundred elements each.
const WEEKS_PER_TURN = 2;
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
  /** The month they are drawn on. */
  month: number;
  /** The marks of the month shown before, kept hidden on the weeks still to be marked. */
  gone: { events: EventDayMap; gridStart: number } | null;
}

const NO_EVENTS = new EventDayMap();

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
  /** Local midnight of the pressed day, in milliseconds. */
  selected: number | null;
  range: PressableRange;
  /** The cells' height, as a style. */
  height: ViewStyle;
  /** The shown month as year × 12 + month. */
  shownMonth: number;
  /** Local midnight of today, in milliseconds. */
  today: number;
}

const CellContext = createContext<CellData | null>(null);

interface DayCellProps {
  /** Local midnight of the day, in milliseconds. */
  time: number;
  inMonth: boolean;
  enabled: boolean;
  selected: boolean;
  today: boolean;
  /** Its first five events. */
  markers: EventModel[];
  /** The markers are those of the day the cell showed before, kept hidden till this week's marks come. */
  hidden: boolean;
  /** The frame's height, a style made once per height. */
  height: ViewStyle;
  onPress: (day: Date) => void;
  onLongPress: (day: Date) => void;
  testID: string;
}

/** The same cell when nothing but the markers' list itself is new; markers are shared elements. */
function sameCell(before: DayCellProps, after: DayCellProps): boolean {
  for (const key of Object.keys(after) as (keyof DayCellProps)[]) {
    if (key !== 'markers' && before[key] !== after[key]) return false;
  }
  const was = before.markers;
  const now = after.markers;
  return was.length === now.length && was.every((event, i) => event.icon === now[i]!.icon);
}

/** One day cell: its number, its frame and up to five event markers. */
const DayCell = memo(function DayCell({
  time,
  inMonth,
  enabled,
  selected,
  today,
  markers,
  hidden,
  height,
  onPress,
  onLongPress,
  testID,
}: DayCellProps) {
  const day = new Date(time);
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  return (
    <View style={monthStyle.dayContainer}>
      <Pressable
        testID={testID}
        // The spoken name the library's day wrapper gave ("Monday 15 March 2021"), written
        // without a pattern: 42 of them on every drawing.
        accessibilityLabel={`${today ? 'today' : ''} ${WEEKDAYS[day.getDay()]} ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()} `}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, selected }}
        onPress={() => onPress(day)}
        onLongPress={() => onLongPress(day)}
        style={[
          styles.cell,
          height,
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
          {day.getDate()}
        </Text>
        {markers.length > 0 ? (
          <View
            style={hidden ? styles.hidden : styles.markers}
            testID={hidden ? undefined : `${testID}.markers`}
            pointerEvents="none"
          >
            {markers.map((event, i) => (
              <Fragment key={i}>{event.icon}</Fragment>
            ))}
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}, sameCell);

interface WeekProps {
  /** Local midnight of the week's Sunday, in milliseconds. */
  start: number;
  onPress: (day: Date) => void;
  onLongPress: (day: Date) => void;
  testID: string;
}

/** A row of seven day cells, from Sunday; only the cells whose looks change draw again. */
const Week = memo(function Week({ start, onPress, onLongPress, testID }: WeekProps) {
  const cell = useContext(CellContext);
  if (!cell) return null;
  const { marked } = cell;
  const sunday = new Date(start);
  const markedNow = weekOf(sunday, cell.gridStart) < marked.weeks;
  // On a newly shown month, a week whose marks are still to come keeps the markers of
  // the days it showed before, hidden: taking hundreds of them out at once costs as
  // much as drawing them.
  const gone = markedNow ? null : marked.gone;
  const at = Math.round((start - cell.gridStart) / DAY_MS);
  const before = gone ? new Date(gone.gridStart) : null;
  const cells = [];
  for (let i = 0; i < 7; i++) {
    const day = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i);
    const time = day.getTime();
    let markers: EventModel[];
    if (gone && before) {
      const was = new Date(before.getFullYear(), before.getMonth(), before.getDate() + at + i);
      markers = gone.events.get(was).slice(0, MAX_MARKERS);
    } else {
      markers = (markedNow ? marked.to : marked.from).get(day).slice(0, MAX_MARKERS);
    }
    cells.push(
      <DayCell
        key={i}
        time={time}
        inMonth={monthIndex(day) === cell.shownMonth}
        enabled={isPressable(cell.range, day)}
        selected={cell.selected === time}
        today={time === cell.today}
        markers={markers}
        hidden={gone !== null}
        height={cell.height}
        onPress={onPress}
        onLongPress={onLongPress}
        testID={`${testID}.day_${dayText(day)}`}
      />,
    );
  }
  return <View style={monthStyle.week}>{cells}</View>;
});

/** The weeks a month's grid shows: from the Sunday on or before the 1st to the Saturday on or after its last day. */
function weeksIn(shownMonth: number): number {
  const first = new Date(Math.floor(shownMonth / 12), shownMonth % 12, 1);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return Math.ceil((first.getDay() + days) / 7);
}

/**
 * The month calendar: starts on today's month, lets the user turn between the months
 * of the pressable range, marks each day with its first five events, and reports day
 * presses (with all the day's events) and month changes.
 *
 * Drawing a month is the costly part (42 day cells), so it is kept off the tap that
 * opens a page: the space is held on the first pass and the month drawn in turns after
 * it (`armAfterPaint`), the heading and the first two weeks, then two weeks a turn; a
 * drawn cell answers taps at once, a week not drawn yet has nothing to tap. Not as a
 * transition: the page's slide-in animates through React state every frame, and each
 * frame would start a transition's drawing over until the slide ends. The library's
 * heading is used, but not its month view, whose wrapper around each day parses and
 * formats the day through its date library on every drawing: the weeks here are built
 * from plain dates, with the library's own styles. New events mark a week a task, and
 * a newly shown month gets its numbers first and its marks a week a task after (a
 * report of thousands of rows makes hundreds of markers). The handlers go through
 * refs, so a page that re-renders with new callbacks or the same events redraws
 * nothing here.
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
  // The heading's `current`: today's day, as the calendar opens on today's month.
  const [current] = useState(() => dayText(new Date()));
  // Weeks drawn so far (the heading comes with the first of them); none on the first pass.
  const [drawnWeeks, setDrawnWeeks] = useState(0);
  const [shownMonth, setShownMonth] = useState(() => monthIndex(new Date()));
  const [selected, setSelected] = useState<number | null>(null);
  const [marked, setMarked] = useState<Marked>(() => ({
    from: events,
    to: events,
    weeks: WEEKS,
    month: shownMonth,
    gone: null,
  }));
  if (marked.to !== events || marked.month !== shownMonth) {
    // New events mark the first week in this drawing and the rest a week a task; till
    // then the later weeks keep the marks they had. A new month redraws every number
    // and frame, so its marks all come in the tasks after, a week a task.
    const sameMonth = marked.month === shownMonth;
    setMarked({
      from: !sameMonth ? NO_EVENTS : marked.weeks >= WEEKS ? marked.to : marked.from,
      to: events,
      weeks: sameMonth ? WEEKS_PER_PASS : 0,
      month: shownMonth,
      gone: !sameMonth
        ? { events: marked.to, gridStart: gridStartOf(marked.month) }
        : marked.weeks >= WEEKS
          ? null
          : marked.gone,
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
  const cellStyle = useMemo(
    () => StyleSheet.create({ height: { height: cellHeight } }).height,
    [cellHeight],
  );
  const cellData = useMemo<CellData>(
    () => ({ marked, gridStart, selected, range, height: cellStyle, shownMonth, today }),
    [marked, gridStart, selected, range, cellStyle, shownMonth, today],
  );

  const latest = useRef({ events, range, onDayPress, onMonthChange, shownMonth });
  useLayoutEffect(() => {
    latest.current = { events, range, onDayPress, onMonthChange, shownMonth };
  });

  useEffect(
    () =>
      drawnWeeks >= WEEKS
        ? undefined
        : armAfterPaint(() => setDrawnWeeks((n) => n + WEEKS_PER_TURN), Turn.page),
    [drawnWeeks],
  );

  useEffect(() => {
    if (marked.weeks >= WEEKS) return undefined;
    const timer = setTimeout(
      () =>
        setMarked((now) => (now === marked ? { ...now, weeks: now.weeks + WEEKS_PER_PASS } : now)),
      0,
    );
    return () => clearTimeout(timer);
  }, [marked]);

  // A newly shown month is reported once it is drawn.
  const reported = useRef(shownMonth);
  useEffect(() => {
    if (reported.current === shownMonth) return;
    reported.current = shownMonth;
    const first = new Date(Math.floor(shownMonth / 12), shownMonth % 12, 1);
    latest.current.onMonthChange?.(first);
    AccessibilityInfo.announceForAccessibility(formatDate(first, 'MMMM yyyy'));
  }, [shownMonth]);

  // Stable for the widget's life: every week compares its props on every pass.
  const handleDayPress = useCallback((day: Date) => {
    const now = latest.current;
    if (!isPressable(now.range, day)) return;
    setSelected(day.getTime());
    now.onDayPress(day, now.events.get(day));
  }, []);

  const handleDayLongPress = useCallback((day: Date) => {
    if (isPressable(latest.current.range, day)) logger.debug('day long-pressed', day);
  }, []);

  const addMonth = useCallback(
    (count: number) =>
      setShownMonth((month) => Math.min(lastMonth, Math.max(firstMonth, month + count))),
    [firstMonth, lastMonth],
  );
  const header = useRef<{ onPressLeft: () => void; onPressRight: () => void } | null>(null);
  const onSwipe = useCallback((direction: string) => {
    if (direction === 'SWIPE_LEFT') header.current?.onPressRight();
    else if (direction === 'SWIPE_RIGHT') header.current?.onPressLeft();
  }, []);

  const month = useMemo(
    () => new XDate(Date.UTC(Math.floor(shownMonth / 12), shownMonth % 12, 1), true),
    [shownMonth],
  );
  const heading = useMemo(
    () => (
      <CalendarHeader
        ref={header as never}
        testID={`${testID}.header`}
        month={month}
        addMonth={addMonth}
        current={current}
        monthFormat="MMM yyyy"
        firstDay={0}
        theme={calendarTheme}
        displayLoadingIndicator={false}
        disableArrowLeft={shownMonth <= firstMonth}
        disableArrowRight={shownMonth >= lastMonth}
      />
    ),
    [testID, month, addMonth, current, shownMonth, firstMonth, lastMonth],
  );

  const grid = new Date(gridStart);
  const weeks = [];
  for (let week = 0; week < Math.min(drawnWeeks, weeksIn(shownMonth)); week++) {
    weeks.push(
      <Week
        key={week}
        start={new Date(grid.getFullYear(), grid.getMonth(), grid.getDate() + 7 * week).getTime()}
        onPress={handleDayPress}
        onLongPress={handleDayLongPress}
        testID={testID}
      />,
    );
  }

  return (
    <CellContext.Provider value={cellData}>
      <View style={[styles.box, { height }]} testID={`${testID}.box`}>
        {drawnWeeks > 0 ? (
          <GestureRecognizer onSwipe={onSwipe} testID={`${testID}.container`}>
            <View style={[monthStyle.container, styles.calendar]} testID={testID}>
              {heading}
              <View style={monthStyle.monthView}>{weeks}</View>
            </View>
          </GestureRecognizer>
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

const monthStyle = calendarStyle(calendarTheme);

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
  hidden: { display: 'none' },
});
