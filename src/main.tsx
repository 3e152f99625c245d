import { useFonts } from 'expo-font';
import { APP_FONTS } from './platform/icons';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Global } from './helpers/constant_data';
import { colors, fonts } from './helpers/theme';
import { clipOverflow } from './platform/clip';
import { lockPortrait } from './platform/orientation';
import { OverlayHost } from './providers/overlay_host';
import { StoresProvider, type StoreRegistry } from './providers/store_registry';
import { Login } from './screens/auth/login_screen';
import { SplashScreen } from './screens/auth/splash_screen';
import { BottomMenu } from './screens/home/bottom_menu';
import type { RootStackParamList } from './screens/route_names';
import { createStores } from './stores';
import { lazyScreen } from './widgets/lazy_screen';
import { OverlayView, useBackButton } from './widgets/overlay_view';
import { ToastHost } from './widgets/toast_host';

// The reset screen is loaded on first use; the splash, login and bottom bar come built in.
const ResetScreen = lazyScreen(() => import('./screens/auth/reset_screen'), 'ResetScreen');

const RootStack = createNativeStackNavigator<RootStackParamList>();

// Route arguments carry dates and records as given (the state is never persisted).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.canvas,
    card: colors.white,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.medium, fontWeight: '500' },
    bold: { fontFamily: fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: fonts.bold, fontWeight: '800' },
  },
};

// The page's title is the app's name on every page, and the web page carries it from
// the start (the build writes the app's name into its title): the container does
// not set it again on every navigation.
const DOCUMENT_TITLE = { enabled: false } as const;

const ROOT_OPTIONS = { headerShown: false } as const;

/** The root: the app-wide stores above the root stack, the overlays and the toasts. */
export function MyApp({ registry }: { registry?: StoreRegistry }) {
  const [stores] = useState(() => registry ?? createStores());
  useEffect(() => () => stores.dispose(), [stores]);
  // Above the bottom bar's own listener: on the splash and login an overlay closes.
  useBackButton(stores.read(OverlayHost));
  // Every font the app uses, icon font included, registered in one go: the web build
  // writes each new face into one style sheet, and a face added later makes the
  // browser fetch the faces already in use again.
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  return (
    <StoresProvider registry={stores}>
      <SafeAreaProvider>
        {fontsLoaded || fontError ? (
          <View style={styles.root}>
            <NavigationContainer theme={navigationTheme} documentTitle={DOCUMENT_TITLE}>
              <RootStack.Navigator screenOptions={ROOT_OPTIONS}>
                <RootStack.Screen name="SplashScreen" component={SplashScreen} />
                <RootStack.Screen name="Login" component={Login} />
                <RootStack.Screen name="BottomMenu" component={BottomMenu} />
                <RootStack.Screen name="ResetScreen" component={ResetScreen} />
              </RootStack.Navigator>
            </NavigationContainer>
            <OverlayView />
            <ToastHost />
            <StatusBar style="dark" />
          </View>
        ) : null}
      </SafeAreaProvider>
    </StoresProvider>
  );
}

/** Program entry: edition check (not awaited), portrait lock, then the root. */
export default function Main() {
  const [locked, setLocked] = useState(false);
  useEffect(() => {
    Global.getAppPackageName();
    lockPortrait().then(
      () => setLocked(true),
      // A refused lock must not leave the app blank: show the root anyway.
      () => setLocked(true),
    );
  }, []);
  return locked ? <MyApp /> : null;
}

const styles = StyleSheet.create({
  // The toast waits below the screen when hidden: cut off, it never makes the page taller.
  root: { flex: 1, backgroundColor: colors.canvas, ...clipOverflow },
});
