// The root stack holds one screen at a time (splash, login, bottom bar or the reset
// screen in its login mode); dialogs live above it in the overlay host.
export type RootStackParamList = {
  SplashScreen: undefined;
  Login: undefined;
  BottomMenu: undefined;
  ResetScreen: { inApp: boolean } | undefined;
};
