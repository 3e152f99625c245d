import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../helpers/text';
import { formatDate } from '../../helpers/date_format';
import { Global } from '../../helpers/constant_data';
import { localMidnight } from '../../models/event_model';
import { AuthProvider } from '../../providers/auth_provider';
import {
  classScheduleFilter,
  ClassScheduleModel,
  type ClassScheduleSummary,
} from '../../providers/classschedule_data';
import {
  byStartTime,
  coversDay,
  yearAheadBounds,
  type StripBounds,
} from '../../providers/schedule_days';
import { useAppContext } from '../../providers/store_registry';
import { tellLoadFailed } from '../../widgets/load_failed';
import { useRouteArg } from '../route_names';
import { classTitle, GREEN, shown } from './appointment_rules';
import { DayStripPage } from './day_strip_page';
import { useOpenMeeting } from './open_meeting';

const DIVIDER = 1;

/** The classes the signed-in user teaches, one day at a time, from today to a year ahead. */
export function ClassSchedule() {
  const context = useAppContext();
  const title = useRouteArg<'/classSchedule'>() ?? '';
  const { width, height } = useWindowDimensions();
  const [opened] = useState(() => new Date());
  const [rows, setRows] = useState<ClassScheduleSummary[]>([]);
  const [bounds, setBounds] = useState<StripBounds | null>(null);
  const [chosenDay, setChosenDay] = useState(() => localMidnight(opened));
  const openMeeting = useOpenMeeting();

  useEffect(() => {
    let placed = true;
    const timer = setTimeout(() => {
      const indicator = Global.callDialog(context);
      const userId = context.read(AuthProvider).getUserrId();
      new ClassScheduleModel()
        .getClassSchedule(context, classScheduleFilter(userId, new Date()))
        .then((list) => {
          if (!placed) return;
          setRows(list);
          setBounds(yearAheadBounds(new Date()));
        })
        .catch((error: unknown) => {
          if (placed) tellLoadFailed('classes', error);
        })
        .finally(() => indicator.close());
    }, 0);
    return () => {
      placed = false;
      clearTimeout(timer);
    };
  }, [context]);

  const dayRows = useMemo(
    () =>
      byStartTime(
        rows.filter((row) => coversDay(row.startdate, row.enddate, chosenDay)),
        (row) => row.starttime,
      ),
    [rows, chosenDay],
  );

  const rowHeight = height * 0.09 + DIVIDER;
  const side = width * 0.2;
  const circle = Math.min(side, height * 0.09);

  return (
    <DayStripPage
      testID="class-schedule"
      title={title}
      bounds={bounds}
      selectedDays={[opened]}
      onDateSelected={setChosenDay}
      rows={dayRows}
      rowHeight={rowHeight}
      rowKey={(row, i) => `${shown(row._id)}-${i}`}
      renderRow={(row) => (
        <View>
          <Pressable
            testID="class-row"
            accessibilityRole="button"
            style={[styles.row, { height: height * 0.09 }]}
            onPress={() => void openMeeting(row.meetinginfo)}
          >
            <View style={[styles.circleBox, { width: side }]}>
              <View
                style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}
              >
                <Text style={styles.day} testID="class-first-day">
                  {formatDate(row.startdate, 'dd MMM')}
                </Text>
              </View>
            </View>
            <View style={styles.right}>
              <Text
                style={styles.title}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="class-title"
              >
                {classTitle(row.dietString, row.lessonString)}
              </Text>
              <Text style={styles.trainers} testID="class-trainers">
                {row.trainerString}
              </Text>
            </View>
          </Pressable>
          <View style={styles.divider} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circleBox: { alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  day: { color: 'white', fontSize: 14, textAlign: 'center' },
  right: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 16, color: 'black' },
  trainers: { fontSize: 14 },
  divider: { height: DIVIDER, backgroundColor: '#D3D3D3' },
});
