import { MaterialIcons } from '../../platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Global } from '../../helpers/constant_data';
import { useOneTap } from '../../helpers/one_tap';
import type { JsonRecord } from '../../helpers/request';
import { colors, fonts, textTheme } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { useAppContext, useStore } from '../../providers/store_registry';
import { findWeek, weekOf } from '../../providers/timesheet_week';
import { UserTaskProvider } from '../../providers/usettask_data';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { tellLoadFailed } from '../../widgets/load_failed';
import { ReturnSpacedText } from '../../widgets/return_spaced_text';
import { useArmedAfterPaint } from '../../widgets/arm_after_paint';
import { SwipeActionsRow, SwipeRowsRoot } from '../../widgets/swipe_row';
import { useRouteArg, useTabNavigation } from '../route_names';
import { WindowedList } from '../../widgets/windowed_list';
import {
  badgeTexts,
  canDelete,
  rowSubtitle,
  rowTitle,
  rowTrailing,
  SOMETHING_WRONG,
  TIMESHEET_DELETED,
} from './timesheet_rules';

const BADGE_SIZE = 60;
// Every row is one card high, notes or not (the notes take one line).
const ROW_HEIGHT = 104;
const FAB_SIZE = 56;
const DELETE_RED = '#F44336';

function TimesheetRow({
  record,
  onPress,
  onDelete,
}: {
  record: JsonRecord;
  onPress: () => void;
  onDelete: () => void;
}) {
  // The swipe pane comes a frame after the list is drawn: its gestures are the row's costly part.
  const armed = useArmedAfterPaint();
  const badge = badgeTexts(record);
  const subtitle = rowSubtitle(record);
  const card = (
    <Pressable testID="timesheet-row" onPress={onPress} style={styles.card}>
      <View style={styles.badge} testID="timesheet-badge">
        <Text style={styles.badgeMonth}>{badge.month}</Text>
        <Text style={styles.badgeYear}>{badge.year}</Text>
      </View>
      <View style={styles.middle}>
        <ReturnSpacedText style={styles.title} testID="timesheet-title" text={rowTitle(record)} />
        {subtitle === null ? null : (
          <Text style={styles.subtitle} testID="timesheet-notes" numberOfLines={1}>
            {subtitle}
          </Text>
        )}
      </View>
      <Text style={styles.trailing} testID="timesheet-total">
        {rowTrailing(record)}
      </Text>
    </Pressable>
  );
  if (!canDelete(record)) return card;
  if (!armed) return <View testID="timesheet-swipe">{card}</View>;
  return (
    <SwipeActionsRow
      testID="timesheet-swipe"
      end={(close) => (
        <Pressable
          testID="timesheet-delete"
          accessibilityRole="button"
          accessibilityLabel="Delete"
          style={styles.deleteAction}
          onPress={() => {
            close();
            onDelete();
          }}
        >
          <MaterialIcons name="delete" size={24} color={colors.white} />
          <Text style={styles.deleteText}>Delete</Text>
        </Pressable>
      )}
    >
      {card}
    </SwipeActionsRow>
  );
}

/**
 * The user's active weekly timesheets, newest week first. A row opens its week; an
 * active row swipes open on "Delete"; the add button opens this week's timesheet, or
 * has the week view create it.
 */
