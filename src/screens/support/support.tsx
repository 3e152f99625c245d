import { MaterialIcons } from '../../platform/icons';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import { colors, fonts, textTheme } from '../../helpers/theme';
import { launchLink, mailLink, telLink } from '../../platform/url_launcher';
import { AuthProvider, type SupportData } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import { useAppContext, useStore } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { RaiseButton } from '../../widgets/raise_button';
import { useRouteArg } from '../route_names';

const TALK_ICON = imageAsset('assets/images/icons/consult_talk_icon.png');
const SOCIAL_ICONS = [
  imageAsset('assets/images/icons/facebook_icon.png'),
  imageAsset('assets/images/icons/instagram_icon.png'),
  imageAsset('assets/images/icons/linkedin_icon.png'),
];
export const MAIL_SUBJECT = 'Support - Tamsel';
export const MAIL_BODY = 'Hello Team, ';
const CARD_HEIGHT = 60;

/** Labels: the language table's text for the key, else the English text. */
const LABELS = {
  heading: ['weareheretohelpyou', 'We are here to help you'],
  contact: ['contactus', 'Contact Us'],
  callCaption: ['calluson', 'Call us on'],
  callButton: ['callnow', 'Call now'],
  mailCaption: ['emailuson', 'Email us on'],
  mailButton: ['email', 'Email'],
  follow: ['followuson', 'Follow us on'],
} as const;

/** A text value of the support data, or nothing. */
function textOf(value: unknown): string | null {
  if (value == null) return null;
  return typeof value === 'string' ? value : String(value);
}

function ContactCard(props: {
  icon: 'phone' | 'email';
  fill: string;
  caption: string;
  value: string;
  button: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={props.testID}>
      <View style={[styles.square, { backgroundColor: props.fill }]}>
        <MaterialIcons name={props.icon} size={40} color={colors.white} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.caption}>{props.caption}</Text>
        <Text style={styles.value} numberOfLines={1} testID={`${props.testID}-value`}>
          {props.value}
        </Text>
      </View>
      <RaiseButton
        width={70}
        color={colors.accent}
        verticalPadding={6}
        horizontalPadding={4}
        text={props.button}
        onPress={props.onPress}
        testID={`${props.testID}-button`}
      />
      <View style={styles.edge} />
    </View>
  );
}

/** How to reach the branch's support: hours, a number to call, an address to write to. */
export function Support() {
  const context = useAppContext();
  const lang = useStore(LangProvider);
  const arg = useRouteArg<'/support'>();
  const [support, setSupport] = useState<SupportData | null>(null);

  useEffect(() => {
    let placed = true;
    const timer = setTimeout(() => {
      const indicator = Global.callDialog(context);
      context
        .read(AuthProvider)
        .getSupportData()
        .then((data) => {
          if (placed) setSupport(data);
        })
        .catch(() => undefined)
        .finally(() => indicator.close());
    }, 0);
    return () => {
      placed = false;
      clearTimeout(timer);
    };
  }, [context]);

  const label = (key: keyof typeof LABELS) => lang.label(LABELS[key][0], LABELS[key][1]);
  const title = lang.label('support', typeof arg === 'string' ? arg : String(arg ?? ''));
  const mobile = textOf(support?.mobile);
  const email = textOf(support?.email);
  const timing = support?.timing ?? null;

  // A link the phone cannot open does nothing visible.
  const call = () => {
    const link = mobile === null ? null : telLink(mobile);
    if (link) launchLink(link).catch(() => undefined);
  };
  const write = () => {
    if (email === null) return;
    launchLink(mailLink(email, MAIL_SUBJECT, MAIL_BODY)).catch(() => undefined);
  };

  return (
    <View style={styles.page} testID="support-page">
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      <View style={styles.body}>
        <Image source={TALK_ICON} style={styles.talk} />
        <Text style={styles.heading}>{label('heading')}</Text>
        {timing ? (
          <FlatList
            style={styles.hours}
            scrollEnabled={false}
            data={timing.map((line) => String(line))}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => (
              <Text style={styles.line} testID="support-hours">
                {item}
              </Text>
            )}
          />
        ) : null}
        <Text style={styles.line}>{label('contact')}</Text>
        {mobile !== null ? (
          <ContactCard
            icon="phone"
            fill={colors.accent}
            caption={label('callCaption')}
            value={mobile}
            button={label('callButton')}
            onPress={call}
            testID="support-call"
          />
        ) : null}
        {email !== null ? (
          <ContactCard
            icon="email"
            fill={colors.primary}
            caption={label('mailCaption')}
            value={email}
            button={label('mailButton')}
            onPress={write}
            testID="support-mail"
          />
        ) : null}
        {/* Built, never shown. */}
        <View style={styles.hidden}>
          <Text>{label('follow')}</Text>
          <View style={styles.socialRow}>
            {SOCIAL_ICONS.map((icon, i) => (
              <Image key={i} source={icon} style={styles.social} />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1, alignItems: 'center' },
  talk: { width: 80, height: 80, marginTop: 10 },
  heading: { ...textTheme.headline6, color: 'black', marginVertical: 8 },
  hours: { flexGrow: 0, alignSelf: 'stretch' },
  line: { fontSize: 15, fontFamily: fonts.medium, textAlign: 'center', marginVertical: 4 },
  card: {
    height: CARD_HEIGHT,
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginBottom: 8,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  square: {
    width: CARD_HEIGHT,
    height: CARD_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, paddingHorizontal: 10 },
  caption: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 14 },
  value: { fontFamily: fonts.regular, fontSize: 14 },
  edge: { width: 5, alignSelf: 'stretch', backgroundColor: colors.accent, marginLeft: 8 },
  hidden: { display: 'none' },
  socialRow: { flexDirection: 'row' },
  social: { width: 24, height: 24 },
});
