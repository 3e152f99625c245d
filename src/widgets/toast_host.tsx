import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { argb, fonts } from '../helpers/theme';

// Where the toasts stand: above the bottom bar and the round "+" buttons that stand 16
// above it, so neither lies under a toast.
const BOTTOM_BAR = 64;
const ADD_BUTTON = 16 + 56;
const GAP = 8;
export const TOAST_BOTTOM_OFFSET = BOTTOM_BAR + ADD_BUTTON + GAP;

const config: ToastConfig = {
  info: (props) => (
    // A toast only tells: a tap on it goes to what lies beneath.
    <View style={styles.passThrough}>
      <BaseToast
        {...props}
        style={styles.info}
        text1Style={styles.text1}
        text2Style={styles.text2}
      />
    </View>
  ),
};

/** The app's toasts (shown with `showToast`), drawn in the theme's family. */
export function ToastHost() {
  return <Toast config={config} bottomOffset={TOAST_BOTTOM_OFFSET} />;
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  info: { borderLeftColor: argb(0xff87cefa) },
  text1: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 12 },
  text2: { fontFamily: fonts.regular, fontSize: 10 },
});
