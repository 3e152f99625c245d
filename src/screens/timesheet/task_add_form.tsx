import { MaterialIcons } from '../../platform/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text, TextInput } from '../../helpers/text';
import { formatDate } from '../../helpers/date_format';
import { useOneTap } from '../../helpers/one_tap';
import type { JsonRecord } from '../../helpers/request';
import { argb, colors, fonts } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { pickTime } from '../../platform/date_time_picker';
import { useAppContext, useStore } from '../../providers/store_registry';
import {
  entryMinutes,
  FILL_REQUIRED,
  timesheetEntry,
  timesProblem,
  type TimeOfDay,
} from '../../providers/timesheet_entry';
import { UserTaskProvider } from '../../providers/usettask_data';
import { OverlayHost } from '../../providers/overlay_host';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { openBottomSheet } from '../../widgets/bottom_sheet';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { tellLoadFailed } from '../../widgets/load_failed';
import { RaiseButton } from '../../widgets/raise_button';
import { TabLabel } from '../../widgets/tab_label';
import { TabPages, type Route, type TabDescriptor } from '../../widgets/tab_pages';
import { useTabNavigation } from '../route_names';
import { WindowedList } from '../../widgets/windowed_list';
import { saveEntry, TimeRow } from './entry_parts';
import { TimeViewWidget } from './time_view_widget';
import { SOMETHING_WRONG } from './timesheet_rules';

const TABS = ['User Task', 'Schedule Task', 'Appointment', 'Other'] as const;
const OTHER = TABS[3];
const SELECTED_GREY = argb(0xffe0e0e0);
const DIVIDER = argb(0xffe0e0e0);
const PLUS_SIZE = 30;
const ROW_HEIGHT = 52;

type ListKey = 'usertasks' | 'classes' | 'appointments';

/** Each list page: its records' text and the kind its entries take. */
const LISTS: readonly { key: ListKey; kind: string; text: (r: JsonRecord) => string }[] = [
  { key: 'usertasks', kind: 'Usertask', text: (r) => String(r['title'] ?? '') },
  { key: 'classes', kind: 'Classschedule', text: (r) => nestedTitle(r, 'classid') },
  { key: 'appointments', kind: TABS[2], text: (r) => nestedTitle(r, 'facilityid') },
];

/** The title of the record's class or service; without one, the record's own title. */
function nestedTitle(record: JsonRecord, key: string): string {
  const inner = record[key];
  if (inner !== null && typeof inner === 'object' && !Array.isArray(inner)) {
    return String((inner as JsonRecord)['title'] ?? '');
  }
  return String(record['title'] ?? '');
}

type Lists = Record<ListKey, JsonRecord[]>;

