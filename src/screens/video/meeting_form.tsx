import { MaterialIcons } from '../../platform/icons';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Text, TextInput } from '../../helpers/text';
import { ApiData, Global } from '../../helpers/constant_data';
import { formatDate } from '../../helpers/date_format';
import { errorText, logger } from '../../helpers/logger';
import { useOneTap } from '../../helpers/one_tap';
import type { JsonRecord } from '../../helpers/request';
import { argb, colors, fonts, textTheme } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { pickDate, pickTime, type TimeOfDay } from '../../platform/date_time_picker';
import { pickDocument } from '../../platform/document_picker';
import { AuthProvider } from '../../providers/auth_provider';
import { FormdataModel } from '../../providers/formdata';
import {
  MEETING_TYPES,
  IN_APP_MEETING,
  meetingRecord,
  roomName,
  type MeetingType,
} from '../../providers/meeting_record';
import {
  loadInviteeCandidates,
  MemberModel,
  searchMembers,
  withoutFirst,
} from '../../providers/member_data';
import { OverlayHost } from '../../providers/overlay_host';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { RaiseButton } from '../../widgets/raise_button';
import { useRouteArg, useTabNavigation } from '../route_names';
import { WindowedList } from '../../widgets/windowed_list';

export const TITLE_REQUIRED = 'Title Required !';
export const ENTER_URL = 'Please Enter URL';
export const CREATED = 'Meeting created Succesfully !';
export const SOMETHING_WRONG = 'Something Went Wrong !';

const FIRST_DAY = new Date(1995, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);
const MEMBER_ROW_HEIGHT = 40;
// A list box shows this many rows at most and scrolls the rest.
const LIST_ROWS_SHOWN = 5;
const RESULTS_BLUE = argb(0xff2196f3);
const INVITEES_RED = argb(0xfff44336);

const timeText = (time: TimeOfDay | null) =>
  time ? `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}` : '';

function nameOf(member: JsonRecord): string {
  const name = member['fullname'];
  return name === undefined || name === null ? 'null' : String(name);
}

/** A labelled box that shows a picked value (or its hint) and opens a picker. */
function PickField({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.input}
      >
        <Text style={value ? styles.value : styles.hint}>{value || label}</Text>
      </Pressable>
    </View>
  );
}

