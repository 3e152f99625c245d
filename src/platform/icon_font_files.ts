// The app's icon fonts as phones read them (TTF); the web build takes WOFF2.
export const ICON_FONT_FILES: Record<'material' | 'community', number> = {
  material: require('../../assets/fonts/material_icons.ttf'),
  community: require('../../assets/fonts/community_icons.ttf'),
};
