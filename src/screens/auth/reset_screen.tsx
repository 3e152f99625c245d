import { MaterialIcons } from '../../platform/icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { Text, TextInput, type TextInputHandle } from '../../helpers/text';
import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import { useOneTap } from '../../helpers/one_tap';
import { colors, fonts, primaryTextTheme, textTheme } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { AuthProvider, lookupMobileNumber } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import { useAppContext, useStore } from '../../providers/store_registry';
import { SignInBackground } from '../../widgets/sign_in_backdrop';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction, HEADER_HEIGHT } from '../../widgets/app_bar_with_action';
import { RaiseButton } from '../../widgets/raise_button';
import { replaceRoot, type RootNavigation } from '../route_names';

const LOCK = 'assets/images/auth/lock_icon.png';
const MARGIN = 15;
const GAP = 20;
const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';

// Texts by language key, with their English fallbacks. "enterotp" serves two texts.
const T = {
  title: ['resetpassword', 'Reset Password'],
  headerStep0: [
    'enteryourusername',
    'Enter your Username or phone number \n below to receive your password reset instructions',
  ],
  headerStep1: [
    'enterotp',
    'Enter OTP received on your phone number \n below to reset your password',
  ],
  userHint: ['usernameorphone', 'Username or phone'],
  userEmpty: ['pleaseenterusername', 'Please Enter Username'],
  otp: ['enterotp', 'Enter OTP'],
  resend: ['resendcode', 'Resend Code'],
  newPassword: ['newpassword', 'New Password'],
  newPasswordEmpty: ['enternewpassword', 'Enter New Password'],
  confirm: ['confirmpassword', 'Confirm Password'],
  confirmEmpty: ['enterconfpassword', 'Enter Confirm Password'],
  mismatch: ['passwordnotmatch', 'password not match with confirm password'],
  next: ['next', 'Next'],
  unableToFetch: ['unabletofetch', 'Unable to fetch mobile number for given Member'],
  wrongCode: ['unabletosend', 'Unable to send request, Please try again'],
  smsFailed: ['unabletosendrequest', 'Unable to send request, Please try again'],
  resetFailed: ['unabletoresetpassword', 'Unable to reset password, Please try again'],
  resetDone: ['passwordresetsuccess', 'Password reset successfully'],
} as const satisfies Record<string, readonly [string, string]>;

type Step = 0 | 1 | 2;

/** The toast that tells where the code goes: the number's last four characters. */
export function codeSentText(lang: LangProvider, mobile: string): string {
  // A number shorter than four characters is shown whole; "5550001234" gives "1234".
  const tail = mobile.slice(-4);
  // The test is for an own key, so an inherited property name never counts as a translation, while
  // an empty translation is still used. Only the translated form ends with a space.
  if (!Object.prototype.hasOwnProperty.call(lang.langMap, 'codesendto')) {
    return `Code sent to +......${tail}`;
  }
  return `${lang.langMap['codesendto']} +......${tail} `;
}

/**
 * Resets a forgotten password with a one-time code sent by SMS: user name, code, new
 * password. Without a route argument it stands alone on the root stack (login mode);
 * with one it is a page of the profile tab (in-app mode).
 */
