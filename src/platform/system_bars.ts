import { StatusBar } from 'react-native';

/** Shows or hides the status bar at the top; the navigation bar at the bottom stays. */
export function setStatusBarShown(shown: boolean): void {
  StatusBar.setHidden(!shown, 'slide');
}
