import { Platform, StatusBar } from 'react-native';

/** Shows or hides the status bar at the top; the navigation bar at the bottom stays. */
export function setStatusBarShown(shown: boolean): void {
  StatusBar.setHidden(!shown, 'slide');
}

/** The status bar's usual height without a screen cut-out. */
export function standardStatusBarHeight(): number {
  if (Platform.OS === 'ios') return 20;
  if (Platform.OS === 'android') return 24;
  return 0;
}
