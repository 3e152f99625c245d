import { Image, StyleSheet, View } from 'react-native';

import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import { colors } from '../../helpers/theme';

/** First screen: the edition's logo while start-up runs. */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={imageAsset(Global.getIconImage())}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Orbanel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  logo: { width: 180, height: 180 },
});
