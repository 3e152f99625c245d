import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../helpers/text';
import { imageAsset } from '../helpers/assets';
import { textTheme } from '../helpers/theme';

const WARNING = imageAsset('assets/images/auth/record_icon_warning.png');

function warningAspect(): number {
  const resolved = Image.resolveAssetSource?.(WARNING);
  if (resolved && resolved.width > 0 && resolved.height > 0) {
    return resolved.width / resolved.height;
  }
  return 1; // the packaged picture is square
}

/** The empty-list view: the warning picture and "No record found", centred. */
export function NoRecordScreen() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.centre} testID="no-record-screen">
      <View style={[styles.column, { width: width * 0.55 }]}>
        <View style={[styles.imageBox, { aspectRatio: warningAspect() }]}>
          <Image source={WARNING} resizeMode="contain" style={styles.image} />
        </View>
        <Text style={styles.text}>No record found</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  imageBox: { width: '100%' },
  image: { width: '100%', height: '100%' },
  text: { ...textTheme.subtitle2, marginTop: 8, textAlign: 'center' },
});
