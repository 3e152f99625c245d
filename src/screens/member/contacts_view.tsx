import { MaterialIcons } from '../../platform/icons';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../helpers/text';
import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import type { IndicatorHandle } from '../../helpers/progress_indicator';
import { colors, textTheme } from '../../helpers/theme';
import { launchLink, mailLink, telLink } from '../../platform/url_launcher';
import { AuthProvider } from '../../providers/auth_provider';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { armAfterPaint, Turn } from '../../widgets/arm_after_paint';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { tellLoadFailed } from '../../widgets/load_failed';
import { ProfilePicCircle } from '../../widgets/profile_pic_circle';
import { useRouteArg } from '../route_names';
import { WindowedList } from '../../widgets/windowed_list';
import {
  contactRow,
  MAIL_BODY,
  mailSubject,
  searchContacts,
  shownContacts,
  type ContactRow,
} from './contacts_rules';

const ACCOUNT_PICTURE = imageAsset('assets/images/auth/ic_account.png');
const GAP = 10;
const ROW_GAP = 8;
// Every row has the same height, so the list lays rows out without measuring them.
const ROW_HEIGHT = 124;
const PICTURE_SIZE = 60;
const BUTTON_SIZE = 30;
const LEFT_WIDTH = 105;

function ContactButton({
  icon,
  label,
  onPress,
}: {
  icon: 'call' | 'mail';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={15} color={colors.white} />
    </Pressable>
  );
}

const ContactItem = memo(function ContactItem({
  row,
  onCall,
  onMail,
}: {
  row: ContactRow;
  onCall: (row: ContactRow) => void;
  onMail: (row: ContactRow) => void;
}) {
  return (
    <View style={styles.row} testID="contact-row">
      <View style={styles.left}>
        <ProfilePicCircle
          width={PICTURE_SIZE}
          height={PICTURE_SIZE}
          radius={42}
          borderColor={colors.accent}
          image={row.picture !== '' ? { uri: row.picture } : ACCOUNT_PICTURE}
          margin={{ top: 8, bottom: 8 }}
        />
        <View style={styles.buttons}>
          {row.mobile !== '' ? (
            <ContactButton icon="call" label={`Call ${row.name}`} onPress={() => onCall(row)} />
          ) : null}
          {row.mobile !== '' && row.email !== '' ? <View style={{ width: 8 }} /> : null}
          {row.email !== '' ? (
            <ContactButton icon="mail" label={`Mail ${row.name}`} onPress={() => onMail(row)} />
          ) : null}
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={1} testID="contact-name">
          {row.name}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {row.email}
        </Text>
        {row.mobile !== '' ? <Text style={styles.line}>{row.mobile}</Text> : null}
        {row.birthday !== '' ? <Text style={styles.line}>{row.birthday}</Text> : null}
      </View>
    </View>
  );
});

const rowKey = (row: ContactRow) => row.key;

/** The branch's staff directory: a search by name, and call and mail buttons per colleague. */
export function ContactsView() {
  const arg = useRouteArg<'/contactsView'>();
  const title = typeof arg === 'string' ? arg : '';
  const context = useAppContext();
  const [allUsers, setAllUsers] = useState<readonly ContactRow[]>([]);
  const [matches, setMatches] = useState<readonly ContactRow[]>([]);
  const [touched, setTouched] = useState(false);
  const [query, setQuery] = useState('');

  useEffect(() => {
    let live = true;
    let indicator: IndicatorHandle | undefined;
    let drawTurn: (() => void) | undefined;
    const timer = setTimeout(() => {
      const open = Global.callDialog(context);
      indicator = open;
      context
        .read(AuthProvider)
        .getAllUsers(context)
        .then(
          (users) => {
            if (!live || users.length === 0) {
              open.close();
              return;
            }
            const rows = users.map(contactRow);
            // The reply is read in its own task and the rows drawn in the next; the
            // indicator stays until they are.
            drawTurn = armAfterPaint(() => {
              open.close();
              setAllUsers(rows);
              setMatches(rows);
            }, Turn.page);
          },
          (error: unknown) => {
            open.close();
            if (live) tellLoadFailed('staff list', error);
          },
        );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
      drawTurn?.();
      indicator?.close();
    };
  }, [context]);

  const search = (text: string) => {
    setQuery(text);
    setMatches(searchContacts(allUsers, text));
  };

  // A tap on the field always brings back the whole list.
  const touch = () => {
    setTouched(true);
    search('');
  };

  // Handed to the phone without asking first; a number without digits has no link.
  const onCall = useCallback((row: ContactRow) => {
    const link = telLink(row.mobile);
    if (link) launchLink(link).catch(() => undefined);
  }, []);

  const onMail = useCallback(
    (row: ContactRow) => {
      const subject = mailSubject(context.read(AuthProvider).getFullName());
      const link = mailLink(row.email, subject, MAIL_BODY);
      // A link the phone cannot open does nothing visible.
      launchLink(link).catch(() => undefined);
    },
    [context],
  );

  const renderRow = useCallback(
    (row: ContactRow) => <ContactItem row={row} onCall={onCall} onMail={onMail} />,
    [onCall, onMail],
  );

  const shown = shownContacts(allUsers, matches, query);
  const showList = matches.length > 0 || touched;

  return (
    <View style={styles.page} testID="contacts-screen">
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      {showList ? (
        <View style={styles.body}>
          <View style={styles.searchBox}>
            <TextInput
              testID="contacts-search"
              style={styles.search}
              placeholder="Search"
              placeholderTextColor={colors.grey}
              value={query}
              onChangeText={search}
              onPressIn={touch}
              onFocus={touch}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <MaterialIcons
              name={query !== '' ? 'clear' : 'search'}
              size={22}
              color={colors.grey}
              style={styles.searchIcon}
            />
          </View>
          {shown.length > 0 ? (
            <WindowedList
              testID="contacts-list"
              data={shown}
              rowHeight={ROW_HEIGHT + ROW_GAP}
              rowKey={rowKey}
              renderRow={renderRow}
              firstScreenInTurns={2}
              keyboardShouldPersistTaps="handled"
            />
          ) : (
            // A search that finds nobody says so under the field, as every empty list does.
            <NoRecordScreen />
          )}
        </View>
      ) : (
        <NoRecordScreen />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1, paddingTop: GAP },
  searchBox: { margin: GAP, marginTop: 0, justifyContent: 'center' },
  search: {
    ...textTheme.bodyText1,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 60,
    paddingVertical: 10,
    paddingLeft: 20,
    paddingRight: 44,
    backgroundColor: colors.white,
  },
  searchIcon: { position: 'absolute', right: 16 },
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    backgroundColor: colors.white,
  },
  left: {
    width: LEFT_WIDTH,
    alignItems: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.grey,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  name: { ...textTheme.subtitle1, fontWeight: 'bold' },
  line: { ...textTheme.bodyText2, marginTop: 4 },
});
