import type { ComponentProps } from 'react';

import { CommunityIcons } from '../platform/icons';

/** An icon of the community family, from the app's own small icon font. */
export const CommunityIcon = CommunityIcons;
export type CommunityIconProps = ComponentProps<typeof CommunityIcons>;
