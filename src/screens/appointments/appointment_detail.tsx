import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import { errorText, logger } from '../../helpers/logger';
import { searchClause, searchFilter } from '../../helpers/search';
import { colors, fonts } from '../../helpers/theme';
import { launchLink, mailLink, telLink } from '../../platform/url_launcher';
import { AppointmentModel, type AppointmentSummary } from '../../providers/appointment_data';
import { AuthProvider } from '../../providers/auth_provider';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { ProfilePicCircle } from '../../widgets/profile_pic_circle';
import { useRouteArg } from '../route_names';
import { MAIL_BODY, MAIL_SUBJECT, memberContact, shown } from './appointment_rules';

const TITLE = 'Appointment Detail';
const ACCOUNT_PICTURE = imageAsset('assets/images/auth/ic_account.png');
const PICTURE = 110;

/** The search for one appointment by its id. */
export function appointmentByIdFilter(id: string) {
  return searchFilter([searchClause('_id', id, 'eq', 'ObjectId')]);
}

/** Hands a mail or telephone link to the phone; a refused one ends without a message. */
function openLink(link: string | null): void {
  launchLink(link).catch(() => logger.warn('contact link not opened'));
}

function Line({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress?: () => void;
  testID: string;
}) {
  const text = (
    <Text style={[styles.value, onPress ? styles.link : null]} testID={`${testID}-value`}>
      {value}
    </Text>
  );
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {onPress ? (
        <Pressable accessibilityRole="link" onPress={onPress} style={styles.valueBox}>
          {text}
        </Pressable>
      ) : (
        <View style={styles.valueBox}>{text}</View>
      )}
    </View>
  );
}

/** One appointment loaded by its id: the booked member, the service and the member's contacts. */
export function AppointmentDetail() {
  const context = useAppContext();
  const id = useRouteArg<'/appointmentDetail'>();
  const [row, setRow] = useState<AppointmentSummary | null>(null);
  const [currency, setCurrency] = useState('');

  useEffect(() => {
    let placed = true;
    const timer = setTimeout(() => {
      const indicator = Global.callDialog(context);
      setCurrency(context.read(AuthProvider).getCurrency());
      const load =
        typeof id === 'string' && id !== ''
          ? new AppointmentModel().getByFilter(context, appointmentByIdFilter(id))
          : Promise.reject(new Error('no appointment id'));
      load
        .then((rows) => {
          if (placed && rows[0]) setRow(rows[0]);
        })
        .catch((error: unknown) => logger.warn('appointment not loaded', errorText(error)))
        .finally(() => indicator.close());
    }, 0);
    return () => {
      placed = false;
      clearTimeout(timer);
    };
  }, [context, id]);

  const contact = memberContact(row?.member);
  return (
    <View style={styles.page} testID="appointment-detail">
      <AppBarWithAction title={TITLE} />
      <AppBarSubTitle />
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        {row === null ? null : (
          <>
            <ProfilePicCircle
              width={PICTURE}
              height={PICTURE}
              radius={PICTURE / 2}
              borderColor={colors.white}
              image={contact.picture !== null ? { uri: contact.picture } : ACCOUNT_PICTURE}
            />
            <Text style={styles.name} testID="appointment-detail-name">
              {shown(row.fullname)}
            </Text>
            <Line
              testID="detail-service"
              label="Service Type"
              value={shown(row.subServicesTitle)}
            />
            <Line testID="detail-date" label="Date " value={shown(row.formattedDate)} />
            <Line
              testID="detail-timing"
              label="Timing "
              value={`${shown(row.starttime)} - ${shown(row.endtime)}`}
            />
            <Line
              testID="detail-charges"
              label="Charges "
              value={`${currency} ${shown(row.subServicesPrice)}`}
            />
            {contact.mobile === null ? null : (
              <Line
                testID="detail-mobile"
                label="Member Mobile "
                value={contact.mobile}
                onPress={() => openLink(telLink(contact.mobile))}
              />
            )}
            {contact.email === null ? null : (
              <Line
                testID="detail-email"
                label="Member Email "
                value={contact.email}
                onPress={() => openLink(mailLink(contact.email ?? '', MAIL_SUBJECT, MAIL_BODY))}
              />
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  panel: { flex: 1, backgroundColor: colors.white },
  panelContent: { alignItems: 'center', padding: 16 },
  name: { fontFamily: fonts.bold, fontSize: 18, color: 'black', marginVertical: 12 },
  line: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { fontFamily: fonts.bold, fontSize: 15, color: 'black' },
  valueBox: { flexShrink: 1, marginLeft: 12 },
  value: { fontFamily: fonts.regular, fontSize: 15, color: 'black', textAlign: 'right' },
  link: { color: colors.accent },
});
