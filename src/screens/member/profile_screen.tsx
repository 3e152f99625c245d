import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { imageAsset } from '../../helpers/assets';
import { errorText, logger } from '../../helpers/logger';
import { oneTap } from '../../helpers/one_tap';
import { colors, fonts, textTheme } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { AuthProvider } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import type { OverlayHandle } from '../../providers/overlay_host';
import { signOut } from '../../providers/sign_out';
import { useAppContext, useStore, type AppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { CardWithArrow } from '../../widgets/card_with_arrow';
import { openConfirmDialog } from '../../widgets/confirm_dialog';
import { ProfilePicCircle } from '../../widgets/profile_pic_circle';
import { HomeOption } from '../home/home_screen';
import {
  replaceRoot,
  useRootNavigation,
  useTabNavigation,
  type RootNavigation,
} from '../route_names';
import {
  daysLeftText,
  membershipProgress,
  showsMembershipCard,
  validityLine,
} from './profile_rules';

const ACCOUNT_PICTURE = imageAsset('assets/images/auth/ic_account.png');
const CROWN_ICON = imageAsset('assets/images/icons/crown_icon.png');
const PICTURE_SIZE = 100;
const PICTURE_RADIUS = 80;
const CROWN_SIZE = 45;

/** The profile page's labels: language key and English text. */
const LABELS = {
  title: ['profile', 'Profile'],
  fullName: ['fullname', 'Full Name'],
  joiningDate: ['joiningdate', 'Joining Date'],
  contact: ['contactno', 'Contact No'],
  email: ['email', 'Email'],
  update: ['updateprofile', 'Update Profile'],
  download: ['mydownload', 'My Download'],
  resetPassword: ['resetpassword', 'Reset Password'],
  logout: ['logout', 'Logout'],
  logoutQuestion: ['areyousurewanttologout', 'Are you sure want to logout ?'],
  yes: ['yes', 'Yes'],
  no: ['no', 'No'],
} as const satisfies Record<string, readonly [string, string]>;

/** Told when the stored session could not be removed: the user is still signed in. */
export const SIGN_OUT_FAILED = 'Logout failed, please try again';

/**
 * Sign-out: the stored session is removed and every store of the user who leaves
 * emptied; then the login screen becomes the root stack's only screen. When the
 * phone will not remove the stored session, the user is told and stays signed in.
 */
async function callNavigationToLogin(
  context: AppContext,
  root: RootNavigation,
  dialog: OverlayHandle,
): Promise<void> {
  try {
    await signOut(context);
  } catch (error) {
    logger.warn('sign-out: the stored session could not be removed', errorText(error));
    dialog.close();
    showToast(SIGN_OUT_FAILED);
    return;
  }
  replaceRoot(root, 'Login');
  dialog.close();
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

function MembershipCard({ daysLeft, text }: { daysLeft: number; text: string }) {
  const progress = Math.min(1, Math.max(0, membershipProgress(daysLeft)));
  return (
    <View style={styles.membershipCard} testID="profile-membership-card">
      <View style={styles.membershipLine}>
        <Pressable accessibilityRole="button" onPress={() => undefined} style={styles.crown}>
          <Image source={CROWN_ICON} style={{ width: CROWN_SIZE, height: CROWN_SIZE }} />
        </Pressable>
        <Text style={styles.membershipText}>
          <Text style={styles.bold}>{daysLeft}</Text>
          {text}
        </Text>
      </View>
      <View style={styles.bar} testID="profile-membership-bar">
        <View style={[styles.barFill, { width: `${progress * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * True once the page's details may be drawn: at once when the page is shown, else
 * in a task after its header, so a page built off-screen is built in two short steps.
 * Focus is only listened to until then: a shown tab draws nothing again.
 */
function useDetailsDrawn(): boolean {
  const navigation = useNavigation();
  const [drawn, setDrawn] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => setDrawn(true), 0);
    const shown = navigation.addListener('focus', () => setDrawn(true));
    return () => {
      clearTimeout(timer);
      shown();
    };
  }, [drawn, navigation]);
  return drawn;
}

/** The profile tab's root: the member's details from the session, editing and sign-out. */
export function ProfileScreen() {
  const lang = useStore(LangProvider);
  const drawn = useDetailsDrawn();
  return (
    <View style={styles.page} testID="profile-screen">
      <AppBarWithAction title={lang.label(...LABELS.title)} />
      <AppBarSubTitle />
      {drawn ? <ProfileDetails lang={lang} /> : null}
    </View>
  );
}

/** The page below its header; drawn again with the page's language. */
function ProfileDetails({ lang }: { lang: LangProvider }) {
  const context = useAppContext();
  const auth = context.read(AuthProvider);
  const navigation = useTabNavigation();
  const root = useRootNavigation();
  const label = ([key, fallback]: readonly [string, string]) => lang.label(key, fallback);

  const table = lang.langMap;
  const profileUrl = auth.getProfileUrl();
  const validUpTo = auth.getMembershipFormatDate();
  const joined = auth.getMembershipJoinDate();
  const contact = auth.getContact();
  const email = auth.getEmail();
  const daysLeft = auth.getRemainDays();
  const logoutTitle = label(LABELS.logout);

  const askLogout = () => {
    // A second "Yes" while the session is being removed does nothing.
    const leave = oneTap((dialog: OverlayHandle) => callNavigationToLogin(context, root, dialog));
    openConfirmDialog(context, {
      title: label(LABELS.logoutQuestion),
      message: '',
      yesLabel: label(LABELS.yes),
      noLabel: label(LABELS.no),
      onYes: (dialog) => void leave(dialog),
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <ProfilePicCircle
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        radius={PICTURE_RADIUS}
        borderColor={colors.accent}
        image={profileUrl !== '' ? { uri: profileUrl } : ACCOUNT_PICTURE}
        margin={{ top: 15 }}
      />
      <Text style={styles.name} testID="profile-name">
        {auth.getFullName()}
      </Text>
      <Text style={styles.designation}>{auth.getDesignation()}</Text>
      {validUpTo !== '' ? (
        <Text style={styles.validity} testID="profile-validity">
          {validityLine(table, validUpTo)}
        </Text>
      ) : null}
      <View style={styles.details}>
        <DetailRow label={label(LABELS.fullName)} value={auth.getFullName()} />
        {joined !== '' ? <DetailRow label={label(LABELS.joiningDate)} value={joined} /> : null}
        {contact !== '' ? <DetailRow label={label(LABELS.contact)} value={contact} /> : null}
        {email !== '' ? <DetailRow label={label(LABELS.email)} value={email} /> : null}
      </View>
      {showsMembershipCard(daysLeft) ? (
        <MembershipCard daysLeft={daysLeft} text={daysLeftText(table, HomeOption.subText)} />
      ) : null}
      <View style={styles.cards}>
        <CardWithArrow
          title={label(LABELS.update)}
          icon="edit"
          onPress={() => navigation.push('/editprofle', { arg: auth.getUserrId() })}
        />
        {/* Built, never shown. */}
        <View style={styles.hidden}>
          <CardWithArrow
            title={label(LABELS.download)}
            icon="file-download"
            onPress={() => navigation.push('/myDownload', { arg: auth.getUserrId() })}
          />
          <CardWithArrow
            title={label(LABELS.resetPassword)}
            icon="lock"
            onPress={() => navigation.push('/resetscreen', { arg: true })}
          />
        </View>
        <CardWithArrow title={logoutTitle} icon="exit-to-app" onPress={askLogout} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { alignItems: 'center', paddingBottom: 20 },
  name: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 18, marginTop: 10 },
  designation: { ...textTheme.bodyText2, marginTop: 4 },
  validity: { ...textTheme.bodyText2, marginTop: 4, color: colors.grey808080 },
  details: { alignSelf: 'stretch', marginHorizontal: 15, marginTop: 15 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  detailLabel: { ...textTheme.bodyText2, color: colors.grey808080 },
  detailValue: { ...textTheme.bodyText2, flexShrink: 1, textAlign: 'right', marginLeft: 10 },
  membershipCard: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginTop: 15,
    padding: 10,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  membershipLine: { flexDirection: 'row', alignItems: 'center' },
  crown: { marginRight: 10 },
  membershipText: { ...textTheme.bodyText1, flexShrink: 1 },
  bold: { fontFamily: fonts.bold, fontWeight: 'bold' },
  bar: { height: 4, marginTop: 10, backgroundColor: colors.canvas, overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: colors.primary },
  cards: { alignSelf: 'stretch', marginTop: 15 },
  hidden: { display: 'none' },
});
