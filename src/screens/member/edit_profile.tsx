import { MaterialIcons } from '../../platform/icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput, type TextInputHandle } from '../../helpers/text';
import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import { errorText, logger } from '../../helpers/logger';
import { useOneTap } from '../../helpers/one_tap';
import type { JsonRecord } from '../../helpers/request';
import { colors, textTheme } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { pickDate } from '../../platform/date_time_picker';
import { pickPicture, type PictureSource } from '../../platform/image_picker';
import { AuthProvider } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { useAppContext, useStore, type AppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { ProfilePicCircle } from '../../widgets/profile_pic_circle';
import { RaiseButton } from '../../widgets/raise_button';
import { useRouteArg, useTabNavigation } from '../route_names';
import { dateOfDay, dayOfDate, fieldText, readBirthDay } from './birth_date';
import { fieldsOf, isEditableUser, savedUser, validateInput } from './edit_profile_rules';

const ACCOUNT_PICTURE = imageAsset('assets/images/auth/ic_account.png');
const SAVED = 'Profile Updated Succesfully !';
const SOMETHING_WRONG = 'Something Went Wrong !';
const TRY_AGAIN = 'Try Again';
const PICTURE_SIZE = 100;
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);
const MENU_TOP = 220;

/** The editing page's labels: language key and English text. */
const LABELS = {
  title: ['updateprofile', 'Update Profile'],
  email: ['Email', 'Email'],
  mobile: ['mobilenumber', 'Mobile Number'],
  dateOfBirth: ['dateofbirth', 'Date of Birth'],
  update: ['update', 'Update'],
  gallery: ['gallery', 'Gallery'],
  camera: ['camera', 'Camera'],
  emailRequired: ['emailrequired', 'Email Required'],
  mobileRequired: ['mobilenumberrequired', 'Mobile Number Required'],
} as const satisfies Record<string, readonly [string, string]>;

/** The picture menu: "Gallery" or "Camera"; a tap outside chooses nothing. */
function openPictureMenu(
  context: AppContext,
  labels: { gallery: string; camera: string },
  choose: (source: PictureSource) => void,
): void {
  context.read(OverlayHost).open((close) => (
    <View style={styles.menu} testID="picture-menu">
      {(
        [
          ['gallery', labels.gallery],
          ['camera', labels.camera],
        ] as const
      ).map(([source, text]) => (
        <Pressable
          key={source}
          accessibilityRole="menuitem"
          style={styles.menuItem}
          onPress={() => {
            close();
            choose(source);
          }}
        >
          <Text style={textTheme.subtitle1}>{text}</Text>
        </Pressable>
      ))}
    </View>
  ));
}

