import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, useWindowDimensions } from 'react-native';

import { imageAsset } from '../../helpers/assets';
import { ApiData, Global } from '../../helpers/constant_data';
import { colors } from '../../helpers/theme';
import { AuthProvider } from '../../providers/auth_provider';
import { useAppContext, type AppContext } from '../../providers/store_registry';
import { replaceRoot, type RootNavigation, type RootScreenName } from '../route_names';

const BACKGROUND = 'assets/images/auth/background.png';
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