export function ResetScreen() {
  const lang = useStore(LangProvider);
  const context = useAppContext();
  const route = useRoute();
  const navigation = useNavigation<RootNavigation>();
  const { width } = useWindowDimensions();
  const params = route.params as { arg?: unknown } | undefined;
  const inApp = params != null && 'arg' in params;
  const fromLogin = !inApp;

  const [step, setStep] = useState<Step>(0);
  const [autoValidate, setAutoValidate] = useState(false);
  const [stepText, setStepText] = useState('');
  const [newPasswordText, setNewPasswordText] = useState('');
  const [confirmText, setConfirmText] = useState('');
  const typedValue = useRef('');
  const newPassword = useRef('');
  const confirmField = useRef<TextInputHandle>(null);

  const label = ([key, fallback]: readonly [string, string]) => lang.label(key, fallback);

  // Messages of the fields shown in this step; null when valid.
  const validate = () => {
    if (step < 2) {
      return { step: stepText.length === 0 ? label(step === 0 ? T.userEmpty : T.otp) : null };
    }
    return {
      newPassword: newPasswordText.length === 0 ? label(T.newPasswordEmpty) : null,
      confirm:
        confirmText.length === 0
          ? label(T.confirmEmpty)
          : confirmText !== newPasswordText
            ? label(T.mismatch)
            : null,
    };
  };
  const messages: { step?: string | null; newPassword?: string | null; confirm?: string | null } =
    autoValidate ? validate() : {};

  const toStep = (next: Step) => {
    setStep(next);
    setAutoValidate(false);
  };

  // One SMS at a time, from step 0 and from "Resend Code" alike.
  const [sendOtp] = useOneTap(async (auth: AuthProvider) => {
    const mobile = auth.resetMobile ?? '';
    if (mobile !== '') showToast(codeSentText(lang, mobile));
    const indicator = Global.callDialog(context);
    let sent = false;
    try {
      const reply = await auth.pushSMS();
      sent = typeof reply === 'string' && reply.toLowerCase() === 'success';
    } catch {
      sent = false;
    }
    indicator.close();
    if (!sent) showToast(label(T.smsFailed));
  });

  // The button and the fields' keyboard actions share one guard: a tap while the
  // step's request runs does nothing.
  const [submit] = useOneTap(async () => {
    if (Object.values(validate()).some((m) => m !== null)) {
      setAutoValidate(true);
      return;
    }
    if (step < 2) typedValue.current = stepText.trim();
    else newPassword.current = confirmText.trim();
    const auth = context.read(AuthProvider);

    if (step === 0) {
      let reply: unknown = null;
      try {
        reply = await auth.getMobileNumberFromUser(typedValue.current);
      } catch {
        reply = null;
      }
      // Only a lookup that names the account's mobile number leads on.
      if (!lookupMobileNumber(reply)) {
        showToast(label(T.unableToFetch));
        return;
      }
      // The indicator opens before the page turns to step 1.
      void sendOtp(auth);
      toStep(1);
      setStepText('');
      return;
    }

    if (step === 1) {
      if (typedValue.current === String(auth.otp)) toStep(2);
      else showToast(label(T.wrongCode));
      return;
    }

    const indicator = Global.callDialog(context);
    let done = false;
    try {
      // Only the account's record answers a reset; any other reply is a refusal.
      await auth.resetPassword(newPassword.current);
      done = true;
    } catch {
      done = false;
    }
    indicator.close();
    if (!done) {
      showToast(label(T.resetFailed));
      return;
    }
    showToast(label(T.resetDone));
    if (fromLogin) replaceRoot(navigation, 'Login');
    else navigation.goBack();
  });

  // The keyboard's "done" on the step field: an empty value does nothing.
  const submitStepField = () => {
    if (stepText.length === 0) return;
    void submit();
  };

  const light = fromLogin;
  const header = step === 0 ? label(T.headerStep0) : step === 1 ? label(T.headerStep1) : '';
  const buttonWidth = width - 2 * MARGIN - 22;

  const form = (
    <ScrollView
      contentContainerStyle={[styles.form, fromLogin ? styles.formCentred : null]}
      keyboardShouldPersistTaps="handled"
    >
      <Image source={imageAsset(LOCK)} style={styles.lock} />
      <Text
        style={[styles.header, { width: width * 0.7, color: light ? colors.white : DARK_TEXT }]}
        testID="reset-header"
      >
        {header}
      </Text>
      <View style={{ height: GAP }} />
      {step < 2 ? (
        <ResetField
          testID="reset-step-field"
          hint={label(step === 0 ? T.userHint : T.otp)}
          light={light}
          value={stepText}
          onChange={setStepText}
          message={messages.step ?? null}
          returnKeyType="done"
          onSubmit={submitStepField}
        />
      ) : null}
      {step === 1 ? (
        <Pressable onPress={() => void sendOtp(context.read(AuthProvider))} testID="reset-resend">
          <Text style={styles.resend}>{label(T.resend)}</Text>
        </Pressable>
      ) : null}
      {step === 2 ? (
        <>
          <ResetField
            testID="reset-new-password"
            hint={label(T.newPassword)}
            light={light}
            value={newPasswordText}
            onChange={setNewPasswordText}
            message={messages.newPassword ?? null}
            obscured
            returnKeyType="next"
            onSubmit={() => {
              newPassword.current = newPasswordText.trim();
              confirmField.current?.focus();
            }}
          />
          <View style={{ height: GAP }} />
          <ResetField
            testID="reset-confirm-password"
            ref={confirmField}
            hint={label(T.confirm)}
            light={light}
            value={confirmText}
            onChange={setConfirmText}
            message={messages.confirm ?? null}
            obscured
            returnKeyType="done"
            onSubmit={() => {
              newPassword.current = confirmText.trim();
              void submit();
            }}
          />
        </>
      ) : null}
      <View style={{ height: GAP }} />
      <RaiseButton
        testID="reset-next"
        color={colors.accent}
        verticalPadding={15}
        horizontalPadding={10}
        width={buttonWidth}
        text={label(T.next)}
        onPress={submit}
      />
    </ScrollView>
  );

  if (inApp) {
    return (
      <View style={styles.inAppPage} testID="reset-screen">
        <AppBarWithAction title={label(T.title)} />
        <AppBarSubTitle />
        <View style={styles.fill}>{form}</View>
      </View>
    );
  }
  return (
    <SignInBackground resizeMode="cover" testID="reset-screen">
      {form}
      <View style={styles.topBar}>
        <Pressable
          testID="reset-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => replaceRoot(navigation, 'Login')}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <View style={styles.topTitleBox} pointerEvents="none">
          <Text style={styles.topTitle}>{label(T.title)}</Text>
        </View>
      </View>
    </SignInBackground>
  );
}

