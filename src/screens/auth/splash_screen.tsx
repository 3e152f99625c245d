import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, useWindowDimensions } from 'react-native';

import { imageAsset } from '../../helpers/assets';
import { ApiData, Global } from '../../helpers/constant_data';
import { isRecord } from '../../helpers/request';
import { colors } from '../../helpers/theme';
import { deviceStore } from '../../platform/device_store';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { AuthProvider, CURRENT_USER_KEY } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import { useAppContext, type AppContext } from '../../providers/store_registry';
import { replaceRoot, type RootNavigation, type RootScreenName } from '../root_routes';

const BACKGROUND = 'assets/images/auth/background.png';
/** Long enough for the edition check to set the API base before the first request. */
export const SPLASH_DELAY_MS = 3000;
const SIDE_MARGIN = 30;

const ignore = () => undefined;

/**
 * The persisted session as decoded: a record, the JSON null, or undefined when there
 * is none (absent, not JSON, or any other value, which the session store never writes).
 */
export function decodeStoredSession(
  text: string | null,
): Record<string, unknown> | null | undefined {
  if (text == null) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (decoded === null) return null;
  return isRecord(decoded) ? decoded : undefined;
}

/**
 * Where the application starts. The steps are issued in this order on purpose: the
 * language load's clearing of the device store is queued before the write-back of
 * the restored record, so the record survives it.
 */
export async function redirect(context: AppContext): Promise<RootScreenName> {
  const auth = context.read(AuthProvider);
  const lang = context.read(LangProvider);
  const reports = context.read(AnalyticsReportsProvider);
  try {
    await deviceStore.ready();
  } catch {
    return 'Login';
  }
  if (Object.keys(lang.langMap).length === 0) lang.setLangToLocalStorage('en').catch(ignore);
  let text: string | null;
  try {
    text = await deviceStore.read(CURRENT_USER_KEY);
  } catch {
    text = null;
  }
  const decoded = decodeStoredSession(text);
  if (decoded === undefined) return 'Login';
  auth.setUser(decoded);
  auth.setLocalStorageToUser(decoded).catch(ignore);
  if (decoded === null) return 'Login';
  reports.checkAttendance(context, auth.getUserrId()).catch(ignore);
  return 'BottomMenu';
}

/** First screen: the edition's logo for 3 seconds, then the login or the bottom bar. */
export function SplashScreen() {
  const context = useAppContext();
  const navigation = useNavigation<RootNavigation>();
  const { width } = useWindowDimensions();

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      redirect(context).then((screen) => {
        if (live) replaceRoot(navigation, screen);
      }, ignore);
    }, SPLASH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [context, navigation]);

  const kelvira = ApiData.appPackageName === ApiData.pacakgeName.kelvirastaff;
  return (
    <ImageBackground
      source={imageAsset(BACKGROUND)}
      imageStyle={styles.backgroundImage}
      style={styles.page}
      resizeMode="stretch"
      testID="splash-screen"
    >
      <Image
        source={imageAsset(Global.getIconImage())}
        style={[styles.logo, { width: width - 2 * SIDE_MARGIN }]}
        resizeMode="contain"
        tintColor={kelvira ? colors.white : undefined}
        accessibilityLabel="Orbanel"
        testID="splash-logo"
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Over the whole screen, whatever the picture's own size.
  backgroundImage: { width: '100%', height: '100%' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  logo: { height: '100%' },
});
