import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// The community icon family's glyph map alone is about 180 KB: loaded only through its
// front (`community_icon`), with `import()`.
export const CommunityIconView = MaterialCommunityIcons;
export type CommunityIconProps = ComponentProps<typeof MaterialCommunityIcons>;
