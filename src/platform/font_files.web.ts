// The app's fonts in the compressed web format, made by scripts/build_fonts.ts.

/** The text faces, by the family names the theme uses. */
export const TEXT_FONT_FILES: Record<string, number> = {
  Quicksand_300Light: require('../../assets/fonts/quicksand_300light.woff2'),
  Quicksand_400Regular: require('../../assets/fonts/quicksand_400regular.woff2'),
  Quicksand_500Medium: require('../../assets/fonts/quicksand_500medium.woff2'),
  Quicksand_600SemiBold: require('../../assets/fonts/quicksand_600semibold.woff2'),
  Quicksand_700Bold: require('../../assets/fonts/quicksand_700bold.woff2'),
};

export const ICON_FONT_FILES: Record<'material' | 'community', number> = {
  material: require('../../assets/fonts/material_icons.woff2'),
  community: require('../../assets/fonts/community_icons.woff2'),
};
