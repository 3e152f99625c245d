// The app's icon fonts in the compressed web format.
export const ICON_FONT_FILES: Record<'material' | 'community', number> = {
  material: require('../../assets/fonts/material_icons.woff2'),
  community: require('../../assets/fonts/community_icons.woff2'),
};
