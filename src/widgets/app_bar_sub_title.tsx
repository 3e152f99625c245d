import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageAsset } from '../helpers/assets';

const TOP_DESIGN = imageAsset('assets/images/auth/top_design.png');
// Width to height of the packaged band, for the web build where the packager gives no size.
const FALLBACK_ASPECT = 1080 / 180;

function bandAspect(): number {
  const resolved = Image.resolveAssetSource?.(TOP_DESIGN);
  if (resolved && resolved.width > 0 && resolved.height > 0) {
    return resolved.width / resolved.height;
  }
  return FALLBACK_ASPECT;
}

/**
 * The decorative band under the page header, as wide as the page. It takes no props, so
 * a page's own updates (its list coming in) do not draw it again.
 */
export const AppBarSubTitle = memo(function AppBarSubTitle() {
  // The box keeps the image's proportions; the image covers it.
  return (
    <View style={[styles.band, { aspectRatio: bandAspect() }]} testID="app-bar-sub-title">
      <Image source={TOP_DESIGN} resizeMode="cover" style={styles.image} />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
