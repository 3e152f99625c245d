import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { AuthProvider } from '../../providers/auth_provider';
import { useAppContext, type AppContext } from '../../providers/store_registry';
import { EditionLogo, SignInBackground } from '../../widgets/sign_in_backdrop';
import { replaceRoot, type RootNavigation, type RootScreenName } from '../route_names';

/** Long enough for the edition check to set the API base before the first request. */
export const SPLASH_DELAY_MS = 3000;
const SIDE_MARGIN = 30;

const ignore = () => undefined;

/** Where the application starts: the bottom bar when a stored session was restored. */
export async function redirect(context: AppContext): Promise<RootScreenName> {
  const restored = await context.read(AuthProvider).restoreSession(context);
  return restored ? 'BottomMenu' : 'Login';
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

  return (
    <SignInBackground resizeMode="stretch" style={styles.page} testID="splash-screen">
      <EditionLogo style={[styles.logo, { width: width - 2 * SIDE_MARGIN }]} testID="splash-logo" />
    </SignInBackground>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  logo: { height: '100%' },
});
