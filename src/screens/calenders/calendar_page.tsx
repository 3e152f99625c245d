import { MaterialIcons } from '../../platform/icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Global } from '../../helpers/constant_data';
import type { JsonRecord } from '../../helpers/request';
import { argb, colors, primaryTextTheme } from '../../helpers/theme';
import { EventDayMap, type EventModel } from '../../models/event_model';
import { calendarQuery } from '../../providers/report_requests';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { CalendarWidget } from '../../widgets/calendar_widget';
import { tellLoadFailed } from '../../widgets/load_failed';
import type { SnackBarController } from '../../widgets/snack_bar';
import { CALENDAR_TOTAL_LABEL, useAttendanceCheckin } from './attendance_checkin';
import {
  DAY_SNACK_MS,
  dayTap,
  groupKind,
  groupRowsByKind,
  legendLabel,
  type DayTapRule,
} from './calendar_rules';
import { logger } from '../../helpers/logger';

// The page the calendar screen and the attendance view share: the calendar report's
// load, the legend of its kinds above the month calendar, and the day taps.

const LEGEND_GAP = 20;
const TRAILING_GAP = 5;
const LEGEND_SHADOW = argb(0xffe0e0e0);

export interface CalendarReport {
  events: EventDayMap;
  groups: JsonRecord[][];
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const EMPTY_REPORT: CalendarReport = { events: new EventDayMap(), groups: [] };

/**
 * The calendar report, loaded one turn after the page is placed and again on
 * `reload()`, each time behind the progress indicator. A failed load, or a null
 * reply, keeps what the page had and is told.
 */
export function useCalendarReport(options: {
  attendanceOnly: boolean;
  /** Runs in the deferred turn, just before the first load. */
  beforeFirstLoad?: () => void;
}): CalendarReport & { reload: () => Promise<void> } {
  const context = useAppContext();
  const [report, setReport] = useState<CalendarReport>(EMPTY_REPORT);
  const placed = useRef(true);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const reload = useCallback(async () => {
    // Closed by its own handle, so an overlapping load never closes another's.
    const indicator = Global.callDialog(context);
    try {
      const store = context.read(AnalyticsReportsProvider);
      const result = await store.getByFilter(context, calendarQuery());
      if (result === null) throw new Error('the calendar report answered null');
      if (placed.current) {
        logger.debug('calendar rows', result.reponse.length);
        const groups =
          result.reponse.length === 0
            ? []
            : groupRowsByKind(result.reponse, latest.current.attendanceOnly);
        // Reading thousands of rows and drawing their marks are two long pieces of
        // work: the marks are drawn in a task of their own, the indicator up till then.
        await nextTask();
        if (placed.current) setReport({ events: result.event, groups });
      }
    } catch (error) {
      // Keeps the page as it was, and says so.
      if (placed.current) tellLoadFailed('calendar report', error);
    } finally {
      indicator.close();
    }
  }, [context]);

  useEffect(() => {
    placed.current = true;
    const timer = setTimeout(() => {
      latest.current.beforeFirstLoad?.();
      void reload();
    }, 0);
    return () => {
      placed.current = false;
      clearTimeout(timer);
    };
  }, [reload]);

  return { ...report, reload };
}

/** The calendar screens' check-in and check-out; each success reloads the report. */
export function useCalendarCheckin(reload: () => Promise<void>) {
  const again = () => {
    void reload();
  };
  return useAttendanceCheckin({
    totalLabel: CALENDAR_TOTAL_LABEL,
    logBeforeQuestion: true,
    onCheckedIn: again,
    onCheckedOut: again,
  });
}

/** The month calendar's day-press handler under the given rules. */
export function useDayTapHandler(
  rule: DayTapRule,
  scan: () => Promise<void>,
  snackBar: SnackBarController,
): (day: Date, events: EventModel[]) => void {
  return useCallback(
    (day: Date, events: EventModel[]) => {
      let dayEvents = events;
      if (rule !== 'calendar') {
        dayEvents = events.filter((event) => event.date.getTime() === day.getTime());
      }
      const now = new Date();
      const outcome = dayTap(rule, day, dayEvents, now);
      if (outcome.action === 'scan') {
        void scan();
      } else if (outcome.action === 'snack') {
        snackBar.show(outcome.text, { durationMs: DAY_SNACK_MS });
      }
    },
    [rule, scan, snackBar],
  );
}

/** The legend bar: one label per kind group, in the kind's colour, and an arrow. */
export function KindLegendBar({
  groups,
  onPress,
}: {
  groups: readonly JsonRecord[][];
  onPress: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const kindColours = AnalyticsReportsProvider.colorLst;
  return (
    <Pressable
      testID="calendar-legend"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.legend, { minHeight: height * 0.1 }]}
    >
      <View style={[styles.labels, { width: width * 0.85 }]}>
        {groups.map((group) => {
          const kind = groupKind(group);
          const colour = kindColours.get(kind);
          return (
            <Text
              key={kind}
              testID={`legend-label-${kind}`}
              style={[styles.label, colour === undefined ? null : { color: argb(colour) }]}
            >
              {legendLabel(kind)}
            </Text>
          );
        })}
      </View>
      <MaterialIcons name="arrow-forward" size={24} color={colors.grey} />
    </Pressable>
  );
}

export interface CalendarPageProps {
  title: string;
  report: CalendarReport;
  /** The reference moment of the month calendar, fixed when the page was made. */
  shownDate: Date;
  onLegendPress: () => void;
  onDayPress: (day: Date, events: EventModel[]) => void;
  /** The calendar screen ends its column with a small gap. */
  trailingGap?: boolean;
  snackBarView: ReactElement | null;
}

/** Header, title band and the scrolling column of legend and month calendar. */
export function CalendarPage({
  title,
  report,
  shownDate,
  onLegendPress,
  onDayPress,
  trailingGap = false,
  snackBarView,
}: CalendarPageProps) {
  return (
    <View style={styles.page} testID="calendar-page">
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        {report.groups.length > 0 ? (
          <>
            <View style={{ height: LEGEND_GAP }} />
            <KindLegendBar groups={report.groups} onPress={onLegendPress} />
          </>
        ) : null}
        <CalendarWidget date={shownDate} events={report.events} onDayPress={onDayPress} />
        {trailingGap ? <View style={{ height: TRAILING_GAP }} /> : null}
      </ScrollView>
      {snackBarView}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  scroll: { flex: 1 },
  column: { alignItems: 'center' },
  legend: {
    width: '100%',
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: LEGEND_SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 4,
  },
  labels: {
    paddingLeft: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  label: {
    ...primaryTextTheme.subtitle1,
    fontSize: 15,
    padding: 8,
    textAlign: 'center',
  },
});
