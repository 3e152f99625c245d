import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../helpers/text';
import { imageAsset } from '../helpers/assets';
import { colors, fonts } from '../helpers/theme';
import { AppBarSubTitle } from '../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../widgets/app_bar_with_action';
import type { RouteParams } from './route_names';

const FALLBACK_TITLE = 'Cooming Soon';
const HAPPY_ICON = imageAsset('assets/images/icons/happy_icon.png');

export interface ComingSoonProps {
  route: { params?: RouteParams };
}

function titleOf(params: RouteParams): string {
  const arg = params?.arg;
  if (arg == null) return FALLBACK_TITLE;
  return typeof arg === 'string' ? arg : String(arg);
}

/** The placeholder page of features not built yet, titled by its route argument. */
export function ComingSoon({ route }: ComingSoonProps) {
  const title = titleOf(route.params);
  return (
    <View style={styles.page}>
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.text}>Coming Soon </Text>
          <Image
            source={HAPPY_ICON}
            style={styles.icon}
            tintColor={colors.accent}
            testID="coming-soon-icon"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: 25,
    color: 'rgba(0, 0, 0, 0.87)',
    textAlign: 'center',
  },
  icon: { height: 30, width: 30 },
});
