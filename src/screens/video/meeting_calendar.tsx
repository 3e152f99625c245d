import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Global } from '../../helpers/constant_data';
import { errorText, logger } from '../../helpers/logger';
import { colors, fonts, textTheme } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { EventDayMap, type EventModel } from '../../models/event_model';
import { FormdataModel } from '../../providers/formdata';
import { meetingDays, meetingsFilter } from '../../providers/meeting_days';
import { useAppContext } from '../../providers/store_registry';
import { AllSideCurv } from '../../widgets/all_side_curv';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { openBottomSheet } from '../../widgets/bottom_sheet';
import { CalendarWidget } from '../../widgets/calendar_widget';
import { RaiseButton } from '../../widgets/raise_button';
import { useTabNavigation } from '../route_names';

export const NO_MEETING = 'No Meeting available !';

function DayMeetings({
  events,
  height,
  onMore,
}: {
  events: readonly EventModel[];
  height: number;
  onMore: (event: EventModel) => void;
}) {
  return (
    <View style={[styles.sheetBox, { height }]} testID="meeting-day-sheet">
      <ScrollView>
        {events.map((event, i) => (
          <View key={`${event.eventType}-${i}`} style={styles.sheetRow} testID="meeting-day-row">
            <Text style={styles.sheetTitle}>{event.title}</Text>
            <View style={styles.gap} />
            <RaiseButton
              testID="meeting-day-more"
              color={colors.accent}
              text="More"
              verticalPadding={5}
              horizontalPadding={5}
              width={100}
              onPress={() => onMore(event)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The month calendar of all meetings; a day's meeting opens from its day. */
export function MeetingCalendar() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const { height } = useWindowDimensions();
  const [shownDate] = useState(() => new Date());
  const [days, setDays] = useState(() => new EventDayMap());
  const [formdata] = useState(() => new FormdataModel());
  const placed = useRef(true);

  useEffect(() => {
    placed.current = true;
    const timer = setTimeout(() => {
      const indicator = Global.callDialog(context);
      formdata
        .getByFiltertitle(context, meetingsFilter())
        .then((records) => {
          const marked = meetingDays(records);
          if (placed.current) setDays(marked);
        })
        .catch((error: unknown) => logger.warn('err', errorText(error)))
        .finally(() => indicator.close());
    }, 0);
    return () => {
      placed.current = false;
      clearTimeout(timer);
    };
    // The meetings load once; turning the month or coming back does not reload them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (event: EventModel) => navigation.push('/meetingInfo', { arg: event.eventType });

  const onDayPress = (_day: Date, events: EventModel[]) => {
    const [first] = events;
    if (!first) {
      showToast(NO_MEETING);
      return;
    }
    if (events.length === 1) {
      open(first);
      return;
    }
    openBottomSheet(context, (sheet) => (
      <DayMeetings
        events={events}
        height={height / 4}
        onMore={(event) => {
          sheet.close();
          open(event);
        }}
      />
    ));
  };

  return (
    <View style={styles.page} testID="meeting-calendar-page">
      <AppBarWithAction title="Meeting Calendar" />
      <AppBarSubTitle />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <AllSideCurv style={styles.card}>
          <View style={styles.white}>
            <CalendarWidget date={shownDate} events={days} onDayPress={onDayPress} />
          </View>
        </AllSideCurv>
        <View style={styles.trailing} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  scroll: { flex: 1 },
  column: { alignItems: 'center' },
  card: { margin: 15, alignSelf: 'stretch' },
  white: { backgroundColor: colors.white },
  trailing: { height: 5 },
  sheetBox: { marginHorizontal: 15, backgroundColor: 'transparent' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  sheetTitle: {
    ...textTheme.subtitle1,
    flex: 1,
    fontSize: 17,
    fontFamily: fonts.medium,
    fontWeight: '500',
  },
  gap: { width: 10 },
});
