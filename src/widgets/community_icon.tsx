import { View } from 'react-native';

import { lazyPart } from './lazy_part';
import type { CommunityIconProps } from './community_icon_view';

export type { CommunityIconProps };

const load = () => import('./community_icon_view');

/** An icon of the MaterialCommunityIcons family; an empty square of its size until loaded. */
export const CommunityIcon = lazyPart(load, 'CommunityIconView', (props: CommunityIconProps) => (
  <View style={{ width: props.size ?? 12, height: props.size ?? 12 }} testID={props.testID} />
));