/** A bordered box of member rows; a tap on a row hands that member over. */
function MemberBox({
  members,
  border,
  onPress,
  testID,
}: {
  members: readonly JsonRecord[];
  border: string;
  onPress: (member: JsonRecord) => void;
  testID: string;
}) {
  if (members.length === 0) return null;
  const shown = Math.min(members.length, LIST_ROWS_SHOWN);
  return (
    <View
      style={[styles.memberBox, { borderColor: border, height: shown * MEMBER_ROW_HEIGHT + 2 }]}
    >
      <WindowedList
        testID={testID}
        nestedScrollEnabled
        data={members}
        rowHeight={MEMBER_ROW_HEIGHT}
        renderRow={(member) => (
          <Pressable
            testID={`${testID}-row`}
            accessibilityRole="button"
            onPress={() => onPress(member)}
            style={styles.memberRow}
          >
            <Text style={styles.memberName} numberOfLines={1}>
              {nameOf(member)}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** Creates a meeting: title, day and times, kind and link, invitees and an attachment. */
export function MeetingForm() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const arg = useRouteArg<'/meeting-form'>();
  const { width } = useWindowDimensions();
  const [formdata] = useState(() => new FormdataModel());
  const [memberModel] = useState(() => new MemberModel());
  const [title, setTitle] = useState('');
  const [day, setDay] = useState<Date | null>(null);
  const [start, setStart] = useState<TimeOfDay | null>(null);
  const [end, setEnd] = useState<TimeOfDay | null>(null);
  const [meetingType, setMeetingType] = useState<MeetingType>('zoom');
  const [url, setUrl] = useState('');
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<JsonRecord[]>([]);
  const [invitees, setInvitees] = useState<JsonRecord[]>([]);
  const [attachment, setAttachment] = useState<string | null>(null);
  const members = useRef<JsonRecord[]>([]);
  const placed = useRef(true);
  const urlShown = meetingType !== IN_APP_MEETING;

  useEffect(() => {
    placed.current = true;
    // The candidates load once, without the progress indicator; a failure leaves none.
    const timer = setTimeout(() => {
      const branchId = context.read(AuthProvider).getBranchId();
      loadInviteeCandidates(memberModel, context, branchId).then(
        (list) => {
          members.current = list;
        },
        (error: unknown) => logger.warn('invitee candidates not loaded', errorText(error)),
      );
    }, 0);
    return () => {
      placed.current = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [chooseDay] = useOneTap(async () => {
    Keyboard.dismiss();
    const picked = await pickDate(context.read(OverlayHost), {
      initial: new Date(),
      first: FIRST_DAY,
      last: LAST_DAY,
    });
    // Cancelling clears the day.
    if (placed.current) setDay(picked);
  });
  const [chooseStart] = useOneTap(async () => {
    Keyboard.dismiss();
    const picked = await pickTime(context.read(OverlayHost));
    logger.debug('time', picked ? timeText(picked) : null);
    if (picked && placed.current) setStart(picked);
  });
  const [chooseEnd] = useOneTap(async () => {
    Keyboard.dismiss();
    const picked = await pickTime(context.read(OverlayHost));
    if (picked && placed.current) setEnd(picked);
  });

  const [upload] = useOneTap(async () => {
    const indicator = Global.callDialog(context);
    let address: string;
    try {
      const file = await pickDocument();
      if (!file) return;
      const auth = context.read(AuthProvider);
      const answer = await auth.saveFileToCloudinary(file);
      address = answer === 1 ? auth.uploadedImageUrl : '';
    } catch (error) {
      logger.warn('attachment not uploaded', errorText(error));
      if (placed.current) showToast(SOMETHING_WRONG);
      return;
    } finally {
      indicator.close();
    }
    logger.debug('upload', address);
    if (!placed.current) return;
    setAttachment(address);
    if (address === '') showToast(SOMETHING_WRONG);
  });

  const onSearch = (text: string) => {
    setSearch(text);
    setResults(searchMembers(members.current, text));
  };
  const choose = (member: JsonRecord) => {
    setInvitees((list) => [...list, member]);
    setResults([]);
  };
  const remove = (member: JsonRecord) => setInvitees((list) => withoutFirst(list, member['_id']));

  const [submit] = useOneTap(async () => {
    if (title === '') return; // the message already stands under the field
    if (urlShown && url === '') {
      showToast(ENTER_URL);
      return;
    }
    const auth = context.read(AuthProvider);
    let record: JsonRecord;
    try {
      record = meetingRecord({
        title,
        day,
        start,
        end,
        meetingType,
        url,
        invitees: invitees.map((member) => String(member['_id'])),
        presenter: auth.getUserrId(),
        room: roomName(),
        webBase: ApiData.url,
        attachment: attachment ?? undefined,
      });
    } catch (error) {
      logger.warn('e=>', errorText(error));
      return;
    }
    const indicator = Global.callDialog(context);
    try {
      await formdata.add(context, record);
    } catch (error) {
      logger.warn('onError=>', errorText(error));
      if (placed.current) showToast(SOMETHING_WRONG);
      return;
    } finally {
      indicator.close();
    }
    showToast(CREATED);
    if (placed.current) navigation.replace('/meetingCalendar');
  });

  return (
    <View style={styles.page} testID="meeting-form-page">
      <AppBarWithAction title={typeof arg === 'string' ? arg : 'Meeting Form'} />
      <AppBarSubTitle />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.field}>
          <Text style={styles.label}>Title</Text>
          <TextInput
            testID="meeting-form-title"
            style={styles.input}
            placeholder="Title"
            value={title}
            onChangeText={setTitle}
            returnKeyType="next"
            submitBehavior="blurAndSubmit"
          />
          {title === '' ? (
            <Text style={styles.problem} testID="meeting-form-title-problem">
              {TITLE_REQUIRED}
            </Text>
          ) : null}
        </View>
        <PickField
          label="Date"
          testID="meeting-form-date"
          value={day ? formatDate(day, 'yyyy-MM-dd') : ''}
          onPress={() => void chooseDay()}
        />
        <PickField
          label="Start Time"
          testID="meeting-form-start"
          value={timeText(start)}
          onPress={() => void chooseStart()}
        />
        <PickField
          label="End Time"
          testID="meeting-form-end"
          value={timeText(end)}
          onPress={() => void chooseEnd()}
        />
        <View style={styles.attachRow}>
          <Text style={styles.label}>Attachement</Text>
          <Pressable
            testID="meeting-form-upload"
            accessibilityRole="button"
            onPress={() => void upload()}
            style={styles.upload}
          >
            <Text style={styles.uploadText}>Upload...</Text>
          </Pressable>
          {attachment ? (
            <MaterialIcons
              testID="meeting-form-attached"
              name="attach-file"
              size={24}
              color={colors.accent}
            />
          ) : null}
        </View>
        <View style={styles.kinds} accessibilityRole="radiogroup">
          {MEETING_TYPES.map((kind) => {
            const selected = kind.value === meetingType;
            return (
              <Pressable
                key={kind.value}
                testID={`meeting-form-kind-${kind.value}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                onPress={() => {
                  logger.debug('val==>  ', kind.value);
                  setMeetingType(kind.value);
                }}
                style={styles.kind}
              >
                <MaterialIcons
                  name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={22}
                  color={selected ? colors.accent : colors.grey}
                />
                <Text style={styles.kindLabel}>{kind.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {urlShown ? (
          <View style={styles.field}>
            <Text style={styles.label}>Enter URL</Text>
            <TextInput
              testID="meeting-form-url"
              style={styles.input}
              placeholder="Enter URL"
              value={url}
              onChangeText={setUrl}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
            />
          </View>
        ) : null}
        <View style={styles.searchBox}>
          <MaterialIcons name="search" size={22} color={colors.grey} />
          <TextInput
            testID="meeting-form-search"
            style={styles.searchInput}
            placeholder="Search"
            accessibilityLabel="Search"
            value={search}
            onChangeText={onSearch}
          />
        </View>
        <MemberBox
          testID="meeting-form-results"
          members={results}
          border={RESULTS_BLUE}
          onPress={choose}
        />
        <MemberBox
          testID="meeting-form-invitees"
          members={invitees}
          border={INVITEES_RED}
          onPress={remove}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <RaiseButton
          testID="meeting-form-create"
          color={colors.accent}
          text="Create"
          verticalPadding={12}
          horizontalPadding={0}
          width={width - 32}
          onPress={() => void submit()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  scroll: { flex: 1 },
  form: { padding: 16 },
  field: { marginBottom: 12 },
  label: { ...textTheme.subtitle2, fontSize: 14, marginBottom: 4 },
  input: {
    ...textTheme.subtitle1,
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  value: { ...textTheme.subtitle1 },
  hint: { ...textTheme.subtitle1, color: colors.grey },
  problem: { color: colors.error, fontFamily: fonts.regular, fontSize: 12, marginTop: 4 },
  attachRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 12 },
  upload: {
    backgroundColor: colors.accent,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  uploadText: { color: colors.white, fontFamily: fonts.bold, fontWeight: '700' },
  kinds: { flexDirection: 'row', justifyContent: 'center', marginBottom: 12, gap: 16 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  kindLabel: { ...textTheme.subtitle1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    marginBottom: 8,
  },
  searchInput: { ...textTheme.subtitle1, flex: 1, minHeight: 44, paddingHorizontal: 6 },
  memberBox: { borderWidth: 1, borderRadius: 8, marginBottom: 8, overflow: 'hidden' },
  memberRow: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  memberName: { ...textTheme.subtitle1 },
  bottom: { paddingVertical: 10 },
});