/** Profile editing: e-mail, mobile number, date of birth, and a new picture at once. */
export function EditProfile() {
  const arg = useRouteArg<'/editprofle'>();
  const userId = typeof arg === 'string' ? arg : '';
  const lang = useStore(LangProvider);
  const context = useAppContext();
  const navigation = useTabNavigation();
  const label = ([key, fallback]: readonly [string, string]) => lang.label(key, fallback);

  // The record as loaded (and with a newly registered picture); null until it has loaded.
  const [user, setUser] = useState<JsonRecord | null>(null);
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState('');
  const mobileField = useRef<TextInputHandle>(null);
  const live = useRef(true);

  // The record could not be loaded: nothing on the page can be saved until it is.
  const [loadFailed, setLoadFailed] = useState(false);

  const load = async () => {
    const indicator = Global.callDialog(context);
    try {
      const reply = await context.read(AuthProvider).getUserById(context, userId);
      if (!isEditableUser(reply)) throw new Error('the reply is not a user record');
      if (!live.current) return;
      const fields = fieldsOf(reply);
      setUser(reply);
      setEmail(fields.email);
      setMobile(fields.mobile);
      setDateOfBirth(fields.dateOfBirth);
      setLoadFailed(false);
    } catch (error) {
      logger.warn('profile editing: the user could not be loaded', errorText(error));
      if (!live.current) return;
      setLoadFailed(true);
      showToast(SOMETHING_WRONG);
    } finally {
      indicator.close();
    }
  };
  const [reload, reloading] = useOneTap(load);

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => void load(), 0);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
    // Loaded when the page opens; "Try Again" loads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context, userId]);

  const emailError = validateInput(label(LABELS.emailRequired), email);
  const mobileError = validateInput(label(LABELS.mobileRequired), mobile);

  const chooseDate = async () => {
    const stored = user ? readBirthDay(fieldsOf(user).dateOfBirth) : null;
    // Opens at the stored date each time, not at the one in the field.
    const picked = await pickDate(context.read(OverlayHost), {
      initial: stored ? dateOfDay(stored) : new Date(),
      first: FIRST_DAY,
      last: LAST_DAY,
    });
    // Cancelled: the field empties, so a save keeps the stored date of birth.
    if (live.current) setDateOfBirth(picked ? fieldText(dayOfDate(picked)) : '');
  };

  const [submit, saving] = useOneTap(async () => {
    // Nothing to write back before the record has loaded.
    if (!user || emailError || mobileError) return;
    const indicator = Global.callDialog(context);
    try {
      await context
        .read(AuthProvider)
        .update(context, userId, savedUser(user, { email, mobile, dateOfBirth }));
    } catch (error) {
      indicator.close();
      logger.warn('profile editing: the save failed', errorText(error));
      showToast(SOMETHING_WRONG);
      return;
    }
    indicator.close();
    showToast(SAVED);
    // A new first page of this tab shows the updated session.
    navigation.replace('homeOption');
  });

  const [getImage] = useOneTap(async (source: PictureSource) => {
    const picked = await pickPicture(source);
    if (!picked) return;
    const auth = context.read(AuthProvider);
    const indicator = Global.callDialog(context);
    let saved = false;
    try {
      saved =
        (await auth.saveFileToCloudinary(picked)) === 1 &&
        (await auth.saveToProfilePic(context)) === 1;
    } catch (error) {
      logger.warn('profile editing: the picture was not saved', errorText(error));
    } finally {
      indicator.close();
    }
    if (!live.current) return;
    // A picture that was not uploaded or not registered is told, and the old one stays.
    if (!saved) {
      showToast(SOMETHING_WRONG);
      return;
    }
    const address = auth.uploadedImageUrl;
    setUser((loaded) => loaded && { ...loaded, profileimage: address });
  });

  const picture = typeof user?.['profileimage'] === 'string' ? user['profileimage'] : '';
  const fullName = typeof user?.['fullname'] === 'string' ? user['fullname'] : '';

  return (
    <View style={styles.page} testID="edit-profile-screen">
      <AppBarWithAction title={label(LABELS.title)} />
      <AppBarSubTitle />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="edit-profile-picture"
          accessibilityRole="button"
          accessibilityLabel="Change picture"
          accessibilityState={{ disabled: user === null }}
          disabled={user === null}
          style={styles.pictureArea}
          onPress={() =>
            openPictureMenu(
              context,
              { gallery: label(LABELS.gallery), camera: label(LABELS.camera) },
              (source) => void getImage(source),
            )
          }
        >
          <ProfilePicCircle
            width={PICTURE_SIZE}
            height={PICTURE_SIZE}
            radius={80}
            borderColor={colors.accent}
            image={picture !== '' ? { uri: picture } : ACCOUNT_PICTURE}
          />
          <View style={styles.badge}>
            <MaterialIcons name="camera-alt" size={15} color={colors.white} />
          </View>
        </Pressable>
        {fullName !== '' ? <Text style={styles.name}>{fullName}</Text> : null}
        {loadFailed ? (
          <Text style={styles.loadFailed} testID="edit-profile-load-failed">
            {SOMETHING_WRONG}
          </Text>
        ) : (
          <View style={styles.form}>
            <TextInput
              testID="edit-profile-email"
              style={styles.field}
              placeholder={label(LABELS.email)}
              placeholderTextColor={colors.grey}
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => mobileField.current?.focus()}
            />
            {emailError ? <Text style={styles.error}>{emailError}</Text> : null}
            <TextInput
              ref={mobileField}
              testID="edit-profile-mobile"
              style={styles.field}
              placeholder={label(LABELS.mobile)}
              placeholderTextColor={colors.grey}
              value={mobile}
              onChangeText={setMobile}
              keyboardType="phone-pad"
              returnKeyType="next"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => void chooseDate()}
            />
            {mobileError ? <Text style={styles.error}>{mobileError}</Text> : null}
            <Pressable
              testID="edit-profile-date"
              accessibilityRole="button"
              accessibilityLabel={label(LABELS.dateOfBirth)}
              onPress={() => void chooseDate()}
              style={styles.field}
            >
              <Text style={dateOfBirth === '' ? styles.hint : styles.value}>
                {dateOfBirth === '' ? label(LABELS.dateOfBirth) : dateOfBirth}
              </Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      <View style={styles.buttonBox}>
        {loadFailed ? (
          <RaiseButton
            testID="edit-profile-retry"
            color={colors.accent}
            verticalPadding={14}
            horizontalPadding={0}
            width={280}
            text={TRY_AGAIN}
            onPress={() => void reload()}
            disabled={reloading}
          />
        ) : (
          <RaiseButton
            testID="edit-profile-update"
            color={colors.accent}
            verticalPadding={14}
            horizontalPadding={0}
            width={280}
            text={label(LABELS.update)}
            onPress={() => void submit()}
            disabled={user === null || saving}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { alignItems: 'center', paddingBottom: 20 },
  pictureArea: { width: 115, alignItems: 'center', marginTop: 15 },
  badge: {
    position: 'absolute',
    right: 3,
    bottom: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...textTheme.bodyText1, fontSize: 18, marginTop: 8 },
  form: { alignSelf: 'stretch', marginHorizontal: 15, marginTop: 15 },
  field: {
    ...textTheme.bodyText1,
    color: 'black',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 60,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginTop: 15,
    backgroundColor: colors.white,
  },
  hint: { ...textTheme.bodyText1, color: colors.grey },
  value: { ...textTheme.bodyText1, color: 'black' },
  error: { ...textTheme.caption, color: colors.error, marginTop: 4, marginLeft: 20 },
  loadFailed: { ...textTheme.bodyText1, color: 'black', marginTop: 30, textAlign: 'center' },
  buttonBox: { margin: 15 },
  menu: {
    position: 'absolute',
    top: MENU_TOP,
    alignSelf: 'center',
    minWidth: 160,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 8,
    paddingVertical: 8,
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
