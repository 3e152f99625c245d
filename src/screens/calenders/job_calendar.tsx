import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Global } from '../../helpers/constant_data';
import { logger } from '../../helpers/logger';
import type { JsonRecord } from '../../helpers/request';
import { argb, colors, fonts } from '../../helpers/theme';
import { EventDayMap, localMidnight, type EventModel } from '../../models/event_model';
import { jobCalendarQuery, jobListQuery } from '../../providers/report_requests';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { CalendarWidget } from '../../widgets/calendar_widget';
import { HorizontalCalendarView } from '../../widgets/horizontal_calendar_view';
import { tellLoadFailed } from '../../widgets/load_failed';
import { useSnackBar } from '../../widgets/snack_bar';
import { useRouteArg, useTabNavigation } from '../route_names';
import { WindowedList } from '../../widgets/windowed_list';
import { kindFill, shownText, taskRowKey } from '../tasks/task_rules';
import {
  DAY_FILTER_DELAY_MS,
  DAY_SNACK_MS,
  dayTapText,
  jobBadgeText,
  JOB_LIST_TITLE,
  monthStripBounds,
  NO_DATA,
  rowsOfDay,
  VIEW_ACTION,
} from './job_rules';

const LIGHT_GREY = argb(0xffe0e0e0);
const PRESSED = 'rgba(0, 0, 0, 0.06)';

/**
 * The month calendar of the user's work: each day marked with its counts of
 * appointments, tasks and class schedules. A marked day offers "View", which opens
 * that day's job list.
 */
export function JobCalendar() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const arg = useRouteArg<'/jobCalendar'>();
  const [shownDate] = useState(() => new Date());
  const [title, setTitle] = useState('');
  const [events, setEvents] = useState(() => new EventDayMap());
  const { snackBar, snackBarView } = useSnackBar();
  const placed = useRef(true);
  // Only the month asked for last fills the calendar, whichever reply comes last.
  const latestLoad = useRef(0);

  const load = useCallback(
    async (month: Date) => {
      const ticket = ++latestLoad.current;
      const indicator = Global.callDialog(context);
      try {
        const store = context.read(AnalyticsReportsProvider);
        const result = await store.getByJobTasks(context, jobCalendarQuery(month));
        if (placed.current && ticket === latestLoad.current) setEvents(result.event);
      } catch (error) {
        if (placed.current) tellLoadFailed('job calendar', error);
      } finally {
        indicator.close();
      }
    },
    [context],
  );

  useEffect(() => {
    placed.current = true;
    const timer = setTimeout(() => {
      setTitle(typeof arg === 'string' ? arg : '');
      void load(new Date());
    }, 0);
    return () => {
      placed.current = false;
      clearTimeout(timer);
      setEvents(new EventDayMap());
    };
  }, [arg, load]);

  const onDayPress = useCallback(
    (day: Date, dayEvents: EventModel[]) => {
      const text = dayTapText(dayEvents);
      if (text === null) return;
      snackBar.show(text, {
        durationMs: DAY_SNACK_MS,
        action: {
          label: VIEW_ACTION,
          onPress: () => {
            logger.debug('job list of', day);
            navigation.push('/jobList', { arg: day });
          },
        },
      });
    },
    [navigation, snackBar],
  );

  return (
    <View style={styles.page} testID="job-calendar-page">
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <CalendarWidget
          date={shownDate}
          events={events}
          onMonthChange={(first) => void load(first)}
          onDayPress={onDayPress}
          testID="job-calendar"
        />
      </ScrollView>
      {snackBarView}
    </View>
  );
}

