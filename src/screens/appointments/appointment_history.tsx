import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Global } from '../../helpers/constant_data';
import { searchFilter } from '../../helpers/search';
import { AppointmentModel, type AppointmentSummary } from '../../providers/appointment_data';
import { AuthProvider } from '../../providers/auth_provider';
import {
  byStartTime,
  readLocalIso,
  sameDay,
  spanBounds,
  type StripBounds,
} from '../../providers/schedule_days';
import { useAppContext } from '../../providers/store_registry';
import { tellLoadFailed } from '../../widgets/load_failed';
import { localMidnight } from '../../models/event_model';
import { useRouteArg, useTabNavigation } from '../route_names';
import { BLUE, shown, statusColor } from './appointment_rules';
import { DayStripPage } from './day_strip_page';

const ROW_MARGIN = 7;
const DIVIDER = 1;

interface Loaded {
  rows: AppointmentSummary[];
  bounds: StripBounds;
  opening: Date;
}

/**
 * Reads the history's answer: the strip runs from the earliest to the latest of all
 * rows' days (the rows come in no particular order), and opens on the first row's.
 */
export function historyOf(rows: AppointmentSummary[]): Loaded | null {
  const moments = rows.map((row) => readLocalIso(row.date));
  const opening = moments[0];
  const bounds = spanBounds(moments.filter((m): m is Date => m !== null));
  if (!opening || !bounds) return null;
  return { rows, bounds, opening };
}

/** The signed-in user's appointments one day at a time, earliest start first. */
export function AppointmentHistory() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const title = useRouteArg<'/appointmentHistory'>() ?? '';
  const { width, height } = useWindowDimensions();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [currency, setCurrency] = useState('');
  const [chosenDay, setChosenDay] = useState(() => localMidnight(new Date()));

  useEffect(() => {
    let placed = true;
    const timer = setTimeout(() => {
      const indicator = Global.callDialog(context);
      setCurrency(context.read(AuthProvider).getCurrency());
      new AppointmentModel()
        .getByFilter(context, searchFilter([]))
        .then((rows) => {
          const history = historyOf(rows);
          if (!placed || !history) return;
          setLoaded(history);
          setChosenDay(localMidnight(history.opening));
        })
        .catch((error: unknown) => {
          if (placed) tellLoadFailed('appointments', error);
        })
        .finally(() => indicator.close());
    }, 0);
    return () => {
      placed = false;
      clearTimeout(timer);
    };
  }, [context]);

  const dayRows = useMemo(() => {
    const onDay = (loaded?.rows ?? []).filter((row) => {
      const moment = readLocalIso(row.date);
      return moment !== null && sameDay(moment, chosenDay);
    });
    return byStartTime(onDay, (row) => row.starttime);
  }, [loaded, chosenDay]);

  const rowHeight = height * 0.09 + 2 * ROW_MARGIN + DIVIDER;
  const side = width * 0.2;
  const circle = Math.min(side, height * 0.09);

  return (
    <DayStripPage
      testID="appointment-history"
      title={title}
      bounds={loaded?.bounds ?? null}
      selectedDays={loaded ? [loaded.opening] : []}
      onDateSelected={setChosenDay}
      rows={dayRows}
      rowHeight={rowHeight}
      rowKey={(row, i) => `${shown(row.id)}-${i}`}
      renderRow={(row) => (
        <View>
          <Pressable
            testID="appointment-row"
            accessibilityRole="button"
            style={[styles.row, { height: height * 0.09 }]}
            onPress={() => navigation.push('/appointmentInfo', { arg: { history: row, title } })}
          >
            <View style={[styles.circleBox, { width: side }]}>
              <View
                testID="appointment-time"
                style={[
                  styles.circle,
                  {
                    width: circle,
                    height: circle,
                    borderRadius: circle / 2,
                    backgroundColor: statusColor(row.status, BLUE),
                  },
                ]}
              >
                <Text style={styles.time}>{`${shown(row.starttime)}\n${shown(row.endtime)}`}</Text>
              </View>
            </View>
            <View style={styles.middle}>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {shown(row.fullname)}
              </Text>
              <Text style={styles.service}>{shown(row.subServicesTitle)}</Text>
            </View>
            <Text style={[styles.price, { width: side }]} testID="appointment-price">
              {` ${currency} ${shown(row.subServicesPrice)}`}
            </Text>
          </Pressable>
          <View style={styles.divider} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: ROW_MARGIN },
  circleBox: { alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 16, textAlign: 'center', color: 'white' },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { color: 'black', fontSize: 14 },
  service: { fontSize: 16 },
  price: { fontSize: 14, textAlign: 'right' },
  divider: { height: DIVIDER, backgroundColor: '#D3D3D3' },
});
