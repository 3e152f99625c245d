import { StyleSheet, View } from 'react-native';

import { lazyPart } from './lazy_part';
import type { ZoomablePhotoProps } from './gesture_views';

export type { ZoomablePhotoProps };

// Gesture-handler and reanimated load on first use with the rest of the gesture widgets.
const load = () => import('./gesture_views');

/**
 * A picture that opens scaled to fit; pinching zooms it without limits, dragging moves
 * it and a two-finger twist turns it, all at once.
 */
export const ZoomablePhoto = lazyPart(load, 'ZoomablePhotoView', (props: ZoomablePhotoProps) => (
  <View style={styles.fill} testID={props.testID} />
));

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
