import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Global } from '../../helpers/constant_data';
import { errorText, logger } from '../../helpers/logger';
import { useOneTap } from '../../helpers/one_tap';
import { colors, fonts, textTheme } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { launchRecordLink } from '../../platform/url_launcher';
import {
  isInApp,
  loadMeeting,
  markStarted,
  meetingClients,
  NoVideoTokenError,
  withVideoToken,
  type LoadedMeeting,
} from '../../providers/meeting_start';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { tellLoadFailed } from '../../widgets/load_failed';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { RaiseButton } from '../../widgets/raise_button';
import { useRouteArg } from '../route_names';
import { openConference } from './instant-videos/open_conference';

export const NO_VIDEO_ACCESS = 'Could not join the meeting, please try again later !';
export const SOMETHING_WRONG = 'Something Went Wrong !';

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID="meeting-info-row">
      <Text style={styles.rowText}>{label}</Text>
      <Text style={styles.rowText}>{value}</Text>
    </View>
  );
}

/**
 * One meeting, by the record id of its route, and START: an in-app meeting is marked
 * in progress and joined on the conference screen; any other opens its link.
 */
export function MeetingInfo() {
  const context = useAppContext();
  const navigation = useNavigation();
  const id = useRouteArg<'/meetingInfo'>();
  const { width } = useWindowDimensions();
  const [clients] = useState(meetingClients);
  const [meeting, setMeeting] = useState<LoadedMeeting | null>(null);
  // Without a meeting there is nothing to start: START goes once the load has failed.
  const [loadFailed, setLoadFailed] = useState(false);
  const placed = useRef(true);

  useEffect(() => {
    placed.current = true;
    const timer = setTimeout(() => {
      const indicator = Global.callDialog(context);
      loadMeeting(context, String(id ?? ''), clients)
        .then(
          (loaded) => {
            if (placed.current) setMeeting(loaded);
          },
          (error: unknown) => {
            if (!placed.current) return;
            setLoadFailed(true);
            tellLoadFailed('meeting', error);
          },
        )
        .finally(() => indicator.close());
    }, 0);
    return () => {
      placed.current = false;
      clearTimeout(timer);
    };
    // Loaded once per screen: coming back from a call or another app keeps the first load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [start] = useOneTap(async () => {
    // Still loading: the indicator covers the page, and there is nothing to start yet.
    if (!meeting) return;
    const summary = meeting.summary;
    if (!isInApp(summary)) {
      const link = summary.absoluteurl;
      logger.debug('about to launch this URL==>', typeof link === 'string' ? link : '');
      try {
        await launchRecordLink(link);
      } catch (error) {
        logger.warn(errorText(error));
      }
      return;
    }
    const indicator = Global.callDialog(context);
    // Without a token (its request failed) this tap asks for one again.
    let joinable = meeting;
    let started: Awaited<ReturnType<typeof markStarted>>;
    try {
      joinable = await withVideoToken(context, meeting, clients.video);
      started = await markStarted(context, joinable, clients.formdata);
    } catch (error) {
      logger.warn('--e--', errorText(error));
      if (!placed.current) return;
      // A token that came is kept for the next tap.
      if (joinable !== meeting) setMeeting(joinable);
      showToast(error instanceof NoVideoTokenError ? NO_VIDEO_ACCESS : SOMETHING_WRONG);
      return;
    } finally {
      indicator.close();
    }
    if (!placed.current) return;
    // Kept as written: a later START sends it again (with "on-progress" once more).
    setMeeting({ ...joinable, record: started.record });
    await openConference(navigation, started.room);
  });

  const summary = meeting?.summary;
  return (
    <View style={styles.page} testID="meeting-info-page">
      <AppBarWithAction title="Meeting Info" />
      <AppBarSubTitle />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {summary ? (
          <View style={styles.card} testID="meeting-info-card">
            <InfoRow label="Title " value={summary.title} />
            <InfoRow label="Date" value={summary.date} />
            <InfoRow label="Start Time" value={summary.starttime} />
            <InfoRow label="End Time " value={summary.endtime} />
          </View>
        ) : (
          <NoRecordScreen />
        )}
      </ScrollView>
      {loadFailed ? null : (
        <View style={styles.bottom}>
          <RaiseButton
            testID="meeting-info-start"
            color={colors.accent}
            text="START"
            verticalPadding={12}
            horizontalPadding={0}
            width={width - 32}
            onPress={() => void start()}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, padding: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 10,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 5,
  },
  rowText: {
    ...textTheme.subtitle2,
    fontSize: 17,
    fontFamily: fonts.medium,
    fontWeight: '500',
  },
  bottom: { paddingVertical: 10 },
});
