import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text, TextInput, type TextInputHandle } from '../../helpers/text';
import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import { useOneTap } from '../../helpers/one_tap';
import { colors, fonts, primaryTextTheme } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { AuthProvider, type SignInResult } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import { useAppContext, useStore } from '../../providers/store_registry';
import { EditionLogo, SignInBackground } from '../../widgets/sign_in_backdrop';
import { RaiseButton } from '../../widgets/raise_button';
import { replaceRoot, type RootNavigation } from '../route_names';

const FLAGS = [
  { code: 'en', image: 'assets/images/flags/US.png', tooltip: 'English' },
  { code: 'es', image: 'assets/images/flags/ES.png', tooltip: 'Spanish' },
] as const;
const MARGIN = 15;
const GAP = 20;
const LOGIN_OK = 'Login Successfully';
const SOMETHING_WRONG = 'Something Went Wrong !';

/** A field's message: the given text and " !" for an empty value (blanks are not empty). */
export function validateInput(message: string, value: string): string | null {
  return value.length === 0 ? `${message} !` : null;
}

/** The sign-in screen: user name and password, sent with the device's identity. */
export function Login() {
  const lang = useStore(LangProvider);
  const context = useAppContext();
  const navigation = useNavigation<RootNavigation>();
  const { height, width } = useWindowDimensions();
  const [autoValidate, setAutoValidate] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [languageCode, setLanguageCode] = useState('en');
  const passwordField = useRef<TextInputHandle>(null);

  const label = (key: string, fallback: string) => lang.label(key, fallback);
  const usernameError = autoValidate
    ? validateInput(label('usernameisrequired', 'Username Required'), username)
    : null;
  const passwordError = autoValidate
    ? validateInput(label('passwordisrequired', 'Password Required'), password)
    : null;

  const changeCountry = (code: string) => {
    setLanguageCode(code);
    lang.setLangToLocalStorage(code).catch(() => undefined);
  };

  // One sign-in at a time: the button and the keyboard's "done" share the guard.
  const [submit] = useOneTap(async () => {
    const invalid = validateInput('', username) !== null || validateInput('', password) !== null;
    if (invalid) {
      setAutoValidate(true);
      return;
    }
    const indicator = Global.callDialog(context);
    let result: SignInResult;
    try {
      result = await context.read(AuthProvider).signIn(context, username, password);
    } finally {
      indicator.close();
    }
    if (!result.ok) {
      // An error reply tells its own message; every other failure the general one.
      showToast(result.message ?? SOMETHING_WRONG);
      return;
    }
    replaceRoot(navigation, 'BottomMenu');
    showToast(LOGIN_OK);
  });

  const logoSide = height * 0.35;
  const fieldWidth = width - 2 * MARGIN;

  return (
    <SignInBackground resizeMode="cover" testID="login-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.block, { minHeight: height * 0.9 }]}>
          <View style={[styles.logoBox, { maxWidth: logoSide, maxHeight: logoSide }]}>
            <EditionLogo style={styles.logo} testID="login-logo" />
          </View>
          <Text style={[styles.title, { fontSize: 40 }]}>{label('welcome', 'Welcome')}</Text>
          <Text style={[styles.title, { fontSize: 15 }]}>
            {label('logintoyouraccount', 'Login To Your Account')}
          </Text>
          <View style={styles.form}>
            <TextInput
              testID="login-username"
              style={[styles.field, { width: fieldWidth }]}
              placeholder={label('username', 'Username')}
              placeholderTextColor={PLACEHOLDER}
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            {usernameError ? <Text style={styles.error}>{usernameError}</Text> : null}
            <View style={{ height: GAP }} />
            <TextInput
              ref={passwordField}
              testID="login-password"
              style={[styles.field, { width: fieldWidth }]}
              placeholder={label('password', 'Password')}
              placeholderTextColor={PLACEHOLDER}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
            />
            {passwordError ? <Text style={styles.error}>{passwordError}</Text> : null}
            <View style={{ height: GAP }} />
            <RaiseButton
              testID="login-submit"
              color={colors.accent}
              verticalPadding={15}
              horizontalPadding={10}
              width={fieldWidth - 22}
              text={label('login', 'Login')}
              onPress={submit}
            />
            {/* Built hidden: neither shown nor laid out, and out of reach. */}
            <View style={styles.hidden}>
              <Pressable onPress={() => replaceRoot(navigation, 'ResetScreen')}>
                <Text style={styles.link}>{label('resetyourpassword', 'Reset Your Password')}</Text>
              </Pressable>
              <View style={styles.flags}>
                {FLAGS.map((flag) => (
                  <Pressable
                    key={flag.code}
                    accessibilityLabel={flag.tooltip}
                    onPress={() => changeCountry(flag.code)}
                    style={[styles.flag, flag.code === languageCode ? styles.flagChosen : null]}
                  >
                    <Image source={imageAsset(flag.image)} style={styles.flagImage} />
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </View>
        <View style={styles.hidden}>
          <Pressable onPress={() => undefined}>
            <Text style={styles.link}>{label('exploremore', 'Explore More')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SignInBackground>
  );
}

const PLACEHOLDER = 'rgba(255, 255, 255, 0.7)';

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: '100%', aspectRatio: 1, flexShrink: 1, alignItems: 'center' },
  logo: { width: '100%', height: '100%' },
  title: { ...primaryTextTheme.headline6, textAlign: 'center' },
  form: { margin: MARGIN, alignItems: 'center' },
  field: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  error: {
    alignSelf: 'flex-start',
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.error,
  },
  hidden: { display: 'none' },
  link: { fontFamily: fonts.medium, fontSize: 15, color: colors.white },
  flags: { flexDirection: 'row' },
  flag: { margin: 6, borderWidth: 2, borderColor: 'transparent' },
  flagChosen: { borderColor: colors.accent },
  flagImage: { width: 36, height: 24 },
});