export function TimesheetView() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const title = useRouteArg<'/timesheetView'>() ?? '';
  const store = useStore(UserTaskProvider);
  const [rows, setRows] = useState<JsonRecord[]>([]);
  const placed = useRef(true);

  // The list as the backend last gave it; null while not known to be current (before
  // the first answer, during a reload, after a failed one or a delete not confirmed).
  const fresh = useRef<JsonRecord[] | null>(null);
  const loading = useRef<Promise<JsonRecord[] | null> | null>(null);
  const latestLoad = useRef<object | null>(null);

  /** Loads the list; answers it, or null when the load failed. */
  const load = useCallback((): Promise<JsonRecord[] | null> => {
    fresh.current = null;
    const token = {};
    latestLoad.current = token;
    const run = (async () => {
      const indicator = Global.callDialog(context);
      try {
        const list = await store.getAllTimesheet(context);
        // What the backend holds now, also when that is nothing (a reload after a delete).
        if (placed.current) setRows(list);
        if (latestLoad.current === token) fresh.current = list;
        return list;
      } catch (error) {
        // A failed load keeps the rows as they were, and says so.
        if (placed.current) tellLoadFailed('timesheets', error);
        return null;
      } finally {
        indicator.close();
        if (latestLoad.current === token) loading.current = null;
      }
    })();
    loading.current = run;
    return run;
  }, [context, store]);

  useEffect(() => {
    placed.current = true;
    const timer = setTimeout(() => void load(), 0);
    return () => {
      placed.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  // Back from the week view the list loads again, so a week created or changed there
  // shows, and the add button never creates this week a second time.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) void load();
      opened.current = true;
    }, [load]),
  );

  const [remove] = useOneTap(async (record: JsonRecord) => {
    const indicator = Global.callDialog(context);
    let deleted = false;
    try {
      deleted = (await store.deleteTimeSheet(context, String(record['_id'] ?? ''))) !== null;
    } catch {
      deleted = false;
    } finally {
      indicator.close();
    }
    fresh.current = deleted ? (fresh.current?.filter((row) => row !== record) ?? null) : null;
    if (!placed.current) return;
    if (!deleted) {
      // Refused or failed, the record may be gone all the same: the list shows what
      // the backend holds now, so a row is never left that can no longer be deleted.
      showToast(SOMETHING_WRONG);
      await load();
      return;
    }
    setRows((current) => current.filter((row) => row !== record));
    showToast(TIMESHEET_DELETED);
  });

  const open = (record: JsonRecord) => {
    store.setCurrentTimeview(record);
    navigation.push('/timesheetWeekView');
  };

  // Decides on the list as the backend has it now: a week is never created twice
  // because the rows on screen were old. Without a current list it loads first.
  const [add] = useOneTap(async () => {
    const list = fresh.current ?? (await (loading.current ?? load()));
    // A list that could not be loaded has been told; nothing is created on a guess.
    if (!placed.current || list === null) return;
    const found = findWeek(list, weekOf(new Date()));
    if (found) {
      store.setCurrentTimeview(found);
      navigation.push('/timesheetWeekView', { arg: false });
    } else {
      store.setCurrentTimeview({});
      navigation.push('/timesheetWeekView', { arg: true });
    }
  });

  return (
    <SwipeRowsRoot style={styles.page}>
      <View style={styles.page} testID="timesheet-list-page">
        <AppBarWithAction title={title} />
        <AppBarSubTitle />
        {rows.length === 0 ? (
          <NoRecordScreen />
        ) : (
          <WindowedList
            testID="timesheet-list"
            data={rows}
            rowHeight={ROW_HEIGHT}
            rowKey={(row, i) => String(row['_id'] ?? `row-${i}`)}
            contentContainerStyle={styles.listContent}
            renderRow={(item) => (
              <TimesheetRow
                record={item}
                onPress={() => open(item)}
                onDelete={() => void remove(item)}
              />
            )}
          />
        )}
        <Pressable
          testID="timesheet-add"
          accessibilityRole="button"
          accessibilityLabel="Add"
          style={styles.fab}
          onPress={() => void add()}
        >
          <MaterialIcons name="add" size={28} color={colors.white} />
        </Pressable>
      </View>
    </SwipeRowsRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  listContent: { paddingVertical: 6, paddingBottom: FAB_SIZE + 24 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 12,
    borderRadius: 4,
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeMonth: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
  badgeYear: { color: colors.white, fontFamily: fonts.medium, fontSize: 12 },
  middle: { flex: 1, marginHorizontal: 16 },
  title: { ...textTheme.subtitle1, color: 'black' },
  subtitle: { ...textTheme.bodyText2, color: colors.grey, marginTop: 4 },
  trailing: { ...textTheme.subtitle2, color: 'black', textAlign: 'right' },
  deleteAction: {
    flex: 1,
    marginVertical: 4,
    backgroundColor: DELETE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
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
});