interface ResetFieldProps {
  testID: string;
  hint: string;
  light: boolean;
  value: string;
  onChange: (text: string) => void;
  message: string | null;
  returnKeyType: ReturnKeyTypeOptions;
  /** The keyboard action; a "next" field also hands the focus on from here. */
  onSubmit: () => void;
  obscured?: boolean;
  ref?: Ref<TextInputHandle>;
}

/** One rounded field of the form. */
function ResetField({
  testID,
  hint,
  light,
  value,
  onChange,
  message,
  returnKeyType,
  onSubmit,
  obscured,
  ref,
}: ResetFieldProps) {
  // One tone colours both text and border; a message overrides the border alone. With a "next" key
  // the input keeps its focus on submit, leaving onSubmit to move it, while other keys blur the
  // field.
  const tone = light ? colors.white : DARK_TEXT;
  return (
    <View style={styles.fieldBox}>
      <TextInput
        ref={ref}
        testID={testID}
        style={[styles.field, { color: tone, borderColor: message ? colors.error : tone }]}
        placeholder={hint}
        placeholderTextColor={light ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.5)'}
        value={value}
        onChangeText={onChange}
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmit}
      />
      {message ? <Text style={styles.error}>{message}</Text> : null}
    </View>
  );
}

/**
 * formCentred needs flexGrow: it stretches short content to the full height so that it can be
 * centred, yet lets longer content scroll. topTitleBox is inset by 56 on both sides, the width of
 * the back button, which keeps the title centred on the screen.
 */
const styles = StyleSheet.create({
  inAppPage: { flex: 1, backgroundColor: colors.canvas },
  fill: { flex: 1 },
  form: { padding: MARGIN, alignItems: 'center' },
  formCentred: { flexGrow: 1, justifyContent: 'center' },
  lock: { width: 80, height: 80, margin: 8 },
  header: { fontFamily: fonts.regular, fontSize: 15, textAlign: 'center' },
  resend: { ...textTheme.headline5, margin: 8 },
  fieldBox: { alignSelf: 'stretch' },
  field: {
    fontFamily: fonts.regular,
    fontSize: 16,
    borderWidth: 1,
    borderRadius: 30,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  error: {
    marginTop: 6,
    marginLeft: 20,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.error,
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  back: { width: 56, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  topTitleBox: {
    position: 'absolute',
    left: 56,
    right: 56,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topTitle: { ...primaryTextTheme.headline6, textAlign: 'center' },
});