function RecordRow({
  text,
  selected,
  onPress,
  onAdd,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  onAdd: () => void;
}) {
  return (
    <Pressable
      testID="task-add-row"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, selected ? styles.selectedRow : null]}
    >
      <Text style={styles.rowText} testID="task-add-row-text" numberOfLines={1}>
        {text}
      </Text>
      {selected ? (
        <Pressable
          testID="task-add-plus"
          accessibilityRole="button"
          accessibilityLabel="Add time"
          onPress={onAdd}
          style={styles.plus}
        >
          <MaterialIcons name="add" size={22} color={colors.white} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Adds one entry to the selected day: a user task, a class or an appointment of that
 * day timed in the time sheet, or other work typed on the last tab.
 */
export function TaskAddForm() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const store = useStore(UserTaskProvider);
  const { width } = useWindowDimensions();
  const [day, setDay] = useState<Date | null>(null);
  const [lists, setLists] = useState<Lists>({ usertasks: [], classes: [], appointments: [] });
  const [selectedRow, setSelectedRow] = useState<number | null>(null);
  const [index, setIndex] = useState(0);
  const [start, setStart] = useState<TimeOfDay | null>(null);
  const [end, setEnd] = useState<TimeOfDay | null>(null);
  const [work, setWork] = useState('');
  const placed = useRef(true);

  useEffect(() => {
    placed.current = true;
    const timer = setTimeout(() => {
      setDay(store.selectedDateTime ?? new Date());
      const fill = (key: ListKey, load: () => Promise<JsonRecord[]>) =>
        load().then((list) => {
          if (placed.current && list.length > 0) setLists((all) => ({ ...all, [key]: list }));
        });
      // A failed look-up leaves its page empty; the failure is told once for the three.
      void Promise.allSettled([
        fill('usertasks', () => store.getUserTaskFilter(context)),
        fill('classes', () => store.getClassScheduleFilter(context)),
        fill('appointments', () => store.getAppointmentFilter(context)),
      ]).then((outcomes) => {
        const failed = outcomes.find((outcome) => outcome.status === 'rejected');
        if (failed && placed.current) tellLoadFailed('task-add lists', failed.reason);
      });
    }, 0);
    return () => {
      placed.current = false;
      clearTimeout(timer);
    };
    // Loaded once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Back to the week view, unless the user has left the form already. */
  const closeForm = () => {
    if (placed.current && navigation.isFocused()) navigation.goBack();
  };

  const openSheet = (kind: string, title: string) => {
    openBottomSheet(context, (sheet) => (
      <TimeViewWidget kind={kind} title={title} close={sheet.close} onSaved={closeForm} />
    ));
  };

  // A picked start clears the end; the end picker opens at the start.
  const [pickStart] = useOneTap(async () => {
    const picked = await pickTime(context.read(OverlayHost));
    if (!picked) return;
    setStart(picked);
    setEnd(null);
  });
  const [pickEnd] = useOneTap(async () => {
    const picked = await pickTime(context.read(OverlayHost), { initial: start });
    if (picked) setEnd(picked);
  });

  const [submit] = useOneTap(async () => {
    const problem = timesProblem(start, end);
    if (problem === FILL_REQUIRED || work === '') {
      showToast(FILL_REQUIRED);
      return;
    }
    if (problem) {
      showToast(problem);
      return;
    }
    const entry = timesheetEntry(day ?? new Date(), OTHER, entryMinutes(start!, end!), work);
    if (await saveEntry(context, store, entry)) closeForm();
    else if (placed.current) showToast(SOMETHING_WRONG);
  });

  const routes = useMemo<Route[]>(
    () => TABS.map((label, i) => ({ key: `tab-${i}`, title: label })),
    [],
  );
  const options = useMemo(() => {
    const out: Record<string, TabDescriptor<Route>> = {};
    routes.forEach((route, i) => {
      out[route.key] = {
        labelText: TABS[i],
        testID: `task-add-tab-${i}`,
        label: ({ focused, color }) => (
          <TabLabel
            text={TABS[i] ?? ''}
            color={color}
            focused={focused}
            style={styles.tabLabel}
            selectedStyle={styles.tabLabelFocused}
          />
        ),
      };
    });
    return out;
  }, [routes]);

  const renderScene = ({ route }: { route: Route }) => {
    const position = Number(route.key.slice('tab-'.length));
    const list = LISTS[position];
    if (!list) {
      return (
        <View style={styles.other} testID="task-add-other">
          <TimeRow
            start={start}
            end={end}
            day={day ?? new Date()}
            testID="task-add-other"
            onStart={pickStart}
            onEnd={pickEnd}
          />
          <TextInput
            testID="task-add-work"
            style={styles.work}
            placeholder="Work"
            multiline
            numberOfLines={3}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            value={work}
            onChangeText={setWork}
          />
          <RaiseButton
            testID="task-add-submit"
            color={colors.accent}
            text="Submit"
            verticalPadding={10}
            horizontalPadding={0}
            width={width - 32}
            onPress={() => void submit()}
          />
        </View>
      );
    }
    const records = lists[list.key];
    if (records.length === 0) return <NoRecordScreen />;
    return (
      <WindowedList
        testID={`task-add-list-${position}`}
        data={records}
        rowHeight={ROW_HEIGHT}
        rowKey={(record, i) => String(record['_id'] ?? i)}
        extraData={selectedRow}
        renderRow={(item, at) => (
          <RecordRow
            text={list.text(item)}
            selected={at === selectedRow}
            onPress={() => setSelectedRow(at)}
            onAdd={() => openSheet(list.kind, list.text(item))}
          />
        )}
      />
    );
  };

  return (
    <View style={styles.page} testID="task-add-page">
      <AppBarWithAction title={day ? formatDate(day, 'dd-MMM-yyyy') : ''} />
      <AppBarSubTitle />
      <TabPages<Route>
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        options={options}
        tabBar={{
          scrollEnabled: true,
          style: styles.tabBar,
          tabStyle: styles.tab,
          indicatorStyle: styles.indicator,
          activeColor: colors.accent,
          inactiveColor: colors.grey,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabBar: { backgroundColor: colors.white, elevation: 0, boxShadow: 'none' },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: colors.accent },
  tabLabel: { fontFamily: fonts.medium, fontSize: 15 },
  tabLabelFocused: { fontFamily: fonts.bold, fontWeight: '700' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
    backgroundColor: colors.white,
  },
  selectedRow: { backgroundColor: SELECTED_GREY },
  rowText: { flex: 1, fontFamily: fonts.medium, fontSize: 16, color: 'black' },
  plus: {
    width: PLUS_SIZE,
    height: PLUS_SIZE,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  other: { padding: 16, gap: 16 },
  work: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    padding: 8,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 16,
  },
});