function JobRow({ row, height, width }: { row: JsonRecord; height: number; width: number }) {
  const badge = width * 0.2;
  const fill = kindFill(AnalyticsReportsProvider.colorLst2, row['type']);
  return (
    <View>
      <Pressable
        testID="job-row"
        style={({ pressed }) => [styles.jobRow, { height }, pressed ? styles.pressed : null]}
      >
        <View
          testID="job-row-badge"
          style={[
            styles.jobBadge,
            { width: badge, height: badge, borderRadius: badge / 2 },
            fill === undefined ? null : { backgroundColor: fill },
          ]}
        >
          <Text style={styles.jobBadgeText}>{jobBadgeText(row)}</Text>
        </View>
        <View style={styles.jobTexts}>
          <Text style={styles.jobTitle} numberOfLines={1} ellipsizeMode="tail">
            {shownText(row['title'])}
          </Text>
          <View style={styles.jobLine}>
            <Text style={styles.jobSmall}>{`Type : ${shownText(row['type'])}`}</Text>
            <Text style={styles.jobSmall}>{shownText(row['status'])}</Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * One day's work: a strip of the days of that day's month over the chosen day's
 * rows. The month is loaded once; choosing another day only filters it again.
 */
export function JobList() {
  const context = useAppContext();
  const arg = useRouteArg<'/jobList'>();
  const { width, height } = useWindowDimensions();
  const [monthRows, setMonthRows] = useState<JsonRecord[]>([]);
  const [dayRows, setDayRows] = useState<JsonRecord[]>([]);
  const [bounds, setBounds] = useState<{ first: string; last: string } | null>(null);
  const [stripSelection, setStripSelection] = useState<Date[]>([]);
  const chosenDay = useRef<Date | null>(null);
  const filterTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(true);

  const setView = useCallback((rows: readonly JsonRecord[]) => {
    if (filterTimer.current !== null) clearTimeout(filterTimer.current);
    filterTimer.current = setTimeout(() => {
      filterTimer.current = null;
      const day = chosenDay.current;
      if (placed.current) setDayRows(day ? rowsOfDay(rows, day) : []);
    }, DAY_FILTER_DELAY_MS);
  }, []);

  useEffect(() => {
    placed.current = true;
    const timer = setTimeout(() => {
      void (async () => {
        const day = arg instanceof Date && !Number.isNaN(arg.getTime()) ? arg : null;
        if (!day) return;
        const midnight = localMidnight(day);
        setStripSelection([midnight]);
        chosenDay.current = midnight;
        const indicator = Global.callDialog(context);
        try {
          const store = context.read(AnalyticsReportsProvider);
          const rows = await store.getByJobTasksForHrc(context, jobListQuery(day));
          if (!placed.current) return;
          setMonthRows(rows);
          setBounds(monthStripBounds(day));
          setView(rows);
        } catch (error) {
          if (placed.current) tellLoadFailed('job list', error);
        } finally {
          indicator.close();
        }
      })();
    }, 0);
    return () => {
      placed.current = false;
      clearTimeout(timer);
      if (filterTimer.current !== null) clearTimeout(filterTimer.current);
    };
  }, [arg, context, setView]);

  const onDateSelected = useCallback(
    (day: Date) => {
      chosenDay.current = day;
      setView(monthRows);
    },
    [monthRows, setView],
  );

  const rowHeight = Math.round(height * 0.09);
  return (
    <View style={styles.page} testID="job-list-page">
      <AppBarWithAction title={JOB_LIST_TITLE} />
      <AppBarSubTitle />
      <View style={styles.panel}>
        {bounds ? (
          <HorizontalCalendarView
            selectedDays={stripSelection}
            firstDay={bounds.first}
            lastDay={bounds.last}
            onDateSelected={onDateSelected}
            testID="job-day-strip"
          />
        ) : (
          <View />
        )}
        <View style={styles.gap} />
        {dayRows.length === 0 ? (
          <Text style={styles.noData}>{NO_DATA}</Text>
        ) : (
          <WindowedList
            testID="job-list"
            data={dayRows}
            rowHeight={rowHeight + 1}
            rowKey={taskRowKey}
            renderRow={(row) => <JobRow row={row} height={rowHeight} width={width} />}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  scroll: { flex: 1 },
  column: { alignItems: 'center' },
  panel: { flex: 1 },
  gap: { height: 20 },
  noData: { fontFamily: fonts.regular, fontSize: 20, color: 'black', textAlign: 'center' },
  jobRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  pressed: { backgroundColor: PRESSED },
  jobBadge: { alignItems: 'center', justifyContent: 'center' },
  jobBadgeText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white, textAlign: 'center' },
  jobTexts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  jobTitle: { fontFamily: fonts.regular, fontSize: 16, color: 'black' },
  jobLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  jobSmall: { fontFamily: fonts.regular, fontSize: 14, color: 'black' },
  divider: { height: 1, backgroundColor: LIGHT_GREY },
});
