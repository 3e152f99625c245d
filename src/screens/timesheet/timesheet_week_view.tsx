import { MaterialIcons } from '../../platform/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Global, GlobalDate } from '../../helpers/constant_data';
import { formatDate } from '../../helpers/date_format';
import { useOneTap } from '../../helpers/one_tap';
import type { JsonRecord } from '../../helpers/request';
import { argb, colors, fonts } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { AuthProvider } from '../../providers/auth_provider';
import { useAppContext, useStore } from '../../providers/store_registry';
import {
  dayKey,
  daysInBetween,
  referenceDay,
  weekOf,
  weekTitle,
  type TimesheetWeek,
} from '../../providers/timesheet_week';
import { creationRecord, UserTaskProvider } from '../../providers/usettask_data';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { useRouteArg, useTabNavigation } from '../route_names';
import { footerColour, rowColour, SOMETHING_WRONG } from './timesheet_rules';

const CELL = 65;
const FOOTER_HEIGHT = 35;
const FAB_SIZE = 56;
const LINE_GREY = argb(0xffe0e0e0);
const STRIPE_GREY = argb(0xfff0f0f0);
const DEFAULT_TITLE = 'Week View';
const HOURS_LABEL = 'Weekly Hours  ';

function DayCell({
  day,
  selected,
  onPress,
}: {
  day: Date;
  selected: boolean;
  onPress: () => void;
}) {
  const ink = selected ? styles.selectedInk : styles.ink;
  return (
    <Pressable
      testID={`week-day-${formatDate(day, 'yyyy-MM-dd')}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.dayCell, selected ? styles.selectedCell : null]}
    >
      <Text style={[styles.dayLine, ink]}>{formatDate(day, 'EEE')}</Text>
      <Text style={[styles.dayNumber, ink]}>{formatDate(day, 'dd')}</Text>
      <Text style={[styles.dayLine, ink]}>{formatDate(day, 'MMM')}</Text>
    </Pressable>
  );
}

function EntryRow({
  entry,
  position,
  onDelete,
}: {
  entry: JsonRecord;
  position: number;
  onDelete: () => void;
}) {
  return (
    <View
      testID="week-entry"
      style={[styles.entryRow, { backgroundColor: argb(rowColour(position)) }]}
    >
      <View style={styles.minutesBox}>
        <Text style={styles.minutes} testID="week-entry-minutes">
          {String(entry['minutes'] ?? '')}
        </Text>
        <Text style={styles.minutesWord}>Minutes</Text>
      </View>
      <View style={styles.stripe} />
      <Text style={styles.notes} testID="week-entry-notes">
        {String(entry['notes'] ?? '')}
      </Text>
      <Pressable
        testID="week-entry-delete"
        accessibilityRole="button"
        accessibilityLabel="Delete entry"
        onPress={onDelete}
        style={styles.deleteIcon}
      >
        <MaterialIcons name="delete" size={24} color={colors.grey808080} />
      </Pressable>
    </View>
  );
}

/**
 * One week of the current timesheet, Monday to Sunday: the day column, the selected
 * day's entries with the day's total, and the week's total. Opened with `true` it
 * first creates the week's timesheet.
 */
export function TimeSheetWeekView() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const create = useRouteArg<'/timesheetWeekView'>() === true;
  const store = useStore(UserTaskProvider);
  const [week, setWeek] = useState<TimesheetWeek | null>(null);
  const [days, setDays] = useState<Date[]>([]);
  // A day tap changes the store without telling it; the page redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const placed = useRef(true);
  // While the week is being created there is no record to write entries to.
  const [creating, setCreating] = useState(create);

  const createWeek = async (opened: TimesheetWeek) => {
    const userId = context.read(AuthProvider).getUserrId();
    const record = creationRecord(
      userId,
      GlobalDate.formatter.format(opened.start),
      GlobalDate.formatter.format(opened.end),
    );
    const indicator = Global.callDialog(context);
    let created = false;
    try {
      created = (await store.addWeekTime(context, record)) !== null;
    } catch {
      created = false;
    } finally {
      indicator.close();
    }
    if (!placed.current) return;
    setCreating(false);
    if (created) return;
    showToast(SOMETHING_WRONG);
    // No week to hold entries: back to the list, which loads again and shows what the
    // backend has (a refused reply may still have written the week).
    if (navigation.canGoBack()) navigation.goBack();
  };

  useEffect(() => {
    placed.current = true;
    const timer = setTimeout(() => {
      const reference = referenceDay(store.currentTimeview, new Date());
      store.setSelectedDateTime(reference);
      const opened = weekOf(reference);
      setWeek(opened);
      setDays(daysInBetween(opened.start, opened.end));
      store.setTaskList();
      if (create) void createWeek(opened);
    }, 0);
    return () => {
      placed.current = false;
      clearTimeout(timer);
    };
    // The week is set up once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The entry controls work only on a week the backend holds.
  const recordId = store.currentTimeview['_id'];
  const weekHeld = !creating && typeof recordId === 'string' && recordId !== '';

  const [removeEntry] = useOneTap(async (entry: JsonRecord) => {
    if (!weekHeld) return;
    const at = store.tasks.indexOf(entry);
    if (at < 0) return;
    const indicator = Global.callDialog(context);
    let saved = false;
    try {
      saved =
        (await store.updateTask(
          context,
          store.tasks.filter((_, i) => i !== at),
        )) !== null;
    } catch {
      saved = false;
    } finally {
      indicator.close();
    }
    if (!saved && placed.current) showToast(SOMETHING_WRONG);
  });

  const selected = store.selectedDateTime ? dayKey(store.selectedDateTime) : null;
  const dayEntries = store.taskFilterList;
  const tasks = store.currentTimeview['tasks'];
  const showHours =
    Object.keys(store.currentTimeview).length > 0 && Array.isArray(tasks) && tasks.length > 0;

  return (
    <View style={styles.page} testID="timesheet-week-page">
      <AppBarWithAction title={week ? weekTitle(week) : DEFAULT_TITLE} />
      <AppBarSubTitle />
      {showHours ? (
        <Text style={styles.hours} testID="week-hours">
          {HOURS_LABEL + Global.durationToString(store.totalMinutes())}
        </Text>
      ) : null}
      {days.length === 0 ? (
        <NoRecordScreen />
      ) : (
        <View style={styles.main}>
          <ScrollView style={styles.dayColumn} testID="week-days">
            {days.map((day) => (
              <DayCell
                key={dayKey(day)}
                day={day}
                selected={dayKey(day) === selected}
                onPress={() => {
                  store.setSelectedDateTime(day);
                  redraw();
                }}
              />
            ))}
          </ScrollView>
          {dayEntries.length === 0 ? (
            <View style={styles.noTask}>
              <Text style={styles.noTaskText}>No Task</Text>
            </View>
          ) : (
            <ScrollView style={styles.entries} testID="week-entries">
              {dayEntries.map((entry, i) => (
                <EntryRow
                  key={i}
                  entry={entry}
                  position={i}
                  onDelete={() => void removeEntry(entry)}
                />
              ))}
              <View
                testID="week-day-total"
                style={[
                  styles.footer,
                  { backgroundColor: argb(footerColour(dayEntries.length - 1)) },
                ]}
              >
                <Text style={styles.footerTotal} testID="week-day-total-text">
                  {Global.durationToString(store.totalMinutesOfDay())}
                </Text>
                <Text style={styles.footerLabel}>Total</Text>
              </View>
            </ScrollView>
          )}
        </View>
      )}
      <Pressable
        testID="week-add"
        accessibilityRole="button"
        accessibilityLabel="Add entry"
        accessibilityState={{ disabled: !weekHeld }}
        disabled={!weekHeld}
        style={[styles.fab, weekHeld ? null : styles.fabWaiting]}
        onPress={() => {
          if (weekHeld) navigation.push('/taskAddForm');
        }}
      >
        <MaterialIcons name="note-add" size={26} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  hours: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: 'black',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  main: { flex: 1, flexDirection: 'row' },
  dayColumn: { width: CELL, flexGrow: 0 },
  dayCell: {
    width: CELL,
    height: CELL,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: LINE_GREY,
  },
  selectedCell: { backgroundColor: colors.accent },
  ink: { color: 'black' },
  selectedInk: { color: colors.white },
  dayLine: { fontSize: 12, fontFamily: fonts.medium },
  dayNumber: { fontSize: 18, fontFamily: fonts.bold },
  noTask: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noTaskText: { fontFamily: fonts.medium, fontSize: 16, color: 'black' },
  entries: { flex: 1 },
  entryRow: { flexDirection: 'row', alignItems: 'center', minHeight: CELL },
  minutesBox: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  minutes: { fontFamily: fonts.bold, fontSize: 18, color: 'black' },
  minutesWord: { fontFamily: fonts.regular, fontSize: 12, color: 'black' },
  stripe: { width: 2, alignSelf: 'stretch', backgroundColor: STRIPE_GREY },
  notes: { flex: 1, marginHorizontal: 10, fontFamily: fonts.medium, fontSize: 14, color: 'black' },
  deleteIcon: { padding: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: FOOTER_HEIGHT,
    paddingRight: 16,
  },
  footerTotal: { width: CELL, textAlign: 'center', fontFamily: fonts.bold, color: 'black' },
  footerLabel: { fontFamily: fonts.bold, color: 'black' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  fabWaiting: { opacity: 0.5 },
});
