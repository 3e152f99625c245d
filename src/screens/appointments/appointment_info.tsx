import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../helpers/text';
import { imageAsset } from '../../helpers/assets';
import { isRecord } from '../../helpers/request';
import { colors, fonts } from '../../helpers/theme';
import type { AppointmentSummary } from '../../providers/appointment_data';
import { AuthProvider } from '../../providers/auth_provider';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { RaiseButton } from '../../widgets/raise_button';
import { useRouteArg } from '../route_names';
import { infoDay, ORANGE, shown, statusColor, stylistName } from './appointment_rules';
import { useOpenMeeting } from './open_meeting';

const TITLE = 'Appointment Info';
const NO_PHOTO = imageAsset('assets/images/no-photo-available.png');
const SIDE = 16;

function photoAspect(): number {
  const resolved = Image.resolveAssetSource?.(NO_PHOTO);
  return resolved && resolved.width > 0 && resolved.height > 0
    ? resolved.width / resolved.height
    : 4 / 3;
}

/** One appointment as the history gave it: day, time, price, host and status. */
export function AppointmentInfo() {
  const context = useAppContext();
  const arg = useRouteArg<'/appointmentInfo'>();
  const { width } = useWindowDimensions();
  const [shownRow, setShownRow] = useState<AppointmentSummary | null>(null);
  const [currency, setCurrency] = useState('');
  const openMeeting = useOpenMeeting();

  useEffect(() => {
    const timer = setTimeout(() => {
      setCurrency(context.read(AuthProvider).getCurrency());
      // Anything but a row keeps the empty view.
      const history: unknown = isRecord(arg) ? arg['history'] : undefined;
      if (isRecord(history)) setShownRow(history as unknown as AppointmentSummary);
    }, 0);
    return () => clearTimeout(timer);
  }, [arg, context]);

  if (shownRow === null) {
    return (
      <View style={styles.page} testID="appointment-info">
        <AppBarWithAction title={TITLE} />
        <AppBarSubTitle />
        <NoRecordScreen />
      </View>
    );
  }

  const stylist = stylistName(shownRow.host);
  return (
    <View style={styles.page} testID="appointment-info">
      <AppBarWithAction title={TITLE} />
      <AppBarSubTitle />
      <ScrollView style={styles.body}>
        <Image source={NO_PHOTO} resizeMode="cover" style={{ width, aspectRatio: photoAspect() }} />
        <View style={styles.line}>
          <Text style={styles.left} testID="appointment-info-when">
            {`${infoDay(shownRow.date)} ${shown(shownRow.starttime)}`}
          </Text>
          <Text style={styles.right} testID="appointment-info-price">
            {`${currency} ${shown(shownRow.subServicesPrice)}`}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.left} testID="appointment-info-stylist">
            {stylist === null ? '' : `Stylist: ${stylist}`}
          </Text>
          <Text
            style={[styles.right, { color: statusColor(shownRow.status, ORANGE) }]}
            testID="appointment-info-status"
          >
            {shown(shownRow.status)}
          </Text>
        </View>
      </ScrollView>
      {shownRow.meetinginfo != null ? (
        <View style={styles.bottom}>
          <RaiseButton
            testID="appointment-start-meeting"
            color={colors.accent}
            verticalPadding={12}
            horizontalPadding={0}
            width={width - 2 * SIDE}
            text="START MEETING"
            onPress={() => void openMeeting(shownRow.meetinginfo)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1, backgroundColor: colors.white },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
    paddingTop: 12,
  },
  left: { flex: 1, fontFamily: fonts.medium, fontSize: 16, color: 'black' },
  right: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'right', color: 'black' },
  bottom: { paddingVertical: 12, backgroundColor: colors.white },
});
