import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Global } from '../../helpers/constant_data';
import { errorText, logger } from '../../helpers/logger';
import { useOneTap } from '../../helpers/one_tap';
import type { JsonRecord } from '../../helpers/request';
import { argb, colors, fonts } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { openTasksQuery } from '../../providers/report_requests';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import type { OverlayHandle } from '../../providers/overlay_host';
import { useAppContext, useStore } from '../../providers/store_registry';
import { completeTaskRow, TaskClients } from '../../providers/task_completion';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { openConfirmDialog } from '../../widgets/confirm_dialog';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { tellLoadFailed } from '../../widgets/load_failed';
import { useRouteArg } from '../route_names';
import { rowsPerScreen, WindowedList } from '../../widgets/windowed_list';
import {
  COMPLETED_TOAST,
  CONFIRM_NO,
  CONFIRM_TITLE,
  CONFIRM_YES,
  FAILED_TOAST,
  kindFill,
  shownText,
  taskBadgeText,
  taskListTitle,
  taskRowKey,
} from './task_rules';

const ROW_HEIGHT = 65;
const ROW_MARGIN = 8;
const DIVIDER = 1;
const LIST_ROW_HEIGHT = ROW_HEIGHT + 2 * ROW_MARGIN + DIVIDER;
const LIGHT_GREY = argb(0xffe0e0e0);

/** Rows added to a list drawn off-screen per task, so a load arriving then is drawn in short steps. */
const OFF_SCREEN_STEP = 4;

/**
 * The rows to hand the list: all of them while the page is shown; off-screen, a
 * new load's rows are handed over a few per task (the page is not seen meanwhile),
 * so its arrival is never one long task. Shown before it is done, the list takes all.
 * The page's focus is only listened to while it steps: a shown tab draws nothing again.
 */
function useRowsInSteps(rows: JsonRecord[]): JsonRecord[] {
  const navigation = useNavigation();
  // Past a screen of rows the list itself adds the rest in steps.
  const screenful = rowsPerScreen(useWindowDimensions().height, LIST_ROW_HEIGHT) + 1;
  const start = () => ({ rows, count: navigation.isFocused() ? rows.length : 0 });
  const [stepped, setStepped] = useState(start);
  const current = stepped.rows === rows ? stepped : start();
  if (current !== stepped) setStepped(current);
  const done = current.count >= Math.min(rows.length, screenful);
  useEffect(() => {
    if (done) return;
    const step = (count: (last: number) => number) =>
      setStepped((last) => (last.rows === rows ? { rows, count: count(last.count) } : last));
    const timer = setTimeout(() => step((last) => last + OFF_SCREEN_STEP), 0);
    const shown = navigation.addListener('focus', () => step(() => rows.length));
    return () => {
      clearTimeout(timer);
      shown();
    };
  }, [done, rows, current.count, navigation]);
  const count = done ? rows.length : current.count;
  return useMemo(() => (count >= rows.length ? rows : rows.slice(0, count)), [rows, count]);
}

// Memoised with a stable handler: the list draws its rows again on every change of
// its data, and a row whose record is unchanged stays as it is.
const TaskRow = memo(function TaskRow({
  row,
  fill,
  onOpen,
}: {
  row: JsonRecord;
  fill: string | undefined;
  onOpen: (row: JsonRecord) => void;
}) {
  return (
    <View>
      <Pressable
        testID="task-row"
        accessibilityRole="button"
        onPress={() => onOpen(row)}
        style={styles.row}
      >
        <View
          testID="task-row-badge"
          style={[styles.badge, fill === undefined ? null : { backgroundColor: fill }]}
        >
          <Text style={styles.badgeText}>{taskBadgeText(row)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {shownText(row['title'])}
          </Text>
          <View style={styles.line}>
            <Text style={styles.small}>{`Type : ${shownText(row['type'])}`}</Text>
            <Text style={styles.small}>{shownText(row['status'])}</Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The tasks tab's root: the user's open appointments, tasks and class schedules up
 * to today, from the store's task list (which the tab's badge counts). A row is
 * marked completed after the user confirms; the list then loads again.
 */
export function Tasklists() {
  const context = useAppContext();
  const reports = useStore(AnalyticsReportsProvider);
  const title = taskListTitle(useRouteArg<'homeOption'>());
  const [clients] = useState(() => new TaskClients());
  const rows = reports.tasks;
  const colours = reports.colors2;

  // Started without waiting and without an indicator; a failed load keeps the list
  // and is told, so kept or empty rows are not taken for the backend's.
  const placed = useRef(true);
  const loadTasks = useCallback(() => {
    reports.getAllTasks(context, openTasksQuery(new Date())).catch((error: unknown) => {
      if (placed.current) tellLoadFailed('task list', error);
    });
  }, [context, reports]);

  useEffect(() => {
    placed.current = true;
    const timer = setTimeout(loadTasks, 0);
    return () => {
      placed.current = false;
      clearTimeout(timer);
    };
  }, [loadTasks]);

  const [complete] = useOneTap(async (dialog: OverlayHandle, row: JsonRecord) => {
    dialog.close();
    const indicator = Global.callDialog(context);
    let done = false;
    try {
      await completeTaskRow(context, clients, row);
      done = true;
    } catch (error) {
      logger.warn('e ', errorText(error));
    } finally {
      indicator.close();
    }
    if (!done) {
      showToast(FAILED_TOAST);
      return;
    }
    showToast(COMPLETED_TOAST);
    loadTasks();
  });

  const confirm = useCallback(
    (row: JsonRecord) => {
      openConfirmDialog(context, {
        title: CONFIRM_TITLE,
        message: '',
        yesLabel: CONFIRM_YES,
        noLabel: CONFIRM_NO,
        onYes: (dialog) => void complete(dialog, row),
      });
    },
    [complete, context],
  );

  const shownRows = useRowsInSteps(rows);
  const renderRow = useCallback(
    (row: JsonRecord) => (
      <TaskRow row={row} fill={kindFill(colours, row['type'])} onOpen={confirm} />
    ),
    [colours, confirm],
  );

  return (
    <View style={styles.page} testID="task-list-page">
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      {/* Off-screen, the list replaces the empty page with its first rows, a task after the load. */}
      {shownRows.length === 0 ? (
        <NoRecordScreen />
      ) : (
        <WindowedList
          testID="task-list"
          data={shownRows}
          rowHeight={LIST_ROW_HEIGHT}
          rowKey={taskRowKey}
          renderRow={renderRow}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  row: {
    height: ROW_HEIGHT,
    margin: ROW_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: ROW_HEIGHT,
    height: ROW_HEIGHT,
    borderRadius: ROW_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white, textAlign: 'center' },
  texts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  title: { fontFamily: fonts.regular, fontSize: 20, color: 'black' },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  small: { fontFamily: fonts.regular, fontSize: 14, color: 'black' },
  divider: { height: DIVIDER, backgroundColor: LIGHT_GREY },
});
