import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyPart } from './lazy_part';
import type { ImageLoadEventData, ImageProps } from './picture_view';

export type { ImageLoadEventData, ImageProps as PictureProps };

// expo-image's picture, loaded on first use; until then an empty box of the picture's size.
const load = () => import('./picture_view');

/** expo-image's `Image`, with the same props. */
export const Picture = lazyPart(load, 'PictureView', (props: ImageProps) => (
  <View style={props.style as StyleProp<ViewStyle>} testID={props.testID} />
));
