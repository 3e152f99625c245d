import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { imageAsset } from '../helpers/assets';
import { ApiData, Global } from '../helpers/constant_data';
import { colors } from '../helpers/theme';

// What the splash, the login and the password reset (login mode) stand on: the
// background picture over the whole screen, and the running edition's logo.

const BACKGROUND = imageAsset('assets/images/auth/background.png');

export interface SignInBackgroundProps {
  /** "stretch" on the splash; "cover" where a form scrolls over it. */
  resizeMode: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
}

export function SignInBackground({ resizeMode, style, testID, children }: SignInBackgroundProps) {
  return (
    <ImageBackground
      source={BACKGROUND}
      imageStyle={styles.backgroundImage}
      style={[styles.page, style]}
      resizeMode={resizeMode}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

/** The edition's logo, drawn white on the Kelvira edition. */
export function EditionLogo({ style, testID }: { style: StyleProp<ImageStyle>; testID: string }) {
  const kelvira = ApiData.appPackageName === ApiData.pacakgeName.kelvirastaff;
  return (
    <Image
      source={imageAsset(Global.getIconImage())}
      style={style}
      resizeMode="contain"
      tintColor={kelvira ? colors.white : undefined}
      accessibilityLabel="Orbanel"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // Over the whole screen, whatever the picture's own size.
  backgroundImage: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: 'black' },
});
